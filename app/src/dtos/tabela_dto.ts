import { descartado, id, inteiro, lerComo, listaDe, objeto, texto } from '../uteis/leitores';
import type { CamposDe } from '../uteis/registro';

/** One club's row of the standings, in the backend's order. */
export class TabelaDto {
  readonly nomeClube: string;
  readonly qtdJogos: number;
  readonly qtdVitorias: number;
  readonly qtdEmpates: number;
  readonly qtdDerrotas: number;
  readonly numGols: number;
  readonly saldoPontos: number;
  /** The club in the championship: two clubs may share a name. */
  readonly idClubeCampeonato: bigint;

  constructor(campos: CamposDe<TabelaDto>) {
    this.nomeClube = campos.nomeClube;
    this.qtdJogos = campos.qtdJogos;
    this.qtdVitorias = campos.qtdVitorias;
    this.qtdEmpates = campos.qtdEmpates;
    this.qtdDerrotas = campos.qtdDerrotas;
    this.numGols = campos.numGols;
    this.saldoPontos = campos.saldoPontos;
    this.idClubeCampeonato = campos.idClubeCampeonato;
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
    idClubeCampeonato: id,
  },
  (lidos) => new TabelaDto(lidos),
);
