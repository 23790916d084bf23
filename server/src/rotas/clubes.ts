/*
 * Builds the Fastify plugin for listing, creating, changing and deleting clubs. Schemas check the
 * body, path or query first; the handler then converts the text fields, awaits one domain function
 * with the shared db handle and replies with its result or a plain message.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { Kysely } from 'kysely';
import type { Banco } from '../armazenamento/tabelas.js';
import {
  alterarDadosDoClube,
  excluirClube,
  incluirClube,
  listarRegistrosClubes,
} from '../dominio/clubes.js';
import {
  booleano,
  consultaPaginada,
  inteiro64,
  paginaPedida,
  parametroId,
  texto,
  textoBooleano,
  textoDecimal,
} from '../http/campos.js';
import { responder } from '../http/envelope.js';

/**
 * Kept as a plain object, not a TypeBox schema, so that both bodies below can take in the same
 * fields.
 */
const camposDoClube = { nomeClube: texto, bolSelecao: textoBooleano };

/**
 * A creation does not ask for bolAtivo, so the initial state is not read from the request.
 */
const corpoClubeNovo = Type.Object(camposDoClube);

/**
 * None of the four fields is optional: a client that wants to change one must send the current
 * values of the others as well.
 */
const corpoClubeAlterado = Type.Object({
  ...camposDoClube,
  bolAtivo: textoBooleano,
  idClube: textoDecimal,
});

export function rotasClubes(db: Kysely<Banco>): FastifyPluginAsyncTypebox {
  return async (api) => {
    api.get('/clubes', { schema: { querystring: consultaPaginada } }, async (request, reply) =>
      responder(reply, 200, 'OK', await listarRegistrosClubes(db, paginaPedida(request.query))),
    );

    api.post('/clubes', { schema: { body: corpoClubeNovo } }, async (request, reply) => {
      const clube = await incluirClube(db, {
        nomeClube: request.body.nomeClube,
        bolSelecao: booleano(request.body.bolSelecao),
      });
      return responder(reply, 201, 'Clube incluído com sucesso.', clube);
    });

    api.put('/clubes', { schema: { body: corpoClubeAlterado } }, async (request, reply) => {
      const corpo = request.body;
      // The id travels in the body and is passed apart from the data to store, so it selects the
      // club and is not itself a value to change.
      const clube = await alterarDadosDoClube(db, inteiro64(corpo.idClube, 'idClube'), {
        nomeClube: corpo.nomeClube,
        bolSelecao: booleano(corpo.bolSelecao),
        bolAtivo: booleano(corpo.bolAtivo),
      });
      return responder(reply, 200, 'Clube alterado com sucesso.', clube);
    });

    api.delete(
      '/clubes/:idClube',
      { schema: { params: parametroId('idClube') } },
      async (request, reply) => {
        // Awaited first, so the success message goes out only if excluirClube did not reject.
        await excluirClube(db, inteiro64(request.params.idClube, 'idClube'));
        return responder(reply, 200, 'Clube excluído com sucesso.');
      },
    );
  };
}
