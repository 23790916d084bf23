import { MarcadorJogoDto } from '../../dtos/marcador_jogo_dto';
import type { RetornoRestDTO } from '../../dtos/RetornoRestDTO';
import { HttpService } from '../../servicos/HttpService';
import { Observavel } from '../../servicos/observavel';
import { escreverJson } from '../../uteis/json';

/** Match day: starting and concluding games, and their scoring entries. Holds no data. */
export class SrvPartida extends Observavel {
  readonly urlRecurso = '/jogos_campeonatos';

  async listarJogadoresMarcadores(idJogo: bigint): Promise<MarcadorJogoDto[]> {
    const retorno = await HttpService.get(`${this.urlRecurso}/marcadores/${idJogo}/JogoCampeonato`);
    return MarcadorJogoDto.fromJsonList(retorno.retorno);
  }

  iniciar(idJogo: bigint): Promise<RetornoRestDTO> {
    return HttpService.patch(`${this.urlRecurso}/iniciar_jogo/${idJogo}/JogoCampeonato`);
  }

  concluir(idJogo: bigint): Promise<RetornoRestDTO> {
    return HttpService.patch(`${this.urlRecurso}/concluir_jogo/${idJogo}/JogoCampeonato`);
  }

  incluirJogadorMarcador(
    idJogoClube: bigint,
    numJogador: number,
    idTipoPonto: bigint,
  ): Promise<RetornoRestDTO> {
    const corpo = escreverJson({
      idJogoClube: idJogoClube.toString(),
      numJogador: String(numJogador),
      idTipoPonto: idTipoPonto.toString(),
    });
    return HttpService.post(`${this.urlRecurso}/incluir_jogador_marcador`, corpo);
  }

  removerMarcador(idMarcadorJogo: bigint): Promise<RetornoRestDTO> {
    return HttpService.delete(`${this.urlRecurso}/marcadores/${idMarcadorJogo}`);
  }
}
