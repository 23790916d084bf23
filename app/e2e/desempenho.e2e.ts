import { request as novoRequest, type Page } from '@playwright/test';
import { Api } from './api';
import { exigirChromium } from './chromium';
import { expect, test } from './guarda';
import { ServidorProprio } from './servidor_proprio';
import { abrirPainelPelaLista, escolher, unico } from './telas';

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

// A mid-range phone, as the lighthouse runs count it.
const LENTIDAO_CPU = 4;
const LIMITE_TOQUE_MS = 100;

/**
 * Presses "Salvar" in the page and resolves, in ms, when the card's line of `clube` shows
 * `gols` and a frame has been drawn with it.
 */
function salvarAtePlacar(page: Page, clube: string, gols: number): Promise<number> {
  return page.evaluate(
    ({ nome }) =>
      new Promise<number>((pronto) => {
        const salvar = [...document.querySelectorAll('button')].find(
          (botao) => botao.textContent === 'Salvar',
        );
        const mostrado = () => document.querySelector(`button[aria-label="${CSS.escape(nome)}"]`);
        const inicio = performance.now();
        const observador = new MutationObserver(() => {
          if (mostrado() === null) return;
          observador.disconnect();
          requestAnimationFrame(() => pronto(performance.now() - inicio));
        });
        observador.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['aria-label'],
        });
        salvar?.click();
      }),
    { nome: `${clube} - ${gols}` },
  );
}

test('match day on a slow phone: "Salvar" shows the new score on the card within 100 ms', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const { campeonato, clubes } = await Api.montarCampeonato(request, {
    nome: unico('Copa do toque'),
    nomesClubes: [unico('Alfa'), unico('Bravo')],
    gerarJogos: true,
  });
  const [jogo] = await Api.partidas(request, campeonato.idCampeonato);
  await Api.iniciarJogo(request, jogo!.idJogo);
  const clube = clubes[0]!.nomeClube;
  await abrirPainelPelaLista(page, campeonato.nomeCampeonato);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO_CPU });

  const tempos: number[] = [];
  for (let gols = 1; gols <= 5; gols += 1) {
    await page.getByRole('button', { name: `${clube} - ${gols - 1}` }).click();
    const folha = page.getByRole('dialog', { name: 'Incluir marcador' });
    await escolher(page, 'Jogador', String(gols));
    await escolher(page, 'Tipo de pontuação', 'Gol=1pts');
    tempos.push(await salvarAtePlacar(page, clube, gols));
    await expect(folha).toBeHidden();
    await expect(page.getByText('Marcador salvo com sucesso').last()).toBeVisible();
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  tempos.sort((a, b) => a - b);
  const mediana = tempos[Math.floor(tempos.length / 2)]!;
  test.info().annotations.push({
    type: 'toque até o placar (4× CPU)',
    description: `mediana ${mediana.toFixed(0)} ms; ${tempos.map((t) => t.toFixed(0)).join(', ')}`,
  });
  expect(mediana).toBeLessThanOrEqual(LIMITE_TOQUE_MS);
  // The server's lists then settle it: counted once.
  await expect(page.getByRole('button', { name: `${clube} - 5` })).toBeVisible();
});

test('a dashboard of 190 games: a few cards in the page, no row of the tabs not shown', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const { campeonato } = await Api.montarCampeonato(request, {
    nome: unico('Liga de vinte'),
    nomesClubes: Array.from({ length: 20 }, (_, i) => unico(`Clube ${i + 1}`)),
    gerarJogos: true,
  });
  expect(await Api.partidas(request, campeonato.idCampeonato)).toHaveLength(380);
  await page.goto(`/tab_campeonatos_jogos?idCampeonato=${campeonato.idCampeonato}`);
  await expect(page.getByRole('heading', { level: 2, name: 'Rodada 1' })).toBeVisible();
  expect(await page.getByRole('article').count()).toBeLessThan(30);
  // The standings and top scorers wait, undrawn, until their tab is chosen.
  expect(await page.getByRole('row').count()).toBe(0);
  await page.getByRole('button', { name: 'Tabela' }).click();
  await expect(page.getByRole('row')).toHaveCount(21);
  expect(await page.getByRole('article').count()).toBe(0);
});
