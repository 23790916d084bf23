/** The shirt numbers an entry may carry, as the server takes them. */
export const NUMERO_MINIMO = 1;
export const NUMERO_MAXIMO = 99;

/** The last choice of every list of numbers: any number, typed on the number pad. */
export const OUTRO_NUMERO = 'Outro número…';

/** How many players start a game: the numbers offered to a club without a squad. */
const TITULARES = 11;

/** A shirt number as a list offers it; the name, where the club's squad gives one. */
export interface JogadorOferecido {
  readonly numJogador: number;
  readonly nomeJogador?: string;
}

/** Whether a number is one a player may wear. */
export function ehNumeroJogador(numero: number): boolean {
  return Number.isInteger(numero) && numero >= NUMERO_MINIMO && numero <= NUMERO_MAXIMO;
}

/**
 * The numbers offered for a club: its squad's in number order, then those of 1-11 not in it, so
 * a club without a squad is offered 1-11. Any other number goes through `OUTRO_NUMERO`.
 */
export function numerosOferecidos(
  elenco: readonly JogadorOferecido[] = [],
): readonly JogadorOferecido[] {
  const doElenco = [...elenco].sort((a, b) => a.numJogador - b.numJogador);
  const noElenco = new Set(doElenco.map((jogador) => jogador.numJogador));
  const titulares = Array.from({ length: TITULARES }, (_, indice) => indice + 1)
    .filter((numero) => !noElenco.has(numero))
    .map((numJogador) => ({ numJogador }));
  return [...doElenco, ...titulares];
}
