/** A game as the rows before rounds hold it: its clubs in their order, whether added by hand. */
export interface JogoSemRodada {
  readonly idJogo: bigint;
  readonly avulso: boolean;
  readonly clubes: readonly bigint[];
}

/**
 * The rounds of a championship's games made before games had them. Generation made the round
 * robin in one go, round after round, so its games, in the order they were made, come in rounds
 * of ⌊n/2⌋ with each club at most once a round and every pair once. Those games get their
 * round; games after them (added by hand) get none, and so do all the games of a championship
 * whose first games do not form such a schedule.
 */
export function rodadasDeJogosExistentes(
  qtdClubes: number,
  jogos: readonly JogoSemRodada[],
): Map<bigint, number> {
  const rodadas = new Map<bigint, number>();
  if (qtdClubes < 2) return rodadas;
  const porRodada = Math.floor(qtdClubes / 2);
  const qtdRodadas = qtdClubes % 2 === 0 ? qtdClubes - 1 : qtdClubes;
  const gerados = jogos.slice(0, porRodada * qtdRodadas);
  if (gerados.length < porRodada * qtdRodadas) return rodadas;
  if (gerados.some((jogo) => jogo.avulso || new Set(jogo.clubes).size !== 2)) return rodadas;

  const pares = new Set(gerados.map((jogo) => [...jogo.clubes].sort().join('-')));
  if (pares.size !== gerados.length) return rodadas;
  for (let r = 0; r < qtdRodadas; r++) {
    const daRodada = gerados.slice(r * porRodada, (r + 1) * porRodada);
    if (new Set(daRodada.flatMap((jogo) => jogo.clubes)).size !== 2 * porRodada) {
      return new Map();
    }
    for (const jogo of daRodada) rodadas.set(jogo.idJogo, r + 1);
  }
  return rodadas;
}
