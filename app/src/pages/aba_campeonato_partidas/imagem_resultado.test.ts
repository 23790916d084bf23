/*
 * Checks the table and the file name built for sharing a game's result, from one finished 2 × 1
 * game and hand-made scorer entries. The entries pass through the real grouping and column code,
 * so these cases also cover how repeated scorers are summed.
 */
import { describe, expect, it } from 'vitest';
import { JogoDto } from '../../dtos/jogo_dto';
import { MarcadorJogoDto } from '../../dtos/marcador_jogo_dto';
import { arquivoDoResultado, tabelaDoResultado } from './imagem_resultado';

/**
 * Months count from 0, so 11 is December, as the 20/12/2026 in the title expects.
 */
const FIM = new Date(2026, 11, 20, 16, 30).getTime();

const JOGO = new JogoDto({
  idCampeonato: 7n,
  bolConcluido: true,
  dataHoraInicio: FIM - 3_600_000,
  dataHoraFim: FIM,
  idJogo: 1n,
  nomeClube1: 'Leões',
  nomeClube2: 'Tigres',
  numGols1: 2,
  numGols2: 1,
  idJogoClube1: 11n,
  idJogoClube2: 12n,
  idClubeCampeonato1: 21n,
  idClubeCampeonato2: 22n,
  numRodada: 1,
  dataHoraMarcada: 0,
  descLocal: '',
  idClube1: 31n,
  idClube2: 32n,
  bolWo: false,
  descFase: '',
  numPenaltis1: -1,
  numPenaltis2: -1,
});

/**
 * Each entry is worth 1 point, so a row's total equals its number of entries.
 */
const entrada = (idJogoClube: bigint, nomeClube: string, numJogador: number, nomeJogador = '') =>
  new MarcadorJogoDto({
    idMarcadorJogo: 1n,
    numJogador,
    nomeClube,
    idCampeonato: 7n,
    qtdPontos: 1,
    dataHoraMarcacao: FIM,
    descTipoPonto: 'Gol',
    idJogoClube,
    nomeJogador,
  });

describe("a game's result as a picture", () => {
  it('titles the score, the championship and the day it ended, then its scorers by name and number', () => {
    // Beto's two entries stand either side of the Tigres one: they must merge into one row of 1 +
    // 1 = 2 that keeps first place.
    const tabela = tabelaDoResultado(
      JOGO,
      [
        entrada(11n, 'Leões', 9, 'Beto'),
        entrada(12n, 'Tigres', 14),
        entrada(11n, 'Leões', 9, 'Beto'),
      ],
      'Copa da Vila',
    );
    expect(tabela.titulo).toBe('Leões 2 × 1 Tigres — Copa da Vila — 20/12/2026');
    expect(tabela.colunas.map((coluna) => [coluna.titulo, coluna.numerica])).toEqual([
      ['Clube', false],
      ['Jogador', false],
      ['Gols', true],
    ]);
    expect(tabela.linhas).toEqual([
      ['Leões', '9 · Beto', '2'],
      ['Tigres', '14', '1'],
    ]);
  });

  it('keeps a game without scorers to its title and header', () => {
    expect(tabelaDoResultado(JOGO, [], 'Copa').linhas).toEqual([]);
    expect(arquivoDoResultado(JOGO)).toBe('resultado-leoes-x-tigres.png');
  });
});
