/*
 * Registers the route that lists the catalogue of point types, read through `db` at each request;
 * it is declared for scorer links too, with no championship in its path.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Kysely } from 'kysely';
import type { Banco } from '../armazenamento/tabelas.js';
import { listarCatalogoTiposPontos } from '../dominio/tipos-pontos.js';
import { paraMesario } from '../acesso/declaracao.js';
import { responder } from '../http/envelope.js';

export function rotasTiposPontos(db: Kysely<Banco>): FastifyPluginAsyncTypebox {
  return async (api) => {
    api.get('/tipos_pontos', { config: paraMesario('qualquer') }, async (_request, reply) =>
      responder(reply, 200, 'OK', await listarCatalogoTiposPontos(db)),
    );
  };
}
