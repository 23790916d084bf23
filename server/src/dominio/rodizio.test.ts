/*
 * Checks the round-robin schedule by its properties, for each size in one shared list. Clubs are
 * the numbers 0 to n - 1, so a club doubles as its index in the home and away tally. The second
 * test takes the single leg as its reference for two legs.
 */
import { describe, expect, it } from 'vitest';
import { gerarTurnos, type Rodada } from './rodizio.js';

const TAMANHOS = Array.from({ length: 49 }, (_, i) => i + 2);
/**
 * The smaller number goes first, so 3 v 1 and 1 v 3 both give "1-3" and a rematch with sides
 * swapped counts as a repeat.
 */
const par = (a: number, b: number) => [Math.min(a, b), Math.max(a, b)].join('-');

function contarMandos(rodadas: Rodada<number>[], n: number) {
  const mandos = Array.from({ length: n }, () => ({ casa: 0, fora: 0 }));
  for (const [casa, fora] of rodadas.flat()) {
    mandos[casa].casa++;
    mandos[fora].fora++;
  }
  return mandos;
}

describe('gerarTurnos (circle method), for every count of clubs from 2 to 50', () => {
  it.each(TAMANHOS)(
    'one leg of %i clubs: every pair once, one round each, rests named, sides within one',
    (n) => {
      const clubes = Array.from({ length: n }, (_, i) => i);
      const rodadas = gerarTurnos(clubes, 1);

      expect(rodadas).toHaveLength(n % 2 === 0 ? n - 1 : n);
      const folgas: number[] = [];
      for (const rodada of rodadas) {
        expect(rodada).toHaveLength(Math.floor(n / 2));
        const emCampo = rodada.flat();
        expect(new Set(emCampo).size).toBe(emCampo.length);
        const deFora = clubes.filter((c) => !emCampo.includes(c));
        expect(deFora).toHaveLength(n % 2);
        folgas.push(...deFora);
      }
      // With an odd count each club rests exactly once.
      expect([...folgas].sort((a, b) => a - b)).toEqual(n % 2 === 1 ? clubes : []);
      const pares = rodadas.flat().map(([a, b]) => par(a, b));
      // The set size shows that no pair is missing, the length below that none is repeated: for 4
      // clubs both are 6.
      expect(new Set(pares).size).toBe((n * (n - 1)) / 2);
      expect(pares).toHaveLength((n * (n - 1)) / 2);
      // With an even n each club plays n - 1 games, an odd number, so its sides cannot be equal.
      for (const { casa, fora } of contarMandos(rodadas, n)) {
        expect(Math.abs(casa - fora)).toBeLessThanOrEqual(1);
      }
    },
  );

  it.each(TAMANHOS)(
    'two legs of %i clubs: the first repeated, sides swapped, rounds numbered on',
    (n) => {
      const clubes = Array.from({ length: n }, (_, i) => i);
      const turno = gerarTurnos(clubes, 1);
      const rodadas = gerarTurnos(clubes, 2);

      expect(rodadas).toHaveLength(2 * turno.length);
      expect(rodadas.slice(0, turno.length)).toEqual(turno);
      rodadas.slice(turno.length).forEach((rodada, r) => {
        expect(rodada).toEqual(turno[r].map(([casa, fora]) => [fora, casa]));
      });
      // The swapped leg evens the sides: 2 home and 1 away become 3 and 3.
      for (const { casa, fora } of contarMandos(rodadas, n)) expect(casa).toBe(fora);
    },
  );
});
