import { expect, test } from '@playwright/test';
import { exigirChromium } from './chromium';

exigirChromium();

test('installs as an app and caches the shell, never the data', async ({ page }) => {
  await page.goto('/home');
  const manifesto = await page.request.get('/manifest.webmanifest');
  expect(await manifesto.json()).toMatchObject({
    name: 'Gramo App',
    short_name: 'Gramo',
    start_url: '/home',
    display: 'standalone',
  });

  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await page.evaluate(() => fetch('/gramo_api/rest/clubes?page=0&size=1000'));
  const guardados = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const nome of await caches.keys()) {
      const cache = await caches.open(nome);
      for (const pedido of await cache.keys()) urls.push(new URL(pedido.url).pathname);
    }
    return urls;
  });

  expect(guardados).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest']));
  expect(guardados.some((url) => url.startsWith('/assets/'))).toBe(true);
  expect(guardados.filter((url) => url.startsWith('/gramo_api'))).toEqual([]);
});
