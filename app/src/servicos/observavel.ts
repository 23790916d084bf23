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

  /** Whether any screen observes it: work for its lists alone is not worth doing otherwise. */
  get observado(): boolean {
    return this.ouvintes.size > 0;
  }

  notify(): void {
    this.versao += 1;
    for (const ouvinte of [...this.ouvintes]) ouvinte();
  }
}
