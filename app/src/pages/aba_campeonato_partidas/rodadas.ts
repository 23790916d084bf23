import { estadoDoJogo, type JogoDto } from '../../dtos/jogo_dto';

/** The games of one round, as listed; round 0 holds the games of no round. */
export interface GrupoRodada {
  readonly numRodada: number;
  readonly jogos: readonly JogoDto[];
}

export const SEM_RODADA = 0;

export const tituloDaRodada = (numRodada: number): string =>
  numRodada === SEM_RODADA ? 'Jogos avulsos' : `Rodada ${numRodada}`;

/** The rounds in their order, the games of no round last; each round's games as listed. */
export function agruparPorRodada(jogos: readonly JogoDto[]): GrupoRodada[] {
  const porRodada = new Map<number, JogoDto[]>();
  for (const jogo of jogos) {
    const daRodada = porRodada.get(jogo.numRodada);
    if (daRodada === undefined) porRodada.set(jogo.numRodada, [jogo]);
    else daRodada.push(jogo);
  }
  const ordem = (n: number) => (n === SEM_RODADA ? Number.POSITIVE_INFINITY : n);
  return [...porRodada.entries()]
    .sort(([a], [b]) => ordem(a) - ordem(b))
    .map(([numRodada, daRodada]) => ({ numRodada, jogos: daRodada }));
}

/**
 * Where the organiser picks up: the first round with a game not concluded; the last round once
 * all are; undefined when no game has a round.
 */
export function rodadaEmCurso(grupos: readonly GrupoRodada[]): number | undefined {
  const rodadas = grupos.filter((grupo) => grupo.numRodada !== SEM_RODADA);
  const emCurso = rodadas.find((grupo) =>
    grupo.jogos.some((jogo) => estadoDoJogo(jogo) !== 'concluido'),
  );
  return (emCurso ?? rodadas.at(-1))?.numRodada;
}

const clubesDosJogos = (jogos: readonly JogoDto[]) =>
  jogos.flatMap((jogo): [bigint, string][] => [
    [jogo.idClubeCampeonato1, jogo.nomeClube1],
    [jogo.idClubeCampeonato2, jogo.nomeClube2],
  ]);

/**
 * Per round, the clubs that play in the championship's rounds but in no game of that one
 * ("Folga"), by name, in the order they first appear; none for the games of no round. The
 * season's clubs are gathered once, not once per round.
 */
export function folgasPorRodada(grupos: readonly GrupoRodada[]): Map<number, string[]> {
  const rodadas = grupos.filter((grupo) => grupo.numRodada !== SEM_RODADA);
  const daTemporada = [...new Map(clubesDosJogos(rodadas.flatMap((grupo) => grupo.jogos)))];
  const folgas = new Map<number, string[]>();
  for (const grupo of rodadas) {
    const emCampo = new Set(clubesDosJogos(grupo.jogos).map(([id]) => id));
    folgas.set(
      grupo.numRodada,
      daTemporada.filter(([id]) => id !== 0n && !emCampo.has(id)).map(([, nome]) => nome),
    );
  }
  return folgas;
}

/** The highest round of the games, 0 when none has one. */
export const ultimaRodada = (jogos: readonly { numRodada: number }[]): number =>
  jogos.reduce((maior, jogo) => Math.max(maior, jogo.numRodada), SEM_RODADA);
