/*
 * Registers the HTTP routes for championship games: starting, concluding, walkovers, scheduling,
 * deletion and scoring entries. Each handler turns the text ids of the path and body into
 * integers, awaits one domain function with the shared db, and wraps the outcome with responder.
 * The rules of the game are left to the domain functions. Nothing is caught here, so a rejected
 * call skips the success reply and goes to Fastify's error handling.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from '@sinclair/typebox';
import type { Kysely } from 'kysely';
import type { Banco } from '../armazenamento/tabelas.js';
import {
  concluirPartida,
  concluirPorWo,
  excluirJogoAvulso,
  iniciarPartida,
} from '../dominio/jogos.js';
import { incluirMarcador, listarMarcadores, removerMarcador } from '../dominio/marcadores.js';
import { agendarUmJogo } from '../dominio/agenda.js';
import { agendaPedida, corpoAgenda, inteiro64, parametroId, textoDecimal } from '../http/campos.js';
import { paraMesario } from '../acesso/declaracao.js';
import {
  campeonatoDoJogo,
  campeonatoDoJogoClube,
  campeonatoDoMarcador,
} from '../acesso/localizadores.js';
import { responder } from '../http/envelope.js';
import { momentoDaAcao } from '../http/momento-acao.js';

/**
 * The schema settles the shape of the body; the handler still passes each field through inteiro64,
 * together with the field's name.
 */
const corpoMarcador = Type.Object({
  idJogoClube: textoDecimal,
  numJogador: textoDecimal,
  idTipoPonto: textoDecimal,
});

/**
 * At most one entry per side. A shorter list also passes this schema and reaches concluirPartida
 * as it is.
 */
const corpoPenaltis = Type.Object({
  penaltis: Type.Array(Type.Object({ idJogoClube: textoDecimal, numPenaltis: textoDecimal }), {
    maxItems: 2,
  }),
});
const corpoWo = Type.Object({ idJogoClube: textoDecimal });

const paramsJogo = parametroId('idJogo');
/**
 * Holds the schema alone. The variant below adds the scorer configuration, so choosing between the
 * two decides whether a route carries it.
 */
const porJogo = { schema: { params: paramsJogo } };
// What a scorer link does on match day, on a game of its own championship.
const jogoDoMesario = { ...porJogo, config: paraMesario(campeonatoDoJogo) };
const idDoJogo = (params: Static<typeof paramsJogo>) => inteiro64(params.idJogo, 'idJogo');
const paramsMarcador = parametroId('idMarcadorJogo');

/**
 * The database handle is captured by the closure, so every route registered by one call shares it.
 */
export function rotasJogosCampeonatos(db: Kysely<Banco>): FastifyPluginAsyncTypebox {
  return async (api) => {
    api.get(
      '/jogos_campeonatos/marcadores/:idJogo/JogoCampeonato',
      jogoDoMesario,
      async (request, reply) =>
        responder(reply, 200, 'OK', await listarMarcadores(db, idDoJogo(request.params))),
    );

    api.patch(
      '/jogos_campeonatos/iniciar_jogo/:idJogo/JogoCampeonato',
      jogoDoMesario,
      async (request, reply) => {
        // The reply is built only after the domain call resolves; without the await, a refused
        // start would still be answered with 200.
        await iniciarPartida(db, idDoJogo(request.params), momentoDaAcao(request));
        return responder(reply, 200, 'Jogo iniciado.');
      },
    );

    api.patch(
      '/jogos_campeonatos/concluir_jogo/:idJogo/JogoCampeonato',
      jogoDoMesario,
      async (request, reply) => {
        await concluirPartida(db, idDoJogo(request.params), momentoDaAcao(request));
        return responder(reply, 200, 'Jogo concluído.');
      },
    );

    api.patch(
      '/jogos_campeonatos/concluir_jogo/:idJogo/penaltis',
      { schema: { params: paramsJogo, body: corpoPenaltis } },
      async (request, reply) => {
        // The index goes into the field name, so a problem in the second entry is reported against
        // penaltis[1].numPenaltis, for example.
        const penaltis = request.body.penaltis.map((lado, i) => ({
          idJogoClube: inteiro64(lado.idJogoClube, `penaltis[${i}].idJogoClube`),
          numPenaltis: inteiro64(lado.numPenaltis, `penaltis[${i}].numPenaltis`),
        }));
        await concluirPartida(db, idDoJogo(request.params), momentoDaAcao(request), penaltis);
        return responder(reply, 200, 'Jogo concluído nos pênaltis.');
      },
    );

    // The URL carries no game id here, so the championship is located through
    // campeonatoDoJogoClube instead of campeonatoDoJogo.
    api.post(
      '/jogos_campeonatos/incluir_jogador_marcador',
      { schema: { body: corpoMarcador }, config: paraMesario(campeonatoDoJogoClube) },
      async (request, reply) => {
        const corpo = request.body;
        const marcador = await incluirMarcador(db, {
          idJogoClube: inteiro64(corpo.idJogoClube, 'idJogoClube'),
          numJogador: inteiro64(corpo.numJogador, 'numJogador'),
          idTipoPonto: inteiro64(corpo.idTipoPonto, 'idTipoPonto'),
          momento: momentoDaAcao(request),
        });
        return responder(reply, 200, 'Marcador incluído com sucesso.', marcador);
      },
    );

    api.post(
      '/jogos_campeonatos/:idJogo/wo',
      { schema: { params: paramsJogo, body: corpoWo } },
      async (request, reply) => {
        // Unlike the start and the ordinary conclusion, this call is given no moment of action.
        await concluirPorWo(
          db,
          idDoJogo(request.params),
          inteiro64(request.body.idJogoClube, 'idJogoClube'),
        );
        return responder(reply, 200, 'W.O. registrado.');
      },
    );

    api.put(
      '/jogos_campeonatos/:idJogo/agenda',
      { schema: { params: paramsJogo, body: corpoAgenda } },
      async (request, reply) => {
        await agendarUmJogo(db, idDoJogo(request.params), agendaPedida(request.body));
        return responder(reply, 200, 'Jogo agendado com sucesso.');
      },
    );

    // The path has a single segment after the prefix, so it does not capture the deletion of a
    // scoring entry, which has two.
    api.delete('/jogos_campeonatos/:idJogo', porJogo, async (request, reply) => {
      await excluirJogoAvulso(db, idDoJogo(request.params));
      return responder(reply, 200, 'Jogo excluído com sucesso.');
    });

    // No body schema is declared, which lets the request come with no body, an empty one or an
    // empty object.
    api.delete(
      '/jogos_campeonatos/marcadores/:idMarcadorJogo',
      { schema: { params: paramsMarcador }, config: paraMesario(campeonatoDoMarcador) },
      async (request, reply) => {
        await removerMarcador(db, inteiro64(request.params.idMarcadorJogo, 'idMarcadorJogo'));
        return responder(reply, 200, 'Marcador removido com sucesso.');
      },
    );
  };
}
