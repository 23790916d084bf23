/*
 * Builds the Fastify plugin that lists, adds and removes the links between clubs and
 * championships. Each handler converts the ids from the request, awaits one domain function with
 * the shared db handle and replies through responder. Of the three routes, the listing is the one
 * that declares paraMesario, with the championship taken from the path.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { Kysely } from 'kysely';
import type { Banco } from '../armazenamento/tabelas.js';
import {
  desvincularClube,
  listarClubesDoCampeonatoExistente,
  vincularClubes,
} from '../dominio/clubes-campeonatos.js';
import { MAXIMO_TIMES } from '../dominio/campeonatos.js';
import {
  consultaPaginada,
  inteiro64,
  listaDeIdentificadores,
  paginaPedida,
  parametroId,
  textoDecimal,
} from '../http/campos.js';
import { paraMesario } from '../acesso/declaracao.js';
import { campeonatoDoCaminho } from '../acesso/localizadores.js';
import { responder } from '../http/envelope.js';

// The elements are JSON integers, read as bigint, which the schema cannot type.
const corpoVinculo = Type.Object({
  idCampeonato: textoDecimal,
  idsClubes: Type.Array(Type.Unknown(), { maxItems: Number(MAXIMO_TIMES) }),
});

/**
 * The returned plugin closes over db, and its routes exist once Fastify has loaded it.
 */
export function rotasClubesCampeonatos(db: Kysely<Banco>): FastifyPluginAsyncTypebox {
  return async (api) => {
    api.get(
      '/clubes_campeonatos/:idCampeonato/campeonato',
      {
        schema: { params: parametroId('idCampeonato'), querystring: consultaPaginada },
        config: paraMesario(campeonatoDoCaminho),
      },
      async (request, reply) => {
        // The arguments fix both the championship and the page, so the reply holds one page of
        // clubs and not necessarily the full list.
        const clubes = await listarClubesDoCampeonatoExistente(
          db,
          inteiro64(request.params.idCampeonato, 'idCampeonato'),
          paginaPedida(request.query),
        );
        return responder(reply, 200, 'OK', clubes);
      },
    );

    api.post(
      '/clubes_campeonatos/incluir_clubes',
      { schema: { body: corpoVinculo } },
      async (request, reply) => {
        // The schema limits how many elements idsClubes has but not what they are, so
        // listaDeIdentificadores must turn them into ids before the domain sees them. The batch
        // goes in a single call, which lets it be accepted or refused as a whole.
        await vincularClubes(
          db,
          inteiro64(request.body.idCampeonato, 'idCampeonato'),
          listaDeIdentificadores(request.body.idsClubes, 'idsClubes'),
        );
        return responder(reply, 201, 'Clubes vinculados com sucesso.');
      },
    );

    // The path carries the id of the link, not of the club. A club may be linked to several
    // championships, so its own id would not say which link to remove. Clients get
    // idClubeCampeonato from the listing above.
    api.delete(
      '/clubes_campeonatos/:idClubeCampeonato',
      { schema: { params: parametroId('idClubeCampeonato') } },
      async (request, reply) => {
        await desvincularClube(
          db,
          inteiro64(request.params.idClubeCampeonato, 'idClubeCampeonato'),
        );
        return responder(reply, 200, 'Time removido do campeonato.');
      },
    );
  };
}
