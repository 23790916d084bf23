import type {
  calcularArtilharia,
  calcularArtilhariaPorTipoPonto,
  calcularClassificacao,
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
}

export interface RegistroArtilharia {
  readonly idCampeonato: bigint;
  readonly nomeCampeonato: string;
  readonly nomeClube: string;
  readonly numJogador: number;
  readonly qtdGols: number;
  /** Tells apart two clubs of one name. */
  readonly idClubeCampeonato: bigint;
}

export interface RegistroArtilhariaPonto extends RegistroArtilharia {
  readonly nomeTipoPonto: string;
}

type Linha<F extends (...args: never[]) => Promise<unknown[]>> = Awaited<ReturnType<F>>[number];

export function paraRegistroTabela(linha: Linha<typeof calcularClassificacao>): RegistroTabela {
  return {
    idCampeonato: linha.id_campeonato,
    nomeClube: linha.nome_clube,
    qtdJogos: Number(linha.qtd_jogos),
    qtdVitorias: Number(linha.qtd_vitorias),
    qtdEmpates: Number(linha.qtd_empates),
    qtdDerrotas: Number(linha.qtd_derrotas),
    numGols: Number(linha.num_gols),
    saldoPontos: Number(linha.pontos),
    idClubeCampeonato: linha.id_clube_campeonato,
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
  };
}

export function paraRegistroArtilhariaPonto(
  linha: Linha<typeof calcularArtilhariaPorTipoPonto>,
): RegistroArtilhariaPonto {
  // The identifier last, after the fields the record had before it.
  const { idClubeCampeonato, ...campos } = paraRegistroArtilharia(linha);
  return { ...campos, nomeTipoPonto: linha.desc_tipo_ponto, idClubeCampeonato };
}
