import type {
  calcularArtilharia,
  listarLinhasDosJogos,
} from '../armazenamento/repositorios/estatisticas.js';
import type { LinhaDaTabela } from './estatisticas.js';

// What a spectator's page reads: names and figures, never an identifier of the database.

export type SituacaoJogo = 'Não iniciada' | 'Em andamento' | 'Concluída';

export interface LadoDoJogoAoVivo {
  readonly nomeClube: string;
  readonly numGols: number;
}

export interface JogoAoVivo {
  readonly situacao: SituacaoJogo;
  readonly clubes: readonly LadoDoJogoAoVivo[];
  /** 0 for a game of no round. */
  readonly numRodada: number;
  /** When it is to be played, in milliseconds (0 until set), and where ("" until set). */
  readonly marcadoPara: number;
  readonly local: string;
  /** Concluded as a walkover ("W.O."). */
  readonly bolWo: boolean;
}

/** The first round with a game still to finish, and who rests in it. */
export interface RodadaAoVivo {
  readonly numRodada: number;
  readonly folgas: readonly string[];
}

export interface LinhaClassificacaoAoVivo {
  readonly numPosicao: number;
  readonly nomeClube: string;
  readonly qtdPontos: number;
  readonly qtdJogos: number;
  readonly qtdVitorias: number;
  readonly qtdEmpates: number;
  readonly qtdDerrotas: number;
  readonly saldoGols: number;
  readonly numGols: number;
  readonly numGolsSofridos: number;
  /** Why it stands above the next row on equal points; "" when the next has fewer. */
  readonly descDesempate: string;
}

export interface ArtilheiroAoVivo {
  readonly numJogador: number;
  readonly nomeClube: string;
  readonly qtdGols: number;
  /** The squad's name for the number; null for a number without one. */
  readonly nomeJogador: string | null;
}

export interface DadosAoVivo {
  readonly nomeCampeonato: string;
  readonly jogos: readonly JogoAoVivo[];
  readonly classificacao: readonly LinhaClassificacaoAoVivo[];
  readonly artilharia: readonly ArtilheiroAoVivo[];
  /** The tiebreak order in one line, shown under the standings. */
  readonly descCriterios: string;
  /** Absent when no game has a round, or every game of a round is concluded. */
  readonly proximaRodada: RodadaAoVivo | null;
}

type Linhas<F extends (...args: never[]) => Promise<unknown[]>> = Awaited<ReturnType<F>>;

function situacao(inicio: bigint | null, fim: bigint | null): SituacaoJogo {
  if (inicio === null) return 'Não iniciada';
  return fim === null ? 'Em andamento' : 'Concluída';
}

/** The rows come two per game (one per club), games in the order they were made. */
export function paraJogosAoVivo(linhas: Linhas<typeof listarLinhasDosJogos>): JogoAoVivo[] {
  const jogos = new Map<bigint, JogoAoVivo & { clubes: LadoDoJogoAoVivo[] }>();
  for (const linha of linhas) {
    const lado = { nomeClube: linha.nome_clube, numGols: Number(linha.feitos) };
    const jogo = jogos.get(linha.id_jogo);
    if (jogo) jogo.clubes.push(lado);
    else {
      jogos.set(linha.id_jogo, {
        situacao: situacao(linha.data_hora_inicio, linha.data_hora_fim),
        clubes: [lado],
        numRodada: Number(linha.num_rodada ?? 0n),
        marcadoPara: Number(linha.data_hora_marcada ?? 0n),
        local: linha.desc_local ?? '',
        bolWo: linha.id_jogo_clube_wo !== null,
      });
    }
  }
  return [...jogos.values()];
}

/**
 * The first round with a game not concluded, and the clubs of the season's rounds that play in
 * none of its games.
 */
export function proximaRodadaAoVivo(jogos: readonly JogoAoVivo[]): RodadaAoVivo | null {
  const daTemporada = jogos.filter((jogo) => jogo.numRodada > 0);
  const pendentes = daTemporada.filter((jogo) => jogo.situacao !== 'Concluída');
  if (pendentes.length === 0) return null;
  const numRodada = Math.min(...pendentes.map((jogo) => jogo.numRodada));
  const nomes = (lista: readonly JogoAoVivo[]) =>
    new Set(lista.flatMap((jogo) => jogo.clubes.map((clube) => clube.nomeClube)));
  const emCampo = nomes(daTemporada.filter((jogo) => jogo.numRodada === numRodada));
  return { numRodada, folgas: [...nomes(daTemporada)].filter((nome) => !emCampo.has(nome)) };
}

export function paraClassificacaoAoVivo(
  linhas: readonly LinhaDaTabela[],
): LinhaClassificacaoAoVivo[] {
  return linhas.map(({ conta, ...linha }) => ({
    numPosicao: linha.posicao,
    nomeClube: conta.nomeClube,
    qtdPontos: linha.pontos,
    qtdJogos: conta.qtdJogos,
    qtdVitorias: conta.qtdVitorias,
    qtdEmpates: conta.qtdEmpates,
    qtdDerrotas: conta.qtdDerrotas,
    saldoGols: linha.saldoGols,
    numGols: conta.numGols,
    numGolsSofridos: conta.numGolsSofridos,
    descDesempate: linha.desempate,
  }));
}

export function paraArtilhariaAoVivo(
  linhas: Linhas<typeof calcularArtilharia>,
): ArtilheiroAoVivo[] {
  return linhas.map((linha) => ({
    numJogador: Number(linha.num_jogador),
    nomeClube: linha.nome_clube,
    qtdGols: Number(linha.qtd_gols),
    nomeJogador: linha.nome_jogador,
  }));
}
