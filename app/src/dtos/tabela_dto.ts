import {
  comPadrao,
  descartado,
  id,
  inteiro,
  lerComo,
  listaDe,
  objeto,
  texto,
} from '../uteis/leitores';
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
  readonly numGolsSofridos: number;
  readonly numSaldoGols: number;
  /** 1 for the first row. */
  readonly numPosicao: number;
  /** Why it stands above the next row on equal points; "" when the next has fewer. */
  readonly descDesempate: string;
  /** Entries of each point type the rule breaks ties by, for the recount of waiting actions. */
  readonly qtdMarcacoesPorTipo: ReadonlyMap<bigint, number>;

  constructor(campos: CamposDe<TabelaDto>) {
    this.nomeClube = campos.nomeClube;
    this.qtdJogos = campos.qtdJogos;
    this.qtdVitorias = campos.qtdVitorias;
    this.qtdEmpates = campos.qtdEmpates;
    this.qtdDerrotas = campos.qtdDerrotas;
    this.numGols = campos.numGols;
    this.saldoPontos = campos.saldoPontos;
    this.idClubeCampeonato = campos.idClubeCampeonato;
    this.numGolsSofridos = campos.numGolsSofridos;
    this.numSaldoGols = campos.numSaldoGols;
    this.numPosicao = campos.numPosicao;
    this.descDesempate = campos.descDesempate;
    this.qtdMarcacoesPorTipo = campos.qtdMarcacoesPorTipo;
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
    // A copy kept from before these fields has none of them: zeros, no reason, its own order.
    numGolsSofridos: comPadrao(inteiro, 0),
    numSaldoGols: comPadrao(inteiro, 0),
    numPosicao: comPadrao(inteiro, 0),
    descDesempate: comPadrao(texto, ''),
    qtdMarcacoesPorTipo: comPadrao(
      listaDe(
        objeto(
          { idTipoPonto: id, qtdMarcacoes: inteiro },
          ({ idTipoPonto, qtdMarcacoes }) => [idTipoPonto, qtdMarcacoes] as const,
        ),
      ),
      [],
    ),
  },
  ({ qtdMarcacoesPorTipo, ...lidos }) =>
    new TabelaDto({ ...lidos, qtdMarcacoesPorTipo: new Map(qtdMarcacoesPorTipo) }),
);
