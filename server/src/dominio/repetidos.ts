/** The first item that appears a second time in the list, if any. */
export function primeiroRepetido<T>(itens: readonly T[]): T | undefined {
  const vistos = new Set<T>();
  for (const item of itens) {
    if (vistos.has(item)) return item;
    vistos.add(item);
  }
  return undefined;
}
