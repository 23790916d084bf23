import cookie from '@fastify/cookie';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { Kysely } from 'kysely';
import { FluxosDasSessoes } from './acesso/fluxos-das-sessoes.js';
import { rotasAcesso } from './acesso/rotas.js';
import { verificadorDeAcesso } from './acesso/verificacao.js';
import type { Banco } from './armazenamento/tabelas.js';
import { registrarCabecalhosDeSeguranca } from './http/cabecalhos-seguranca.js';
import { verificadorClienteId } from './http/cliente-id.js';
import { registrarCompressao } from './http/compressao.js';
import { registrarClienteWeb } from './http/cliente-web.js';
import { fotografiasAoVivo } from './dominio/ao-vivo.js';
import { AvisosDeMudanca } from './dominio/avisos-de-mudanca.js';
import { agendarLimpezaDasChaves } from './dominio/idempotencia.js';
import { idempotenciaDasEscritas } from './http/idempotencia.js';
import { escreverJson, lerCorpoJson } from './http/json.js';
import { RegistroDeRequisicoes } from './http/registro-requisicoes.js';
import { respostasGuardadas } from './http/respostas-guardadas.js';
import {
  registrarTratamentoDeErros,
  responderErroDaConexao,
  responderErroDoRoteador,
  responderRotaDesconhecida,
} from './http/tratamento-erros.js';
import { registrarAoVivo } from './rotas/ao-vivo.js';
import type { OpcoesDosEventos } from './rotas/ao-vivo-eventos.js';
import { rotasCampeonatos } from './rotas/campeonatos.js';
import { rotasClubes } from './rotas/clubes.js';
import { rotasClubesCampeonatos } from './rotas/clubes-campeonatos.js';
import { rotasCompartilhamento } from './rotas/compartilhamento.js';
import { rotasElencos } from './rotas/elencos.js';
import { rotasJogosCampeonatos } from './rotas/jogos-campeonatos.js';
import { rotasPainel } from './rotas/painel.js';
import { rotasTiposPontos } from './rotas/tipos-pontos.js';

export const PREFIXO_API = '/gramo_api/rest';
export const LIMITE_CORPO = 1024 * 1024;

export interface OpcoesApp {
  readonly db: Kysely<Banco>;
  readonly clientIds: readonly string[];
  readonly origensCors?: readonly string[];
  /** The built client (app/dist); without one only the API is served. */
  readonly diretorioCliente?: string;
  readonly logger?: FastifyServerOptions['logger'];
  readonly https?: { readonly cert: Buffer; readonly key: Buffer };
  /** How long a client may take to send a whole request, and its headers; cut after that. */
  readonly prazos?: { readonly requisicaoMs: number; readonly cabecalhosMs: number };
  /** How long a write waits for another request with its Idempotency-Key to end (25 s). */
  readonly esperaPorChaveMs?: number;
  /** The live page's streams: how many at most, and when a reader that takes nothing is cut. */
  readonly eventosAoVivo?: OpcoesDosEventos;
  /** Resolves once every commit made before the call is on disk (the storage's `duravel`). */
  readonly duravel?: () => Promise<void>;
  /** Tells of changes other processes commit (the storage's `ouvirMudancas`). */
  readonly ouvirOutrosProcessos?: (aoMudar: () => void) => () => Promise<void>;
  /** Every visitor is the organiser (GRAMO_ACESSO=aberto); closed unless told. */
  readonly acessoAberto?: boolean;
}

export const PRAZOS_PADRAO = { requisicaoMs: 30_000, cabecalhosMs: 10_000 };

export async function construirApp(opcoes: OpcoesApp): Promise<FastifyInstance> {
  const { requisicaoMs, cabecalhosMs } = opcoes.prazos ?? PRAZOS_PADRAO;
  // A client that trickles its headers or body, or sends less than it declared, would hold a
  // connection for ever. Node checks the time-outs at this interval (30 s unless told).
  const prazosDoServidor = {
    headersTimeout: cabecalhosMs,
    connectionsCheckingInterval: Math.min(1_000, Math.ceil(cabecalhosMs / 4)),
  };
  const app = fastify({
    logger: opcoes.logger ?? false,
    logController: new RegistroDeRequisicoes(),
    bodyLimit: LIMITE_CORPO,
    requestTimeout: requisicaoMs,
    // Long enough for any identifier to reach its own check and answer in Portuguese.
    routerOptions: { maxParamLength: 1_000 },
    frameworkErrors: responderErroDoRoteador,
    clientErrorHandler: responderErroDaConexao,
    // Bodies are checked as sent: no coercion of a JSON number or boolean into text.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
    ...(opcoes.https
      ? { https: { ...opcoes.https, ...prazosDoServidor } }
      : { http: prazosDoServidor }),
  }) as unknown as FastifyInstance;

  // JSON only, read losslessly, and an empty body allowed: PATCH and "gerar_jogos" come with none.
  const idempotencia = idempotenciaDasEscritas(opcoes.db, opcoes.esperaPorChaveMs);
  // Expired keys go at start and then on a schedule, however many a busy day adds.
  const limpeza = await agendarLimpezaDasChaves(opcoes.db, (erro) =>
    app.log.warn(
      { erro: { codigo: (erro as { code?: unknown }).code } },
      'limpeza de chaves falhou',
    ),
  );
  app.addHook('onClose', () => limpeza.parar());
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, corpo, done) => {
    idempotencia.lembrarCorpo(request, corpo as Buffer);
    try {
      done(null, lerCorpoJson(corpo as Buffer));
    } catch (erro) {
      done(erro as Error, undefined);
    }
  });
  app.setReplySerializer((payload) => escreverJson(payload));
  registrarTratamentoDeErros(app);
  await registrarCabecalhosDeSeguranca(app);
  const guardadas = respostasGuardadas(opcoes.db);
  // Kept as serialised, before compression turns the payload into a stream.
  app.addHook('onSend', guardadas.aoEnviar);
  app.addHook('onResponse', guardadas.aoTerminar);
  app.addHook('onRequestAbort', guardadas.aoTerminar);
  app.addHook('onSend', idempotencia.aoEnviar);
  await registrarCompressao(app);
  const avisos = new AvisosDeMudanca();
  const duravel = opcoes.duravel ?? (async () => {});
  // After the keyed write's commit above: whatever a write committed is made durable (in a
  // group, with the writes that came with it) before its reply leaves, and pages told of it.
  app.addHook('onSend', async (request, reply, corpo) => {
    if (request.method === 'GET' || request.method === 'HEAD') return corpo;
    await duravel();
    if (reply.statusCode < 300) avisos.avisar();
    return corpo;
  });
  if (opcoes.ouvirOutrosProcessos) {
    const pararDeOuvir = opcoes.ouvirOutrosProcessos(() => avisos.avisar());
    app.addHook('onClose', () => pararDeOuvir());
  }

  const origensCors = opcoes.origensCors ?? [];
  if (origensCors.length > 0) {
    await app.register(cors, {
      origin: [...origensCors],
      methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
      allowedHeaders: ['content-type', 'client-id', 'idempotency-key', 'momento-acao'],
    });
  }

  // One copy of a championship's live data per version, for its live pages and its dashboards.
  const fotografias = fotografiasAoVivo(opcoes.db);
  const opcoesDoAcesso = { aberto: opcoes.acessoAberto ?? false, https: !!opcoes.https };
  const acesso = verificadorDeAcesso(opcoes.db, opcoesDoAcesso);
  app.decorate('acessoDasRotas', acesso.rotas);
  const fluxosDasSessoes = new FluxosDasSessoes();
  await app.register(
    async (api) => {
      api.addHook('onRequest', verificadorClienteId(opcoes.clientIds));
      await api.register(cookie);
      // Only the routes that ask for it (sign-in); its refusal goes through the error handler.
      await api.register(rateLimit, { global: false });
      // Who calls comes before anything is read, kept replies included.
      api.addHook('onRequest', acesso.aoPedir);
      api.addHook('onRequest', idempotencia.aoPedir);
      api.addHook('onRequest', guardadas.aoPedir);
      api.addHook('preHandler', acesso.antesDoTratamento);
      api.addHook('preHandler', idempotencia.antesDoTratamento);
      api.addHook('onRoute', idempotencia.aoRegistrarRota);
      api.addHook('onRoute', acesso.aoRegistrarRota);
      await api.register(rotasAcesso(idempotencia.bancoDasRotas, opcoesDoAcesso, fluxosDasSessoes));
      for (const rotas of [
        rotasCampeonatos,
        rotasTiposPontos,
        rotasClubes,
        rotasElencos,
        rotasClubesCampeonatos,
        rotasJogosCampeonatos,
        rotasCompartilhamento,
      ]) {
        await api.register(rotas(idempotencia.bancoDasRotas));
      }
      await api.register(
        rotasPainel(opcoes.db, fotografias, avisos, fluxosDasSessoes, opcoes.eventosAoVivo),
      );
      api.setNotFoundHandler(responderRotaDesconhecida);
    },
    { prefix: PREFIXO_API },
  );

  // Public, without client-id, and before the client's files, whose fallback answers any page.
  await registrarAoVivo(app, opcoes.db, fotografias, avisos, opcoes.eventosAoVivo);

  if (opcoes.diretorioCliente) await registrarClienteWeb(app, opcoes.diretorioCliente);
  else app.setNotFoundHandler(responderRotaDesconhecida);
  return app;
}
