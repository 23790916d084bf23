import type { RetornoRestDTO } from '../../dtos/RetornoRestDTO';
import { MarcadorJogoDto } from '../../dtos/marcador_jogo_dto';
import { HttpService } from '../../servicos/HttpService';
import { escreverJson } from '../../uteis/json';
import { corpoDaAgenda, type Agenda } from '../campeonatos/srv_campeonato';
import { Observavel } from '../../servicos/observavel';
import { enviarPedido } from '../../servicos/pedido_escrita';
import { PedidosPartida, URL_RECURSO_PARTIDA } from './pedidos_partida';

/**
 * Match day on the server: starting and concluding games, their scoring entries. Holds no data
 * and never notifies; the writes give the envelope whatever its code, and every failure of a
 * request reaches the caller. What waits on the phone without a connection is the outbox's
 * (`acoes_partida.ts`), above this.
 */
export class SrvPartida extends Observavel {
  readonly urlRecurso = URL_RECURSO_PARTIDA;

  async listarJogadoresMarcadores(idJogo: bigint): Promise<MarcadorJogoDto[]> {
    const retorno = await HttpService.get(PedidosPartida.listarJogadoresMarcadores(idJogo));
    return MarcadorJogoDto.fromJsonList(retorno.retorno);
  }

  iniciar(idJogo: bigint): Promise<RetornoRestDTO> {
    return enviarPedido(PedidosPartida.iniciar(idJogo));
  }

  concluir(idJogo: bigint): Promise<RetornoRestDTO> {
    return enviarPedido(PedidosPartida.concluir(idJogo));
  }

  incluirJogadorMarcador(
    idJogoClube: bigint,
    numJogador: number,
    idTipoPonto: bigint,
  ): Promise<RetornoRestDTO> {
    return enviarPedido(
      PedidosPartida.incluirJogadorMarcador(idJogoClube, numJogador, idTipoPonto),
    );
  }

  /** Concludes the game as a walkover for the side of `idJogoClube`; sent at once, never kept. */
  concluirPorWo(
    idJogo: bigint,
    idJogoClube: bigint,
    chaveIdempotencia?: string,
  ): Promise<RetornoRestDTO> {
    return HttpService.post(
      `${this.urlRecurso}/${idJogo}/wo`,
      escreverJson({ idJogoClube: idJogoClube.toString() }),
      { chaveIdempotencia },
    );
  }

  /** One game's date, time and pitch, apart from its round's. */
  agendar(idJogo: bigint, agenda: Agenda, chaveIdempotencia?: string): Promise<RetornoRestDTO> {
    return HttpService.put(`${this.urlRecurso}/${idJogo}/agenda`, corpoDaAgenda(agenda), {
      chaveIdempotencia,
    });
  }

  /**
   * Concludes a drawn knockout game on its penalty shoot-out, each side's kicks by its club in
   * the game. Sent at once, never kept: the organiser is there to hear a refusal.
   */
  concluirNosPenaltis(
    idJogo: bigint,
    penaltis: readonly { idJogoClube: bigint; numPenaltis: number }[],
    chaveIdempotencia?: string,
  ): Promise<RetornoRestDTO> {
    const corpo = escreverJson({
      penaltis: penaltis.map((lado) => ({
        idJogoClube: lado.idJogoClube.toString(),
        numPenaltis: String(lado.numPenaltis),
      })),
    });
    return HttpService.patch(
      `${this.urlRecurso}/concluir_jogo/${idJogo}/penaltis`,
      { chaveIdempotencia },
      corpo,
    );
  }

  /** Sent at once, never kept: a game is deleted only while the server can say whether it may be. */
  excluir(idJogo: bigint, chaveIdempotencia?: string): Promise<RetornoRestDTO> {
    return enviarPedido(PedidosPartida.excluir(idJogo), { chaveIdempotencia });
  }
}
