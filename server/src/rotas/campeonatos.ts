/*
 * Builds the Fastify plugin that answers the championship routes. The TypeBox schemas check the
 * shape of a request, small converters turn its text fields into the values the domain functions
 * take, and the handler awaits one domain call before wrapping the result with responder. The
 * handlers share nothing but the db handle they close over. Creation and the separate updates of
 * rules, format and point types use the same schemas and converters, so a change to one of those
 * reaches both.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyReply } from 'fastify';
import type { Kysely } from 'kysely';
import type { Banco } from '../armazenamento/tabelas.js';
import {
  alterarDadosDoCampeonato,
  alterarFormato,
  alterarRegrasTabela,
  alterarTiposPontos,
  excluirCampeonato,
  incluirCampeonato,
  listarRegistrosCampeonatos,
  listarRegistrosDoCampeonato,
} from '../dominio/campeonatos.js';
import {
  obterArtilharia,
  obterArtilhariaPorTipoPonto,
  obterClassificacao,
} from '../dominio/estatisticas.js';
import { agendarJogosDaRodada } from '../dominio/agenda.js';
import type { FormatoPedido } from '../dominio/formato.js';
import { criarMataMata, lerMataMata } from '../dominio/mata-mata.js';
import type { RegrasPedidas } from '../dominio/regras-tabela.js';
import {
  desfazerJogos,
  gerarJogos,
  incluirJogoManual,
  listarPartidas,
  type ResumoGeracao,
} from '../dominio/jogos.js';
import {
  agendaPedida,
  booleano,
  consultaPaginada,
  corpoAgenda,
  dataHoraOpcional,
  inteiro64,
  paginaPedida,
  parametroId,
  texto,
  textoBooleano,
  textoDataHora,
  textoDecimal,
} from '../http/campos.js';
import { paraMesario } from '../acesso/declaracao.js';
import { campeonatoDoCaminho } from '../acesso/localizadores.js';
import { campeonatoDoMesario } from '../acesso/verificacao.js';
import { responder } from '../http/envelope.js';

/**
 * The cap is the only limit on length: with no minItems, an empty list gets past the schema, and
 * so does a repeated id.
 */
const listaTiposPontos = Type.Array(Type.Object({ idTipoPonto: textoDecimal }), { maxItems: 50 });

/**
 * Serves both as the nested regrasTabela of a creation and as the whole body of the regras_tabela
 * update. Numbers arrive as decimal text, and idTipoPonto may be missing from a criterion.
 */
const corpoRegrasTabela = Type.Object({
  qtdPontosVitoria: textoDecimal,
  qtdPontosEmpate: textoDecimal,
  qtdPontosDerrota: textoDecimal,
  criteriosDesempate: Type.Array(
    Type.Object({ criterio: texto, idTipoPonto: Type.Optional(textoDecimal) }),
    { maxItems: 20 },
  ),
});

const corpoFormato = Type.Object({
  descFormato: texto,
  qtdClassificados: textoDecimal,
  bolTerceiroLugar: textoBooleano,
});

/**
 * A creation may leave out the start time, the table rules and the format, but tiposPontos must be
 * present, even if empty.
 */
const corpoCampeonato = Type.Object({
  nomeCampeonato: texto,
  qtdTimes: textoDecimal,
  dataHoraInicio: Type.Optional(textoDataHora),
  tiposPontos: listaTiposPontos,
  regrasTabela: Type.Optional(corpoRegrasTabela),
  formato: Type.Optional(corpoFormato),
});

/**
 * The campo argument is the path prefix put before the field name handed to inteiro64, and it must
 * bring its own dot. With 'formato.' the name becomes formato.qtdClassificados; with an empty
 * prefix it is plain qtdClassificados.
 */
function formatoPedido(corpo: Static<typeof corpoFormato>, campo: string): FormatoPedido {
  return {
    descFormato: corpo.descFormato,
    qtdClassificados: inteiro64(corpo.qtdClassificados, `${campo}qtdClassificados`),
    bolTerceiroLugar: booleano(corpo.bolTerceiroLugar),
  };
}

/**
 * Keeps the criteria in the order they were sent and puts the index in the field name: the second
 * criterion of a creation is labelled regrasTabela.criteriosDesempate[1].idTipoPonto.
 */
function regrasPedidas(corpo: Static<typeof corpoRegrasTabela>, campo: string): RegrasPedidas {
  // A criterion without idTipoPonto comes out with no such key at all, rather than a key holding
  // undefined, because spreading false adds nothing.
  return {
    qtdPontosVitoria: inteiro64(corpo.qtdPontosVitoria, `${campo}qtdPontosVitoria`),
    qtdPontosEmpate: inteiro64(corpo.qtdPontosEmpate, `${campo}qtdPontosEmpate`),
    qtdPontosDerrota: inteiro64(corpo.qtdPontosDerrota, `${campo}qtdPontosDerrota`),
    criteriosDesempate: corpo.criteriosDesempate.map((c, i) => ({
      criterio: c.criterio,
      ...(c.idTipoPonto !== undefined && {
        idTipoPonto: inteiro64(c.idTipoPonto, `${campo}criteriosDesempate[${i}].idTipoPonto`),
      }),
    })),
  };
}

const corpoTiposPontos = Type.Object({ tiposPontos: listaTiposPontos });

/**
 * Needs no prefix argument, since both bodies that carry this list hold it at the top level under
 * tiposPontos. The third entry is labelled tiposPontos[2].idTipoPonto.
 */
const idsTiposPontos = (tipos: Static<typeof listaTiposPontos>) =>
  tipos.map((tipo, i) => inteiro64(tipo.idTipoPonto, `tiposPontos[${i}].idTipoPonto`));

/**
 * This update takes the id from the body, not from the path, and covers just the name and the
 * number of teams. Point types, table rules and format each have a route of their own.
 */
const corpoCampeonatoAlterado = Type.Object({
  idCampeonato: textoDecimal,
  nomeCampeonato: texto,
  qtdTimes: textoDecimal,
});

const corpoJogoManual = Type.Object({
  idCampeonato: textoDecimal,
  idTime1: textoDecimal,
  idTime2: textoDecimal,
});

const corpoGeracao = Type.Object({ bolTurnoReturno: textoBooleano });

/**
 * Unlike corpoJogoManual, the championship comes from the path and numRodada is required. A caller
 * with no round to give sends "0".
 */
const corpoJogoNaRodada = Type.Object({
  idTime1: textoDecimal,
  idTime2: textoDecimal,
  numRodada: textoDecimal,
});

const paramsRodada = Type.Object({ idCampeonato: textoDecimal, numRodada: textoDecimal });

const paramsCampeonato = parametroId('idCampeonato');
/**
 * Route options shared by the routes that need nothing but the id in the path. The listings loop
 * spreads them into a new object to add its config, so this one stays unchanged.
 */
const porCampeonato = { schema: { params: paramsCampeonato } };
/**
 * Also accepts the params of the agenda route, which carry idCampeonato next to numRodada.
 */
const idDoCampeonato = (params: Static<typeof paramsCampeonato>) =>
  inteiro64(params.idCampeonato, 'idCampeonato');

// What each per-championship listing answers: games, standings, top scorers, per point type.
const LISTAGENS_POR_CAMPEONATO = [
  ['obter_tabela', listarPartidas],
  ['obter_placar', obterClassificacao],
  ['obter_artilharia', obterArtilharia],
  ['obter_artilharia_ponto', obterArtilhariaPorTipoPonto],
] as const;

/**
 * Gives both generation routes the same reply. For 6 games in 3 rounds the message reads "Jogos
 * gerados com sucesso: 6 jogos em 3 rodadas."
 */
const responderGeracao = (reply: FastifyReply, { qtdJogos, qtdRodadas }: ResumoGeracao) =>
  responder(reply, 200, `Jogos gerados com sucesso: ${qtdJogos} jogos em ${qtdRodadas} rodadas.`);

/**
 * Nothing is registered until Fastify loads the returned plugin. The type provider derives the
 * types of request.body, params and query from each schema, so editing a schema changes what its
 * handler compiles against. The general listing and the routes built in the loop are the ones here
 * that declare paraMesario.
 */
export function rotasCampeonatos(db: Kysely<Banco>): FastifyPluginAsyncTypebox {
  return async (api) => {
    // A scorer link sees its own championship alone, in the same paginated shape.
    api.get(
      '/campeonatos',
      { schema: { querystring: consultaPaginada }, config: paraMesario('qualquer') },
      async (request, reply) => {
        const pagina = paginaPedida(request.query);
        // An undefined result means the request is not tied to one championship, so it gets the
        // general listing. Otherwise the id found here picks the query, and the client has no say
        // in it.
        const doMesario = campeonatoDoMesario(request);
        return responder(
          reply,
          200,
          'OK',
          doMesario === undefined
            ? await listarRegistrosCampeonatos(db, pagina)
            : await listarRegistrosDoCampeonato(db, doMesario, pagina),
        );
      },
    );

    api.post('/campeonatos', { schema: { body: corpoCampeonato } }, async (request, reply) => {
      const corpo = request.body;
      // Arguments are evaluated first, so each field is converted before incluirCampeonato starts.
      // An absent regrasTabela or formato is passed on as undefined; a present one is an object,
      // hence truthy, and is always converted.
      const campeonato = await incluirCampeonato(db, {
        nomeCampeonato: corpo.nomeCampeonato,
        qtdTimes: inteiro64(corpo.qtdTimes, 'qtdTimes'),
        dataHoraInicio: dataHoraOpcional(corpo.dataHoraInicio, 'dataHoraInicio'),
        idsTiposPontos: idsTiposPontos(corpo.tiposPontos),
        regrasTabela: corpo.regrasTabela && regrasPedidas(corpo.regrasTabela, 'regrasTabela.'),
        formato: corpo.formato && formatoPedido(corpo.formato, 'formato.'),
      });
      return responder(reply, 201, 'Campeonato incluído com sucesso.', campeonato);
    });

    api.put(
      '/campeonatos',
      { schema: { body: corpoCampeonatoAlterado } },
      async (request, reply) => {
        const corpo = request.body;
        const campeonato = await alterarDadosDoCampeonato(
          db,
          inteiro64(corpo.idCampeonato, 'idCampeonato'),
          { nomeCampeonato: corpo.nomeCampeonato, qtdTimes: inteiro64(corpo.qtdTimes, 'qtdTimes') },
        );
        return responder(reply, 200, 'Campeonato alterado com sucesso.', campeonato);
      },
    );

    api.put(
      '/campeonatos/:idCampeonato/tipos_pontos',
      { schema: { params: paramsCampeonato, body: corpoTiposPontos } },
      async (request, reply) => {
        const campeonato = await alterarTiposPontos(
          db,
          idDoCampeonato(request.params),
          idsTiposPontos(request.body.tiposPontos),
        );
        return responder(reply, 200, 'Tipos de ponto alterados com sucesso.', campeonato);
      },
    );

    api.put(
      '/campeonatos/:idCampeonato/regras_tabela',
      { schema: { params: paramsCampeonato, body: corpoRegrasTabela } },
      async (request, reply) => {
        // The prefix is empty because the rules are the body itself here, not a nested object as
        // in creation.
        const campeonato = await alterarRegrasTabela(
          db,
          idDoCampeonato(request.params),
          regrasPedidas(request.body, ''),
        );
        return responder(reply, 200, 'Regras da tabela alteradas com sucesso.', campeonato);
      },
    );

    api.put(
      '/campeonatos/:idCampeonato/formato',
      { schema: { params: paramsCampeonato, body: corpoFormato } },
      async (request, reply) => {
        const campeonato = await alterarFormato(
          db,
          idDoCampeonato(request.params),
          formatoPedido(request.body, ''),
        );
        return responder(reply, 200, 'Formato alterado com sucesso.', campeonato);
      },
    );

    api.get('/campeonatos/:idCampeonato/mata_mata', porCampeonato, async (request, reply) =>
      responder(reply, 200, 'OK', await lerMataMata(db, idDoCampeonato(request.params))),
    );

    // Takes no body: criarMataMata works from the championship id alone, and what it returns goes
    // back with the 201.
    api.post('/campeonatos/:idCampeonato/mata_mata', porCampeonato, async (request, reply) =>
      responder(
        reply,
        201,
        'Mata-mata criado com sucesso.',
        await criarMataMata(db, idDoCampeonato(request.params)),
      ),
    );

    api.delete('/campeonatos/:idCampeonato', porCampeonato, async (request, reply) => {
      // Awaited before the reply is built, so a rejection goes to Fastify's error handling and the
      // success message is not sent.
      await excluirCampeonato(db, idDoCampeonato(request.params));
      return responder(reply, 200, 'Campeonato excluído com sucesso.');
    });

    api.delete('/campeonatos/:idCampeonato/jogos', porCampeonato, async (request, reply) => {
      await desfazerJogos(db, idDoCampeonato(request.params));
      return responder(reply, 200, 'Jogos desfeitos com sucesso.');
    });

    // Registers one GET route per pair; for example, /campeonatos/obter_placar/7/campeonato runs
    // obterClassificacao for championship 7. These routes take no page or size. A new pair needs a
    // function that can be called with db and the id, and it gets the same scorer declaration,
    // which locates the championship through the path.
    for (const [recurso, listar] of LISTAGENS_POR_CAMPEONATO) {
      api.get(
        `/campeonatos/${recurso}/:idCampeonato/campeonato`,
        { ...porCampeonato, config: paraMesario(campeonatoDoCaminho) },
        async (request, reply) =>
          responder(reply, 200, 'OK', await listar(db, idDoCampeonato(request.params))),
      );
    }

    // Calls gerarJogos without a number of turns, leaving that to the function's own default. The
    // route below is the one that lets the client choose.
    api.post(
      '/campeonatos/gerar_jogos/:idCampeonato/campeonato',
      porCampeonato,
      async (request, reply) =>
        responderGeracao(reply, await gerarJogos(db, idDoCampeonato(request.params))),
    );

    api.post(
      '/campeonatos/:idCampeonato/gerar_jogos',
      { schema: { params: paramsCampeonato, body: corpoGeracao } },
      async (request, reply) => {
        // "true" asks for two turns and "false" for one.
        const qtdTurnos = booleano(request.body.bolTurnoReturno) ? 2 : 1;
        return responderGeracao(
          reply,
          await gerarJogos(db, idDoCampeonato(request.params), qtdTurnos),
        );
      },
    );

    api.post(
      '/campeonatos/:idCampeonato/jogos',
      { schema: { params: paramsCampeonato, body: corpoJogoNaRodada } },
      async (request, reply) => {
        const corpo = request.body;
        // Converting to a plain number matters for the test further down: under === a bigint zero
        // never equals 0. So "0" is passed on as null, meaning no round, while "3" is passed on as
        // 3.
        const numRodada = Number(inteiro64(corpo.numRodada, 'numRodada'));
        await incluirJogoManual(
          db,
          idDoCampeonato(request.params),
          inteiro64(corpo.idTime1, 'idTime1'),
          inteiro64(corpo.idTime2, 'idTime2'),
          numRodada === 0 ? null : numRodada,
        );
        return responder(reply, 200, 'Jogo incluído com sucesso.');
      },
    );

    api.put(
      '/campeonatos/:idCampeonato/rodadas/:numRodada/agenda',
      { schema: { params: paramsRodada, body: corpoAgenda } },
      async (request, reply) => {
        // Here the round goes on as inteiro64 returns it; zero gets no special meaning as it does
        // when a game is added.
        await agendarJogosDaRodada(
          db,
          idDoCampeonato(request.params),
          inteiro64(request.params.numRodada, 'numRodada'),
          agendaPedida(request.body),
        );
        return responder(reply, 200, 'Rodada agendada com sucesso.');
      },
    );

    api.post(
      '/campeonatos/incluir_jogo_manual',
      { schema: { body: corpoJogoManual } },
      async (request, reply) => {
        const corpo = request.body;
        // No round is passed, so the game is added under whatever incluirJogoManual does when that
        // argument is left out.
        await incluirJogoManual(
          db,
          inteiro64(corpo.idCampeonato, 'idCampeonato'),
          inteiro64(corpo.idTime1, 'idTime1'),
          inteiro64(corpo.idTime2, 'idTime2'),
        );
        return responder(reply, 200, 'Jogo incluído com sucesso.');
      },
    );
  };
}
