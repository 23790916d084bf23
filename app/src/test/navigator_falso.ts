import { onTestFinished } from 'vitest';

/**
 * Gives `navigator` the members a case needs (`share`, `canShare`, `clipboard`...); `undefined`
 * stands for a browser without one. Each is put back as it was once the case ends.
 */
export function simularNavigator(membros: Record<string, unknown>): void {
  for (const [chave, valor] of Object.entries(membros)) {
    const anterior = Object.getOwnPropertyDescriptor(navigator, chave);
    Object.defineProperty(navigator, chave, { value: valor, configurable: true, writable: true });
    onTestFinished(() => {
      Reflect.deleteProperty(navigator, chave);
      if (anterior !== undefined) Object.defineProperty(navigator, chave, anterior);
    });
  }
}
