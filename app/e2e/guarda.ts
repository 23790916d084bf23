import { test as base, expect } from '@playwright/test';

// The browser's own line for a request the network refused: the fault under test, not the app's.
const FALHA_DE_REDE = 'Failed to load resource: net::';
// The browser's line for a reply with an error status.
const RESPOSTA_DE_ERRO = /^Failed to load resource: the server responded with a status of (\d+)/;

export interface Guarda {
  /** A journey about a refusal: replies with this status are what it tests, not a fault. */
  esperarRecusa(status: number): void;
}

/**
 * Journeys in which nothing may go wrong unseen: any uncaught error or rejection in the page, or
 * an error the app writes to the console, fails the test. So does a reply with an error status,
 * which the browser logs too: the app asks nothing it expects to be refused, unless the journey
 * says so.
 */
export const test = base.extend<{ guarda: Guarda }>({
  guarda: [
    async ({ page }, usar) => {
      const erros: string[] = [];
      const recusasEsperadas = new Set<number>();
      page.on('pageerror', (erro) => erros.push(`erro na página: ${erro.message}`));
      page.on('console', (mensagem) => {
        if (mensagem.type() !== 'error') return;
        const texto = mensagem.text();
        if (texto.startsWith(FALHA_DE_REDE)) return;
        const status = RESPOSTA_DE_ERRO.exec(texto)?.[1];
        if (status !== undefined && recusasEsperadas.has(Number(status))) return;
        erros.push(`console: ${texto}`);
      });
      await usar({ esperarRecusa: (status) => recusasEsperadas.add(status) });
      expect(erros).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
