import { DadosInvalidos } from './recusas.js';

const MENOR_NUMERO_JOGADOR = 1n;
const MAIOR_NUMERO_JOGADOR = 99n;

/** A shirt number, as an entry and a squad both take it. */
export function numeroJogadorValido(numero: bigint): bigint {
  if (numero < MENOR_NUMERO_JOGADOR || numero > MAIOR_NUMERO_JOGADOR) {
    throw new DadosInvalidos(
      `O número do jogador deve estar entre ${MENOR_NUMERO_JOGADOR} e ${MAIOR_NUMERO_JOGADOR}.`,
    );
  }
  return numero;
}
