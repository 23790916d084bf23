import type { FastifyPluginAsync } from 'fastify';
import type { Kysely } from 'kysely';
import type { Banco } from '../armazenamento/tabelas.js';
import {
  alterarDadosDoCampeonato,
  incluirCampeonato,
  listarRegistrosCampeonatos,
} from '../dominio/campeonatos.js';
import {
  obterArtilharia,
  obterArtilhariaPorTipoPonto,
  obterClassificacao,
} from '../dominio/estatisticas.js';
import { gerarJogos, incluirJogoManual, listarPartidas } from '../dominio/jogos.js';
import {
  consultaPaginada,
  dataHoraOpcional,
  inteiro64,
  paginaPedida,
  parametroId,
  texto,
  textoDataHora,
  textoDecimal,
  type ConsultaPaginada,
} from '../http/campos.js';
import { responder } from '../http/envelope.js';

interface CorpoCampeonato {
  nomeCampeonato: string;
  qtdTimes: string;
  dataHoraInicio?: string;
  tiposPontos: Array<{ idTipoPonto: string }>;
}

const corpoCampeonato = {
  type: 'object',
  required: ['nomeCampeonato', 'qtdTimes', 'tiposPontos'],
  properties: {
    nomeCampeonato: texto,
    qtdTimes: textoDecimal,
    dataHoraInicio: textoDataHora,
    tiposPontos: {
      type: 'array',
      maxItems: 50,
      items: {
        type: 'object',
        required: ['idTipoPonto'],
        properties: { idTipoPonto: textoDecimal },
      },
    },
  },
} as const;

interface CorpoCampeonatoAlterado {
  idCampeonato: string;
  nomeCampeonato: string;
  qtdTimes: string;
}

const corpoCampeonatoAlterado = {
  type: 'object',
  required: ['idCampeonato', 'nomeCampeonato', 'qtdTimes'],
  properties: { idCampeonato: textoDecimal, nomeCampeonato: texto, qtdTimes: textoDecimal },
} as const;

interface CorpoJogoManual {
  idCampeonato: string;
  idTime1: string;
  idTime2: string;
}

const corpoJogoManual = {
  type: 'object',
  required: ['idCampeonato', 'idTime1', 'idTime2'],
  properties: { idCampeonato: textoDecimal, idTime1: textoDecimal, idTime2: textoDecimal },
} as const;

type PorCampeonato = { Params: { idCampeonato: string } };
const porCampeonato = { schema: { params: parametroId('idCampeonato') } };
const idDoCampeonato = (params: PorCampeonato['Params']) =>
  inteiro64(params.idCampeonato, 'idCampeonato');

// What each per-championship listing answers: games, standings, top scorers, per point type.
const LISTAGENS_POR_CAMPEONATO = [
  ['obter_tabela', listarPartidas],
  ['obter_placar', obterClassificacao],
  ['obter_artilharia', obterArtilharia],
  ['obter_artilharia_ponto', obterArtilhariaPorTipoPonto],
] as const;

export function rotasCampeonatos(db: Kysely<Banco>): FastifyPluginAsync {
  return async (api) => {
    api.get<{ Querystring: ConsultaPaginada }>(
      '/campeonatos',
      { schema: { querystring: consultaPaginada } },
      async (request, reply) =>
        responder(
          reply,
          200,
          'OK',
          await listarRegistrosCampeonatos(db, paginaPedida(request.query)),
        ),
    );

    api.post<{ Body: CorpoCampeonato }>(
      '/campeonatos',
      { schema: { body: corpoCampeonato } },
      async (request, reply) => {
        const corpo = request.body;
        const campeonato = await incluirCampeonato(db, {
          nomeCampeonato: corpo.nomeCampeonato,
          qtdTimes: inteiro64(corpo.qtdTimes, 'qtdTimes'),
          dataHoraInicio: dataHoraOpcional(corpo.dataHoraInicio, 'dataHoraInicio'),
          idsTiposPontos: corpo.tiposPontos.map((tipo, i) =>
            inteiro64(tipo.idTipoPonto, `tiposPontos[${i}].idTipoPonto`),
          ),
        });
        return responder(reply, 201, 'Campeonato incluído com sucesso.', campeonato);
      },
    );

    api.put<{ Body: CorpoCampeonatoAlterado }>(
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

    for (const [recurso, listar] of LISTAGENS_POR_CAMPEONATO) {
      api.get<PorCampeonato>(
        `/campeonatos/${recurso}/:idCampeonato/campeonato`,
        porCampeonato,
        async (request, reply) =>
          responder(reply, 200, 'OK', await listar(db, idDoCampeonato(request.params))),
      );
    }

    api.post<PorCampeonato>(
      '/campeonatos/gerar_jogos/:idCampeonato/campeonato',
      porCampeonato,
      async (request, reply) => {
        const { qtdJogos, qtdRodadas } = await gerarJogos(db, idDoCampeonato(request.params));
        return responder(
          reply,
          200,
          `Jogos gerados com sucesso: ${qtdJogos} jogos em ${qtdRodadas} rodadas.`,
        );
      },
    );

    api.post<{ Body: CorpoJogoManual }>(
      '/campeonatos/incluir_jogo_manual',
      { schema: { body: corpoJogoManual } },
      async (request, reply) => {
        const corpo = request.body;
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
