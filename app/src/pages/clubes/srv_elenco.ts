import { JogadorElencoDto } from '../../dtos/jogador_elenco_dto';
import type { RetornoRestDTO } from '../../dtos/RetornoRestDTO';
import { lerComCopia, type LeituraComCopia } from '../../servicos/copias_locais';
import { HttpService } from '../../servicos/HttpService';
import { Observavel } from '../../servicos/observavel';
import { escreverJson } from '../../uteis/json';

/** A number and name as the squad's editor sends them; an empty name leaves the number unnamed. */
export interface JogadorParaSalvar {
  readonly numJogador: number;
  readonly nomeJogador: string;
}

/**
 * A club's squad: read (from the phone's copy when there is no connection, so match day still
 * names its numbers), saved whole, and a pasted list read by the server for checking.
 */
export class SrvElenco extends Observavel {
  readonly urlRecurso = '/clubes';

  listarElenco(idClube: bigint): Promise<LeituraComCopia<JogadorElencoDto[]>> {
    return lerComCopia(`${this.urlRecurso}/${idClube}/elenco`, JogadorElencoDto.fromJsonList);
  }

  salvarElenco(idClube: bigint, jogadores: readonly JogadorParaSalvar[]): Promise<RetornoRestDTO> {
    return HttpService.put(
      `${this.urlRecurso}/${idClube}/elenco`,
      escreverJson({
        jogadores: jogadores.map((jogador) => ({
          numJogador: String(jogador.numJogador),
          nomeJogador: jogador.nomeJogador,
        })),
      }),
    );
  }

  /** Writes nothing: the reply's lines are shown for the organiser to confirm. */
  interpretarColagem(texto: string): Promise<RetornoRestDTO> {
    return HttpService.post(`${this.urlRecurso}/elenco/colagem`, escreverJson({ texto }));
  }
}
