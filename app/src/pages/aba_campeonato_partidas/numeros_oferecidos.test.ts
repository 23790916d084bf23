/*
 * Pins the list of shirt numbers offered for a club, with and without a squad.
 */
import { describe, expect, it } from 'vitest';
import { numerosOferecidos } from './numeros_oferecidos';

/**
 * Both ends are included: numeros(2, 8) gives 8 - 2 + 1 = 7 entries, without names.
 */
const numeros = (de: number, ate: number) =>
  Array.from({ length: ate - de + 1 }, (_, indice) => ({ numJogador: de + indice }));

describe('numerosOferecidos', () => {
  it.each([
    { caso: 'without a squad, 1-11', elenco: undefined, oferecidos: numeros(1, 11) },
    { caso: 'with an empty squad, 1-11', elenco: [], oferecidos: numeros(1, 11) },
    {
      caso: "with a squad, its numbers in order, then 1-11's others",
      elenco: [
        { numJogador: 14, nomeJogador: 'Zé' },
        { numJogador: 9, nomeJogador: 'Beto' },
        { numJogador: 1 },
      ],
      oferecidos: [
        { numJogador: 1 },
        { numJogador: 9, nomeJogador: 'Beto' },
        { numJogador: 14, nomeJogador: 'Zé' },
        ...numeros(2, 8),
        ...numeros(10, 11),
      ],
    },
  ])('offers $caso', ({ elenco, oferecidos }) => {
    // Order counts here: 14 precedes 2, and 1 and 9 must not come twice.
    expect(numerosOferecidos(elenco)).toEqual(oferecidos);
  });
});
