import type { RetornoRestDTO } from '../../dtos/RetornoRestDTO';
import { HttpService } from '../../servicos/HttpService';
import { RecusaServidor } from '../../servicos/recusa_servidor';
import { booleano, id, inteiro, lerComo, listaDe, objeto, texto } from '../../uteis/leitores';

export interface LadoMataMata {
  readonly nomeClube: string;
  readonly numGols: number;
  /** -1 without a shoot-out. */
  readonly numPenaltis: number;
}

export interface JogoMataMata {
  readonly idJogo: bigint;
  /** "quartas", "semifinal", "final" or "terceiroLugar". */
  readonly descFase: string;
  readonly numChave: number;
  readonly bolConcluido: boolean;
  readonly lados: readonly LadoMataMata[];
}

/** The knockout's games in bracket order, stage by stage; the champion "" until the final. */
export interface MataMata {
  readonly jogos: readonly JogoMataMata[];
  readonly nomeCampeao: string;
}

const lerMataMata = objeto(
  {
    jogos: listaDe(
      objeto(
        {
          idJogo: id,
          descFase: texto,
          numChave: inteiro,
          bolConcluido: booleano,
          lados: listaDe(
            objeto({ nomeClube: texto, numGols: inteiro, numPenaltis: inteiro }, (lado) => lado),
          ),
        },
        (jogo) => jogo,
      ),
    ),
    nomeCampeao: texto,
  },
  (lido): MataMata => lido,
);

const caminho = (idCampeonato: bigint) => `/campeonatos/${idCampeonato}/mata_mata`;

function lerResposta(retorno: RetornoRestDTO, codeSucesso: number): MataMata {
  if (retorno.code !== codeSucesso) throw new RecusaServidor(retorno.message);
  return lerComo('MataMata', retorno.retorno, lerMataMata);
}

/** The championship's knockout: read, and made once its league is over. */
export const SrvMataMata = {
  async consultar(idCampeonato: bigint): Promise<MataMata> {
    return lerResposta(await HttpService.get(caminho(idCampeonato)), 200);
  },

  /** Refused, with the server's reason, before the league is over or a second time. */
  async criar(idCampeonato: bigint): Promise<MataMata> {
    return lerResposta(await HttpService.post(caminho(idCampeonato), ''), 201);
  },
};
