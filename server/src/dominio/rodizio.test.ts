import { describe, expect, it } from 'vitest';
import { gerarRodadas } from './rodizio.js';

describe('gerarRodadas (circle method)', () => {
  it.each([2, 3, 4, 5, 6, 7])('with %i clubs: every pair once, nobody twice in a round', (n) => {
    const clubes = Array.from({ length: n }, (_, i) => i + 1);
    const rodadas = gerarRodadas(clubes);

    expect(rodadas).toHaveLength(n % 2 === 0 ? n - 1 : n);
    for (const rodada of rodadas) {
      expect(rodada).toHaveLength(Math.floor(n / 2));
      const emCampo = rodada.flat();
      expect(new Set(emCampo).size).toBe(emCampo.length);
    }
    const pares = rodadas.flat().map(([a, b]) => [Math.min(a, b), Math.max(a, b)].join('-'));
    expect(new Set(pares).size).toBe(pares.length);
    expect(pares).toHaveLength((n * (n - 1)) / 2);
  });

  it('gives the bye to each club exactly once with an odd count', () => {
    const clubes = [1, 2, 3, 4, 5];
    const folgas = gerarRodadas(clubes).map(
      (rodada) => clubes.filter((c) => !rodada.flat().includes(c))[0],
    );
    expect([...folgas].sort()).toEqual(clubes);
  });

  it('does not always list the fixed club first', () => {
    const lados = gerarRodadas([1, 2, 3, 4]).map((rodada) =>
      rodada.find((par) => par.includes(1))?.[0] === 1 ? 'primeiro' : 'segundo',
    );
    expect(new Set(lados)).toEqual(new Set(['primeiro', 'segundo']));
  });
});
