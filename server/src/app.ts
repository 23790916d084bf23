import cors from '@fastify/cors';
import fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { Kysely } from 'kysely';
import type { Banco } from './armazenamento/tabelas.js';
import { verificadorClienteId } from './http/cliente-id.js';
import { registrarClienteWeb } from './http/cliente-web.js';
import { escreverJson, lerCorpoJson } from './http/json.js';
import { RegistroDeRequisicoes } from './http/registro-requisicoes.js';
import { registrarTratamentoDeErros, responderRotaDesconhecida } from './http/tratamento-erros.js';
import { rotasCampeonatos } from './rotas/campeonatos.js';
import { rotasClubes } from './rotas/clubes.js';
import { rotasClubesCampeonatos } from './rotas/clubes-campeonatos.js';
import { rotasJogosCampeonatos } from './rotas/jogos-campeonatos.js';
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
}

export async function construirApp(opcoes: OpcoesApp): Promise<FastifyInstance> {
  const app = fastify({
    logger: opcoes.logger ?? false,
    logController: new RegistroDeRequisicoes(),
    bodyLimit: LIMITE_CORPO,
    // Bodies are checked as sent: no coercion of a JSON number or boolean into text.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
    ...(opcoes.https && { https: opcoes.https }),
  }) as unknown as FastifyInstance;

  // JSON only, read losslessly, and an empty body allowed: PATCH and "gerar_jogos" come with none.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, corpo, done) => {
    try {
      done(null, lerCorpoJson(corpo as Buffer));
    } catch (erro) {
      done(erro as Error, undefined);
    }
  });
  app.setReplySerializer((payload) => escreverJson(payload));
  registrarTratamentoDeErros(app);

  const origensCors = opcoes.origensCors ?? [];
  if (origensCors.length > 0) {
    await app.register(cors, {
      origin: [...origensCors],
      methods: ['GET', 'POST', 'PUT', 'PATCH'],
      allowedHeaders: ['content-type', 'client-id'],
    });
  }

  await app.register(
    async (api) => {
      api.addHook('onRequest', verificadorClienteId(opcoes.clientIds));
      for (const rotas of [
        rotasCampeonatos,
        rotasTiposPontos,
        rotasClubes,
        rotasClubesCampeonatos,
        rotasJogosCampeonatos,
      ]) {
        await api.register(rotas(opcoes.db));
      }
      api.setNotFoundHandler(responderRotaDesconhecida);
    },
    { prefix: PREFIXO_API },
  );

  if (opcoes.diretorioCliente) await registrarClienteWeb(app, opcoes.diretorioCliente);
  else app.setNotFoundHandler(responderRotaDesconhecida);
  return app;
}
