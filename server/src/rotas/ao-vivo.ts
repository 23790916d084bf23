import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Kysely } from 'kysely';
import type { Banco } from '../armazenamento/tabelas.js';
import type { FotografiasAoVivo } from '../dominio/ao-vivo.js';
import type { AvisosDeMudanca } from '../dominio/avisos-de-mudanca.js';
import {
  campeonatoDoToken,
  MENSAGEM_LINK_INVALIDO,
  PREFIXO_AO_VIVO,
} from '../dominio/compartilhamento.js';
import { TransmissoesAoVivo } from '../dominio/transmissao-ao-vivo.js';
import { envelope } from '../http/envelope.js';
import { aceitaDeflate } from '../http/fluxo-de-eventos.js';
import { eventoDeDados, registrarEventosAoVivo, type OpcoesDosEventos } from './ao-vivo-eventos.js';

const PASTA = new URL('../../ao-vivo/', import.meta.url);
const ler = (arquivo: string) => readFileSync(new URL(arquivo, PASTA), 'utf8');

const HTML = 'text/html; charset=utf-8';

/** The page's own files, under a name no token can take (a token has 43 characters). */
const RECURSOS = [
  ['ao-vivo.js', 'text/javascript; charset=utf-8'],
  ['ao-vivo.css', 'text/css; charset=utf-8'],
] as const;

const paramsToken = {
  type: 'object',
  properties: { token: { type: 'string' } },
  required: ['token'],
} as const;
interface ComToken {
  Params: { token: string };
}

/**
 * The public live page of a championship, opened by whoever holds its link: no client-id,
 * read only. The token is looked up on every request, so a revoked link stops at once.
 */
export async function registrarAoVivo(
  app: FastifyInstance,
  db: Kysely<Banco>,
  fotografias: FotografiasAoVivo,
  avisos: AvisosDeMudanca,
  opcoesDosEventos: OpcoesDosEventos = {},
): Promise<void> {
  const pagina = ler('pagina.html');
  // A page of one fixed sentence: what a browser shows in place of the live page.
  const modeloDeAviso = ler('aviso.html');
  const aviso = (texto: string) => modeloDeAviso.replace('<!--aviso-->', texto);
  const linkInvalido = aviso(MENSAGEM_LINK_INVALIDO);
  const foraDoAr = aviso('O placar ao vivo está fora do ar agora. Tente de novo em instantes.');
  const transmissoes = new TransmissoesAoVivo(db, fotografias, eventoDeDados, avisos);

  const naoGuardar = (reply: FastifyReply, tipo: string) =>
    reply.header('content-type', tipo).header('cache-control', 'no-store');
  const responderLinkInvalido = (reply: FastifyReply) =>
    naoGuardar(reply.code(404), HTML).send(linkInvalido);

  for (const [arquivo, tipo] of RECURSOS) {
    const conteudo = ler(arquivo);
    app.get(`${PREFIXO_AO_VIVO}/recursos/${arquivo}`, (_request, reply) =>
      reply.header('content-type', tipo).header('cache-control', 'no-cache').send(conteudo),
    );
  }

  app.get<ComToken>(
    `${PREFIXO_AO_VIVO}/:token`,
    { schema: { params: paramsToken } },
    async (request, reply) => {
      let idCampeonato: bigint | undefined;
      try {
        idCampeonato = await campeonatoDoToken(db, request.params.token);
      } catch (erro) {
        // A spectator's browser shows a page, not the envelope the error handler would write.
        const { name, code } = erro as { name?: string; code?: string };
        request.log.warn({ erro: { tipo: name, codigo: code } }, 'página ao vivo sem banco');
        return naoGuardar(reply.code(503), HTML).send(foraDoAr);
      }
      if (idCampeonato === undefined) return responderLinkInvalido(reply);
      return naoGuardar(reply, HTML).send(pagina);
    },
  );

  app.get<ComToken>(
    `${PREFIXO_AO_VIVO}/:token/dados`,
    { schema: { params: paramsToken } },
    async (request, reply) => {
      const idCampeonato = await campeonatoDoToken(db, request.params.token);
      if (idCampeonato === undefined) {
        return naoGuardar(reply.code(404), 'application/json; charset=utf-8').send(
          envelope(404, MENSAGEM_LINK_INVALIDO),
        );
      }
      const versao = await fotografias.versaoDoCampeonato(idCampeonato);
      naoGuardar(reply, 'application/json; charset=utf-8').header('vary', 'accept-encoding');
      // Every page polls the same bytes: compressed once per version, not once per poll.
      if (aceitaDeflate(request.headers['accept-encoding'])) {
        const comprimido = await fotografias.obterComprimido(idCampeonato, versao);
        return reply.header('content-encoding', 'deflate').send(comprimido);
      }
      return reply.send(await fotografias.obter(idCampeonato, versao));
    },
  );

  registrarEventosAoVivo(app, db, transmissoes, opcoesDosEventos);

  // Any other address under the page's: the same page for a dead link, never the client's.
  app.get(`${PREFIXO_AO_VIVO}/*`, (_request, reply) => responderLinkInvalido(reply));

  // Read only: no write of any kind, answered before a body is even read.
  app.route({
    method: ['POST', 'PUT', 'PATCH', 'DELETE'],
    url: `${PREFIXO_AO_VIVO}/*`,
    onRequest: async (_request, reply) => {
      await reply
        .code(405)
        .header('allow', 'GET, HEAD')
        .send(envelope(405, 'A página ao vivo é só para leitura.'));
    },
    handler: async () => {},
  });
}
