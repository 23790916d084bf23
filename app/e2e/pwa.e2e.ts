import { expect, test, type Page } from '@playwright/test';
import { exigirChromium } from './chromium';
import { aguardarServiceWorker } from './telas';

exigirChromium();

async function conteudoDosCaches(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const conteudo: Record<string, string[]> = {};
    for (const nome of await caches.keys()) {
      const pedidos = await (await caches.open(nome)).keys();
      conteudo[nome] = pedidos.map((pedido) => new URL(pedido.url).pathname);
    }
    return conteudo;
  });
}

test.describe('installable app', () => {
  test('the browser finds nothing that keeps it from being installed', async ({ page }) => {
    await page.goto('/home');
    await aguardarServiceWorker(page);
    const cdp = await page.context().newCDPSession(page);
    const { errors: errosManifesto } = await cdp.send('Page.getAppManifest');
    expect(errosManifesto).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // Test browsers run in a private window, where nothing installs; every other check must pass.
    const erros = installabilityErrors.map((erro) => erro.errorId);
    expect(erros.filter((erro) => erro !== 'in-incognito')).toEqual([]);

    const manifesto = await (await page.request.get('/manifest.webmanifest')).json();
    expect(manifesto).toMatchObject({
      name: 'Gramo App',
      display: 'standalone',
      theme_color: '#03A9F4',
      start_url: '/home',
    });
    expect(manifesto.icons).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ sizes: '192x192' }),
        expect.objectContaining({ sizes: '512x512', purpose: 'any' }),
        expect.objectContaining({ sizes: '512x512', purpose: 'maskable' }),
      ]),
    );
  });

  test("keeps exactly this build's shell, drops older shells and never keeps data", async ({
    page,
  }) => {
    // What an earlier build left behind: its own shell, with an asset of its own.
    await page.goto('/manifest.webmanifest');
    await page.evaluate(async () => {
      const anterior = await caches.open('gramo-app-shell-0000000000000000');
      await anterior.put('/assets/index-ANTIGO.js', new Response('// antigo'));
    });

    await page.goto('/home');
    await aguardarServiceWorker(page);
    await page.evaluate(() => fetch('/gramo_api/rest/clubes?page=0&size=1000'));
    const porCache = await conteudoDosCaches(page);

    const nomes = Object.keys(porCache);
    expect(nomes).toHaveLength(1);
    expect(nomes[0]).toMatch(/^gramo-app-shell-[0-9a-f]{16}$/);
    const guardados = porCache[nomes[0]];
    expect(guardados).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest']));
    expect(guardados.some((url) => url.startsWith('/assets/index-'))).toBe(true);
    expect(guardados).not.toContain('/assets/index-ANTIGO.js');
    expect(guardados.filter((url) => url.startsWith('/gramo_api'))).toEqual([]);
  });

  test('offline, the app starts from its shell even after a file was opened in a tab', async ({
    page,
    context,
  }) => {
    await page.goto('/home');
    await aguardarServiceWorker(page);
    await page.goto('/manifest.webmanifest');

    await context.setOffline(true);
    await page.goto('/home');
    await expect(page.getByRole('heading', { name: 'Gramo', exact: true })).toBeVisible();
    await page.goto('/manifest.webmanifest');
    expect(await page.textContent('body')).toContain('"name": "Gramo App"');
    // The live page of a championship is the server's: offline it fails, never the app in its place.
    await expect(page.goto('/ao_vivo/qualquer')).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
    await context.setOffline(false);
  });
});
