import type { PedidoEscrita } from '../../servicos/pedido_escrita';
import { escreverJson } from '../../uteis/json';

/** The resource of the games of championships. */
export const URL_RECURSO_PARTIDA = '/jogos_campeonatos';

const CAMINHO_MARCADORES = `${URL_RECURSO_PARTIDA}/marcadores/`;

/**
 * The requests of match day, in one place: `SrvPartida` sends them at once, the outbox keeps
 * them when no answer comes, and both must put the very same bytes on the wire.
 */
export const PedidosPartida = {
  listarJogadoresMarcadores: (idJogo: bigint): string =>
    `${CAMINHO_MARCADORES}${idJogo}/JogoCampeonato`,

  iniciar: (idJogo: bigint): PedidoEscrita => ({
    metodo: 'PATCH',
    caminho: `${URL_RECURSO_PARTIDA}/iniciar_jogo/${idJogo}/JogoCampeonato`,
  }),

  concluir: (idJogo: bigint): PedidoEscrita => ({
    metodo: 'PATCH',
    caminho: `${URL_RECURSO_PARTIDA}/concluir_jogo/${idJogo}/JogoCampeonato`,
  }),

  incluirJogadorMarcador: (
    idJogoClube: bigint,
    numJogador: number,
    idTipoPonto: bigint,
  ): PedidoEscrita => ({
    metodo: 'POST',
    caminho: `${URL_RECURSO_PARTIDA}/incluir_jogador_marcador`,
    corpo: escreverJson({
      idJogoClube: idJogoClube.toString(),
      numJogador: String(numJogador),
      idTipoPonto: idTipoPonto.toString(),
    }),
  }),

  removerMarcador: (idMarcadorJogo: bigint): PedidoEscrita => ({
    metodo: 'DELETE',
    caminho: `${CAMINHO_MARCADORES}${idMarcadorJogo}`,
  }),

  /** A manual game not started yet; the server refuses any other, with its reason. */
  excluir: (idJogo: bigint): PedidoEscrita => ({
    metodo: 'DELETE',
    caminho: `${URL_RECURSO_PARTIDA}/${idJogo}`,
  }),

  /** The removal of an entry not stored yet: its path takes the id the server answers with. */
  removerMarcadorAposGravar: { metodo: 'DELETE', caminho: CAMINHO_MARCADORES } as const,
};
