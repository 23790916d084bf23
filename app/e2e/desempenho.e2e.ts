import { request as novoRequest, type Page } from '@playwright/test';
import { Api } from './api';
import { exigirChromium } from './chromium';
import { expect, test } from './guarda';
import { ServidorProprio } from './servidor_proprio';

exigirChromium();

/**
 * Runs after every other journey, alone (its own project in the config): a frame's time is only
 * the app's own when nothing else shares the machine.
 */

// Frames come on a 60 Hz clock, so a gap is a whole number of 16.7 ms ticks: three ticks read as
// 50.0 ms give or take a rounding, which is not over 50 ms.
const LIMITE_QUADRO_MS = 50.5;

/** Scrolls the list 80 px a frame for 150 frames; the longest time between two frames. */
function quadroMaisLongoAoRolar(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((pronto) => {
        const caixa = document.querySelector('[data-index]')?.parentElement?.parentElement;
        let anterior: number | undefined;
        let maior = 0;
        let quadros = 0;
        const passo = (agora: number) => {
          if (anterior !== undefined) maior = Math.max(maior, agora - anterior);
          anterior = agora;
          caixa?.scrollBy({ top: 80 });
          if (++quadros < 150) requestAnimationFrame(passo);
          else pronto(maior);
        };
        requestAnimationFrame(passo);
      }),
  );
}

test('a thousand championships: a few dozen rows in the page, no frame over 50 ms, the last reached', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const servidor = await ServidorProprio.iniciar('mil-campeonatos');
  const api = await novoRequest.newContext({ baseURL: servidor.url });
  try {
    for (let inicio = 0; inicio < 1000; inicio += 50) {
      await Promise.all(
        Array.from({ length: 50 }, (_, i) =>
          Api.criarCampeonato(api, `Campeonato ${String(inicio + i + 1).padStart(4, '0')}`, 4),
        ),
      );
    }
    await page.goto(`${servidor.url}/campeonatos`);
    const linhas = page.locator('.MuiAccordion-root');
    await expect(linhas.first()).toBeVisible();
    expect(await linhas.count()).toBeLessThan(60);

    // A finger's fling, 80 px a frame. One stray stall of the machine is forgiven: the fling is
    // tried again, and a list that is slow to draw fails every try.
    const quadrosMaisLongos: number[] = [];
    for (let tentativa = 0; tentativa < 3; tentativa += 1) {
      quadrosMaisLongos.push(await quadroMaisLongoAoRolar(page));
      if (quadrosMaisLongos.at(-1)! <= LIMITE_QUADRO_MS) break;
    }
    expect(Math.min(...quadrosMaisLongos)).toBeLessThanOrEqual(LIMITE_QUADRO_MS);

    // Newest first: the first one created is the last row. The rows are measured as they
    // appear, so the end moves a little until it is reached.
    const ultimo = page.getByRole('button', { name: 'Campeonato 0001', exact: true });
    for (let tentativa = 0; tentativa < 40 && !(await ultimo.isVisible()); tentativa += 1)
      await page.evaluate(() => {
        const caixa = document.querySelector('[data-index]')?.parentElement?.parentElement;
        caixa?.scrollTo({ top: caixa.scrollHeight });
      });
    await expect(ultimo).toBeVisible();
    expect(await linhas.count()).toBeLessThan(60);
  } finally {
    await api.dispose();
    await servidor.parar();
  }
});
