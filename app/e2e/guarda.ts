import { test as base, expect } from '@playwright/test';

// The browser's own line for a request the network refused: the fault under test, not the app's.
const FALHA_DE_REDE = 'Failed to load resource: net::';

/**
 * Journeys in which nothing may go wrong unseen: any uncaught error or rejection in the page, or
 * an error the app writes to the console, fails the test. So does a reply with an error status,
 * which the browser logs as well: the app asks nothing it expects to be refused.
 */
export const test = base.extend<{ errosDaPagina: string[] }>({
  errosDaPagina: [
    async ({ page }, usar) => {
      const erros: string[] = [];
      page.on('pageerror', (erro) => erros.push(`erro na página: ${erro.message}`));
      page.on('console', (mensagem) => {
        if (mensagem.type() !== 'error') return;
        if (mensagem.text().startsWith(FALHA_DE_REDE)) return;
        erros.push(`console: ${mensagem.text()}`);
      });
      await usar(erros);
      expect(erros).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
