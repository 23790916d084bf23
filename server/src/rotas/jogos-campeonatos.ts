import type { FastifyPluginAsync } from 'fastify';
import type { Kysely } from 'kysely';
import type { Banco } from '../armazenamento/tabelas.js';
import { concluirPartida, iniciarPartida } from '../dominio/jogos.js';
import { incluirMarcador, listarMarcadores } from '../dominio/marcadores.js';
import { inteiro64, parametroId, textoDecimal } from '../http/campos.js';
import { responder } from '../http/envelope.js';

interface CorpoMarcador {
  idJogoClube: string;
  numJogador: string;
  idTipoPonto: string;
}

const corpoMarcador = {
  type: 'object',
  required: ['idJogoClube', 'numJogador', 'idTipoPonto'],
  properties: { idJogoClube: textoDecimal, numJogador: textoDecimal, idTipoPonto: textoDecimal },
} as const;

type PorJogo = { Params: { idJogo: string } };
const porJogo = { schema: { params: parametroId('idJogo') } };
const idDoJogo = (params: PorJogo['Params']) => inteiro64(params.idJogo, 'idJogo');

export function rotasJogosCampeonatos(db: Kysely<Banco>): FastifyPluginAsync {
  return async (api) => {
    api.get<PorJogo>(
      '/jogos_campeonatos/marcadores/:idJogo/JogoCampeonato',
      porJogo,
      async (request, reply) =>
        responder(reply, 200, 'OK', await listarMarcadores(db, idDoJogo(request.params))),
    );

    api.patch<PorJogo>(
      '/jogos_campeonatos/iniciar_jogo/:idJogo/JogoCampeonato',
      porJogo,
      async (request, reply) => {
        await iniciarPartida(db, idDoJogo(request.params));
        return responder(reply, 200, 'Jogo iniciado.');
      },
    );

    api.patch<PorJogo>(
      '/jogos_campeonatos/concluir_jogo/:idJogo/JogoCampeonato',
      porJogo,
      async (request, reply) => {
        await concluirPartida(db, idDoJogo(request.params));
        return responder(reply, 200, 'Jogo concluído.');
      },
    );

    api.post<{ Body: CorpoMarcador }>(
      '/jogos_campeonatos/incluir_jogador_marcador',
      { schema: { body: corpoMarcador } },
      async (request, reply) => {
        const corpo = request.body;
        const marcador = await incluirMarcador(db, {
          idJogoClube: inteiro64(corpo.idJogoClube, 'idJogoClube'),
          numJogador: inteiro64(corpo.numJogador, 'numJogador'),
          idTipoPonto: inteiro64(corpo.idTipoPonto, 'idTipoPonto'),
        });
        return responder(reply, 200, 'Marcador incluído com sucesso.', marcador);
      },
    );
  };
}
