import { descartado, id, inteiro, lerComo, listaDe, objeto, texto } from '../uteis/leitores';
import type { CamposDe } from '../uteis/registro';

/** One club's row of the standings, in the backend's order. */
export class TabelaDto {
  declare readonly nomeClube: string;
  declare readonly qtdJogos: number;
  declare readonly qtdVitorias: number;
  declare readonly qtdEmpates: number;
  declare readonly qtdDerrotas: number;
  declare readonly numGols: number;
  declare readonly saldoPontos: number;

  constructor(campos: CamposDe<TabelaDto>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): TabelaDto {
    return lerComo('TabelaDto', json, lerTabela);
  }

  static fromJsonList(json: unknown): TabelaDto[] {
    return lerComo('TabelaDto', json, listaDe(lerTabela));
  }
}

const lerTabela = objeto(
  {
    idCampeonato: descartado(id),
    nomeClube: texto,
    qtdJogos: inteiro,
    qtdVitorias: inteiro,
    qtdEmpates: inteiro,
    qtdDerrotas: inteiro,
    numGols: inteiro,
    saldoPontos: inteiro,
  },
  ({ nomeClube, qtdJogos, qtdVitorias, qtdEmpates, qtdDerrotas, numGols, saldoPontos }) =>
    new TabelaDto({
      nomeClube,
      qtdJogos,
      qtdVitorias,
      qtdEmpates,
      qtdDerrotas,
      numGols,
      saldoPontos,
    }),
);
