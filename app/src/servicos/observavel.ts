export type Ouvinte = () => void;

/**
 * An observable store: screens subscribe (the shape `useSyncExternalStore` takes) and every
 * `notify` calls each listener once. The version counter changes on every notification, so a
 * React snapshot of it re-renders observers even when the store mutated fields in place.
 */
export class Observavel {
  private readonly ouvintes = new Set<Ouvinte>();
  private versao = 0;

  readonly subscribe = (ouvinte: Ouvinte): (() => void) => {
    this.ouvintes.add(ouvinte);
    return () => {
      this.ouvintes.delete(ouvinte);
    };
  };

  readonly obterVersao = (): number => this.versao;

  notify(): void {
    this.versao += 1;
    for (const ouvinte of [...this.ouvintes]) ouvinte();
  }
}
