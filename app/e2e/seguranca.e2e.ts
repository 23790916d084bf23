/*
 * Opens two pages, checks the headers of each response, then the heading and the service worker,
 * and last the policy violations the page collected. That list lives on window: a script installed
 * before navigation fills it, and a later evaluate reads it back.
 */
import { exigirChromium } from './chromium';
import { expect, test } from './guarda';

exigirChromium();

test.describe('the security headers', () => {
  for (const { rota, titulo } of [
    { rota: '/home', titulo: 'Gramo' },
    { rota: '/campeonatos', titulo: 'Campeonatos' },
  ]) {
    test(`${rota} runs under the content policy, its service worker included`, async ({ page }) => {
      // Every blocked load or style is reported here as well as on the console.
      await page.addInitScript(() => {
        const bloqueios: string[] = [];
        (window as unknown as { bloqueios: string[] }).bloqueios = bloqueios;
        document.addEventListener('securitypolicyviolation', (evento) =>
          bloqueios.push(`${evento.violatedDirective} ${evento.blockedURI}`),
        );
      });
      const resposta = await page.goto(rota);
      expect(resposta?.headers()).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'content-security-policy': expect.stringContaining("script-src 'self'"),
      });

      await expect(page.getByRole('heading', { name: titulo, exact: true })).toBeVisible();
      // ready resolves only once a worker is active, so this waits for the registration before the
      // list of blocked loads is read.
      const escopo = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
      expect(escopo).toMatch(/\/$/);
      expect(
        await page.evaluate(() => (window as unknown as { bloqueios: string[] }).bloqueios),
      ).toEqual([]);
    });
  }
});
