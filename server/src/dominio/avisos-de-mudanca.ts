/**
 * Told whenever the data may have changed: by this process's writes as they commit, and by
 * other processes' through the database where it can tell. Those who listen still read the
 * data's version: a notice only says when to look.
 */
export class AvisosDeMudanca {
  private readonly ouvintes = new Set<() => void>();

  /** The function returned stops listening. */
  ouvir(ouvinte: () => void): () => void {
    this.ouvintes.add(ouvinte);
    return () => this.ouvintes.delete(ouvinte);
  }

  avisar(): void {
    for (const ouvinte of this.ouvintes) ouvinte();
  }
}
