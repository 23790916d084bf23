import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { expect, test, type Locator, type Page } from '@playwright/test';

/** Names no other journey of the run uses: they all share one database. */
export const unico = (nome: string) => `${nome} ${Math.random().toString(36).slice(2, 8)}`;

export const titulo = (page: Page, texto: string) =>
  page.getByRole('heading', { name: texto, exact: true });

/**
 * Lists draw only the rows on screen: scrolls the shown list down until `alvo` has been drawn.
 * The screens beneath stay in the page, hidden, so only the visible list is scrolled.
 */
const listaMostrada = (page: Page) =>
  page.locator('[data-index]:visible').first().locator('xpath=../..');

export async function rolarAte(page: Page, alvo: Locator): Promise<void> {
  // A reload that redraws the list between finding the row and reaching it takes it away
  // again: then it is looked for anew.
  for (let tentativa = 1; ; tentativa += 1) {
    await procurar(page, alvo);
    try {
      await alvo.scrollIntoViewIfNeeded({ timeout: 5_000 });
      return;
    } catch (erro) {
      if (tentativa === 3) throw erro;
    }
  }
}

async function procurar(page: Page, alvo: Locator): Promise<void> {
  const lista = listaMostrada(page);
  let alturaNoFim = -1;
  for (let passo = 0; passo < 500 && !(await alvo.isVisible()); passo += 1) {
    const { noFim, altura } = await lista.evaluate((caixa) => {
      // Less than a screen at a time, so no row is skipped over unseen.
      caixa.scrollTop += caixa.clientHeight * 0.8;
      return {
        noFim: caixa.scrollTop + caixa.clientHeight >= caixa.scrollHeight - 1,
        altura: caixa.scrollHeight,
      };
    });
    // At the end twice with the same height: no further page of rows is on its way.
    if (noFim && altura === alturaNoFim) break;
    alturaNoFim = noFim ? altura : -1;
    await page.waitForTimeout(noFim ? 300 : 50);
  }
}

/** Back to the first row of the shown list, once the list has drawn the rows of the top. */
export async function rolarAoTopo(page: Page): Promise<void> {
  await listaMostrada(page).evaluate(async (caixa) => {
    caixa.scrollTo({ top: 0 });
    // Until its next frames the list still shows the rows of where it was.
    await new Promise((pronto) => requestAnimationFrame(() => requestAnimationFrame(pronto)));
  });
}

/** Presses Tab until `alvo` has the focus; the keyboard alone must reach it. */
export async function tabularAte(page: Page, alvo: Locator): Promise<void> {
  for (let vez = 0; vez < 40; vez += 1) {
    if (await alvo.evaluate((elemento) => elemento === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`o teclado não alcançou ${alvo}`);
}

/** Picks `opcao` in the drop-down named `combo`. */
export async function escolher(page: Page, combo: string, opcao: string): Promise<void> {
  await page.getByRole('combobox', { name: combo }).click();
  await page.getByRole('option', { name: opcao, exact: true }).click();
}

/** The cells' texts of every row of a table but its header. */
export async function linhasDaTabela(tabela: Locator): Promise<string[][]> {
  await expect(tabela).toBeVisible();
  const linhas = await tabela.getByRole('row').all();
  return Promise.all(linhas.slice(1).map((linha) => linha.getByRole('cell').allInnerTexts()));
}

/** What the QR code on screen says, read from a picture of it as another phone's camera would. */
export async function lerQr(qr: Locator): Promise<string | undefined> {
  const imagem = PNG.sync.read(await qr.screenshot());
  return jsQR(Uint8ClampedArray.from(imagem.data), imagem.width, imagem.height)?.data;
}

/** A picture of what the organiser sees, kept with the test's results to be looked at. */
export async function capturarTela(page: Page, nome: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${nome}.png`) });
}

/** On the championship list: opens the championship's item and its "Ações" sheet. */
export async function abrirAcoesDoCampeonato(page: Page, nomeCampeonato: string): Promise<Locator> {
  const item = page.getByRole('button', { name: nomeCampeonato, exact: true });
  await item.click();
  await page
    .locator('.MuiAccordion-root', { has: item })
    .getByRole('button', { name: 'Ações' })
    .click();
  return page.getByRole('dialog', { name: 'Ações' });
}

/** The organiser's road to a championship's dashboard: home, "Campeonatos", its item, "Ações", "partidas". */
export async function abrirPainelPelaLista(
  page: Page,
  nomeCampeonato: string,
  origem = '',
): Promise<void> {
  await page.goto(`${origem}/home`);
  await page.getByRole('button', { name: 'Campeonatos' }).click();
  const acoes = await abrirAcoesDoCampeonato(page, nomeCampeonato);
  await acoes.getByRole('button', { name: 'partidas' }).click();
  await expect(page).toHaveURL(/\/tab_campeonatos_jogos\?idCampeonato=\d+$/);
  await expect(titulo(page, 'Dados dos Campeonatos')).toBeVisible();
}

/** The app starts offline only from the shell its worker keeps, once that worker runs the page. */
export async function aguardarServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((pronto) =>
      navigator.serviceWorker.addEventListener('controllerchange', pronto),
    );
  });
}

/** A game card's count of the actions still waiting to be sent. */
export const aguardandoEnvio = (card: Locator) => card.getByRole('status');

export interface EntradaNoCard {
  readonly clube: string;
  readonly jogador: number;
  /** As the scorer sheet offers it: "Gol=1pts". */
  readonly tipo: string;
}

/** Records one entry through the scorer sheet of a club's line; resolves once `aviso` shows. */
export async function marcarPeloCard(
  page: Page,
  card: Locator,
  entrada: EntradaNoCard,
  aviso: string,
): Promise<void> {
  await card.getByRole('button', { name: new RegExp(`^${entrada.clube} - \\d+$`) }).click();
  const folha = page.getByRole('dialog', { name: 'Incluir marcador' });
  await escolher(page, 'Jogador', String(entrada.jogador));
  await escolher(page, 'Tipo de pontuação', entrada.tipo);
  await folha.getByRole('button', { name: 'Salvar' }).click();
  await expect(folha).toBeHidden();
  await expect(page.getByText(aviso).last()).toBeVisible();
}
