import { test as base, expect } from '@playwright/test';

/**
 * Journeys in which nothing may go wrong unseen: any uncaught error or rejection in the page, or
 * an error the app writes to the console, fails the test. A request the network refuses is
 * logged by the browser itself ("Failed to load resource"): that is the fault under test, not
 * the app's.
 */
export const test = base.extend<{ errosDaPagina: string[] }>({
  errosDaPagina: [
    async ({ page }, usar) => {
      const erros: string[] = [];
      page.on('pageerror', (erro) => erros.push(`erro na página: ${erro.message}`));
      page.on('console', (mensagem) => {
        if (mensagem.type() !== 'error') return;
        if (mensagem.text().startsWith('Failed to load resource')) return;
        erros.push(`console: ${mensagem.text()}`);
      });
      await usar(erros);
      expect(erros).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
