/** "9 · Beto", or "9" for a number without a name: how a player is shown beside the club. */
export function rotuloJogador(numJogador: number, nomeJogador: string): string {
  return nomeJogador === '' ? String(numJogador) : `${numJogador} · ${nomeJogador}`;
}
