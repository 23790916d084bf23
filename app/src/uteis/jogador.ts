/** "9 · Beto", or "9" for a number without a name: a player in a list or a table's cell. */
export function rotuloJogador(numJogador: number, nomeJogador: string): string {
  return nomeJogador === '' ? String(numJogador) : `${numJogador} · ${nomeJogador}`;
}

/** "nº 9 Beto", or "nº 9": a player named in a sentence or beside the club. */
export function numeroComNome(numJogador: number, nomeJogador: string): string {
  return nomeJogador === '' ? `nº ${numJogador}` : `nº ${numJogador} ${nomeJogador}`;
}
