export type Rodada<T> = Array<readonly [mandante: T, visitante: T]>;

/**
 * A single round robin by the circle method: the first team stays put while the others
 * rotate one place per round, so every pair meets once and nobody plays twice in a round.
 * With an odd number of teams a bye joins the circle and whoever meets it rests that round.
 * The fixed team alternates sides so it is not always listed first.
 */
export function gerarRodadas<T>(times: readonly T[]): Rodada<T>[] {
  const circulo: Array<T | null> = times.length % 2 === 0 ? [...times] : [...times, null];
  const n = circulo.length;
  const rodadas: Rodada<T>[] = [];
  for (let r = 0; r < n - 1; r++) {
    const rodada: Rodada<T> = [];
    for (let i = 0; i < n / 2; i++) {
      const casa = circulo[i];
      const fora = circulo[n - 1 - i];
      if (casa === null || fora === null) continue;
      rodada.push(i === 0 && r % 2 === 1 ? [fora, casa] : [casa, fora]);
    }
    rodadas.push(rodada);
    circulo.splice(1, 0, circulo.pop() as T | null);
  }
  return rodadas;
}

/** The second leg repeats the first round by round, home and away swapped. */
export function gerarTurnos<T>(times: readonly T[], qtdTurnos: 1 | 2): Rodada<T>[] {
  const turno = gerarRodadas(times);
  if (qtdTurnos === 1) return turno;
  return [...turno, ...turno.map((rodada) => rodada.map(([casa, fora]) => [fora, casa] as const))];
}
