/*
 * Checks which rows of the standings get a written note for the shared picture, from hand-made
 * rows that differ in name, position and tie text.
 */
import { describe, expect, it } from 'vitest';
import { TabelaDto } from '../../dtos/tabela_dto';
import { EMPATE_EM_TUDO } from '../../entidades/ordem_classificacao';
import { notasDeDesempate } from './colunas_classificacao';

const linha = (nomeClube: string, numPosicao: number, descDesempate: string) =>
  new TabelaDto({
    nomeClube,
    qtdJogos: 0,
    qtdVitorias: 0,
    qtdEmpates: 0,
    qtdDerrotas: 0,
    numGols: 0,
    saldoPontos: 0,
    idClubeCampeonato: BigInt(numPosicao),
    numGolsSofridos: 0,
    numSaldoGols: 0,
    numPosicao,
    descDesempate,
    qtdMarcacoesPorTipo: new Map(),
  });

describe('the notes under a picture of the standings', () => {
  // Of four rows, Leões and Beta have no tie text and Alfa has the text for a tie in everything,
  // so the one note left is that of Tigres.
  it('tell each tie a criterion broke, and leave those the name settled to the line of criteria', () => {
    expect(
      notasDeDesempate([
        linha('Tigres', 1, 'à frente de Leões pelo confronto direto (3 × 1)'),
        linha('Leões', 2, ''),
        linha('Alfa', 3, EMPATE_EM_TUDO),
        linha('Beta', 4, ''),
      ]),
    ).toEqual(['1º Tigres: à frente de Leões pelo confronto direto (3 × 1)']);
  });
});
