import { descartado, id, inteiro, lerComo, listaDe, objeto, texto } from '../uteis/leitores';

/** One club's row of the standings, in the backend's order. */
export class TabelaDto {
  constructor(
    readonly nomeClube: string,
    readonly qtdJogos: number,
    readonly qtdVitorias: number,
    readonly qtdEmpates: number,
    readonly qtdDerrotas: number,
    readonly numGols: number,
    readonly saldoPontos: number,
  ) {}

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
  (c) =>
    new TabelaDto(
      c.nomeClube,
      c.qtdJogos,
      c.qtdVitorias,
      c.qtdEmpates,
      c.qtdDerrotas,
      c.numGols,
      c.saldoPontos,
    ),
);
