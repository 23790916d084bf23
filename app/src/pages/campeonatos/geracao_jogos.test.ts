/*
 * Pins the exact wording of the question asked before games are generated, for full and short
 * championships, in one leg or two. With 5 of 6 clubs it names 5 * 4 / 2 = 10 games and no rounds.
 */
import { describe, expect, it } from 'vitest';
import { perguntaGeracao } from './geracao_jogos';

describe('perguntaGeracao', () => {
  it.each([
    [5, 6, 'Gerar 10 jogos para 5 de 6 times? O 6º time não poderá entrar depois.'],
    [4, 6, 'Gerar 6 jogos para 4 de 6 times? Os 2 times que faltam não poderão entrar depois.'],
    [6, 6, 'Gerar 15 jogos em 5 rodadas para 6 times?'],
    [5, 5, 'Gerar 10 jogos em 5 rodadas para 5 times?'],
    [2, 2, 'Gerar 1 jogo em 1 rodada para 2 times?'],
    [6, 6, 'Gerar 30 jogos em 10 rodadas para 6 times?', true],
    [5, 5, 'Gerar 20 jogos em 10 rodadas para 5 times?', true],
    [
      4,
      6,
      'Gerar 12 jogos para 4 de 6 times? Os 2 times que faltam não poderão entrar depois.',
      true,
    ],
  ])('%i clubs linked of %i: "%s"', (vinculados, qtdTimes, texto, turnoReturno = false) => {
    // Rows without a fourth value run with one leg.
    expect(perguntaGeracao(vinculados, qtdTimes, turnoReturno)).toEqual({
      titulo: 'Gerar jogos',
      texto,
      confirmar: 'Gerar',
      negar: 'Cancelar',
    });
  });
});
