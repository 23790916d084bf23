import type {
  calcularArtilharia,
  calcularArtilhariaPorTipoPonto,
} from '../armazenamento/repositorios/estatisticas.js';

export interface RegistroTabela {
  readonly idCampeonato: bigint;
  readonly nomeClube: string;
  readonly qtdJogos: number;
  readonly qtdVitorias: number;
  readonly qtdEmpates: number;
  readonly qtdDerrotas: number;
  readonly numGols: number;
  readonly saldoPontos: number;
  /** Tells apart two clubs of one name. */
  readonly idClubeCampeonato: bigint;
  readonly numGolsSofridos: number;
  readonly numSaldoGols: number;
  readonly numPosicao: number;
  /** Why it stands above the next row on equal points; "" when the next has fewer. */
  readonly descDesempate: string;
  /** Entries of each point type the rule breaks ties by, so a phone can recount them. */
  readonly qtdMarcacoesPorTipo: readonly { idTipoPonto: bigint; qtdMarcacoes: number }[];
}

/** One row of the standings in the rule's order, as the domain gives it. */
export interface LinhaDaTabela {
  readonly conta: {
    readonly idClubeCampeonato: bigint;
    readonly nomeClube: string;
    readonly qtdJogos: number;
    readonly qtdVitorias: number;
    readonly qtdEmpates: number;
    readonly qtdDerrotas: number;
    readonly numGols: number;
    readonly numGolsSofridos: number;
    readonly qtdMarcacoesPorTipo: ReadonlyMap<bigint, number>;
  };
  readonly pontos: number;
  readonly saldoGols: number;
  readonly posicao: number;
  readonly desempate: string;
}

export interface RegistroArtilharia {
  readonly idCampeonato: bigint;
  readonly nomeCampeonato: string;
  readonly nomeClube: string;
  readonly numJogador: number;
  readonly qtdGols: number;
  /** Tells apart two clubs of one name. */
  readonly idClubeCampeonato: bigint;
  /** The squad's name for the number; null for a number without one. */
  readonly nomeJogador: string | null;
}

export interface RegistroArtilhariaPonto extends RegistroArtilharia {
  readonly nomeTipoPonto: string;
}

type Linha<F extends (...args: never[]) => Promise<unknown[]>> = Awaited<ReturnType<F>>[number];

export function paraRegistroTabela(idCampeonato: bigint, linha: LinhaDaTabela): RegistroTabela {
  const { conta } = linha;
  return {
    idCampeonato,
    nomeClube: conta.nomeClube,
    qtdJogos: conta.qtdJogos,
    qtdVitorias: conta.qtdVitorias,
    qtdEmpates: conta.qtdEmpates,
    qtdDerrotas: conta.qtdDerrotas,
    numGols: conta.numGols,
    saldoPontos: linha.pontos,
    idClubeCampeonato: conta.idClubeCampeonato,
    numGolsSofridos: conta.numGolsSofridos,
    numSaldoGols: linha.saldoGols,
    numPosicao: linha.posicao,
    descDesempate: linha.desempate,
    qtdMarcacoesPorTipo: [...conta.qtdMarcacoesPorTipo].map(([idTipoPonto, qtdMarcacoes]) => ({
      idTipoPonto,
      qtdMarcacoes,
    })),
  };
}

export function paraRegistroArtilharia(
  linha: Linha<typeof calcularArtilharia>,
): RegistroArtilharia {
  return {
    idCampeonato: linha.id_campeonato,
    nomeCampeonato: linha.nome_campeonato,
    nomeClube: linha.nome_clube,
    numJogador: Number(linha.num_jogador),
    qtdGols: Number(linha.qtd_gols),
    idClubeCampeonato: linha.id_clube_campeonato,
    nomeJogador: linha.nome_jogador,
  };
}

export function paraRegistroArtilhariaPonto(
  linha: Linha<typeof calcularArtilhariaPorTipoPonto>,
): RegistroArtilhariaPonto {
  // The fields added later come after those the record had before them.
  const { idClubeCampeonato, nomeJogador, ...campos } = paraRegistroArtilharia(linha);
  return { ...campos, nomeTipoPonto: linha.desc_tipo_ponto, idClubeCampeonato, nomeJogador };
}
