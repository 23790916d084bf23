import type { LinhaJogadorElenco } from '../armazenamento/repositorios/elencos.js';

/** A shirt number of a club's squad; `nomeJogador` is null for a number without a name. */
export interface RegistroJogadorElenco {
  readonly idClube: bigint;
  readonly numJogador: number;
  readonly nomeJogador: string | null;
}

export function paraRegistroJogadorElenco(linha: LinhaJogadorElenco): RegistroJogadorElenco {
  return {
    idClube: linha.id_clube,
    numJogador: Number(linha.num_jogador),
    nomeJogador: linha.nome_jogador,
  };
}
