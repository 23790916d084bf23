import { rotuloJogador } from '../uteis/jogador';
import type { ColunaTabela } from './tabela_resultados';

/** A row that shows a player: the shirt number and, where the squad gives one, the name. */
export interface LinhaComJogador {
  readonly numJogador: number;
  readonly nomeJogador: string;
}

/**
 * The "Jogador" column: the centred number as ever while no row has a name; once one has, a
 * text column that shows "9 · Beto" (and "14" for a number without a name).
 */
export function colunaJogador<T extends LinhaComJogador>(linhas: readonly T[]): ColunaTabela<T> {
  if (!linhas.some((linha) => linha.nomeJogador !== '')) {
    return { titulo: 'Jogador', celula: (linha) => linha.numJogador };
  }
  return {
    titulo: 'Jogador',
    alinhamento: 'left',
    celula: (linha) => rotuloJogador(linha.numJogador, linha.nomeJogador),
  };
}
