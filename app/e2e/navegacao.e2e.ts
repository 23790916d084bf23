/*
 * Walks through the app's routes and checks, after each move, the address and the heading
 * together, since either could change without the other. Most of it concerns the browser's
 * history: which screens and sheets leave an entry behind, and where back lands after a reload.
 * The first group needs no data; the second creates championships through the API and opens them
 * by their address. The `test` used here is Playwright's own, without the watch on console errors.
 */
import { expect, test, type Page } from '@playwright/test';
import { Api } from './api';
import { exigirChromium } from './chromium';
import { abrirPainelPelaLista, capturarTela, rolarAte, unico } from './telas';

exigirChromium();

/**
 * Exact, because `Campeonatos` is also part of `Dados dos Campeonatos`, the dashboard's heading.
 */
const titulo = (page: Page, texto: string) =>
  page.getByRole('heading', { name: texto, exact: true });

test.describe('home and navigation', () => {
  test('the home screen shows both entries and the credit line', async ({ page }) => {
    await page.goto('/');
    // The bare address must end on `/home`, which the other tests count on as the bottom of the
    // history.
    await expect(page).toHaveURL(/\/home$/);
    await expect(page).toHaveTitle('Gramo App');
    await expect(titulo(page, 'Gramo')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Times' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Campeonatos' })).toBeVisible();
    // Bound to the version shown in the credit line, so it has to change along with that number.
    await expect(page.getByText(/^v1\.7 — /)).toBeVisible();
  });

  // The button's label and the route are separate fields because they differ: `Times` leads to
  // `/clubes`.
  for (const { entrada, rota, tela } of [
    { entrada: 'Times', rota: '/clubes', tela: 'Times' },
    { entrada: 'Campeonatos', rota: '/campeonatos', tela: 'Campeonatos' },
  ]) {
    test(`"${entrada}" opens ${rota} and back returns home`, async ({ page }) => {
      await page.goto('/home');
      await page.getByRole('button', { name: entrada }).click();
      // The end anchor matters: `/clubes` alone would also accept `/clubes_campeonatos`.
      await expect(page).toHaveURL(new RegExp(`${rota}$`));
      await expect(titulo(page, tela)).toBeVisible();

      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
      await expect(titulo(page, 'Gramo')).toBeVisible();
    });
  }

  test('the home icon of a list replaces it, so back skips the list', async ({ page }) => {
    await page.goto('/home');
    await page.getByRole('button', { name: 'Times' }).click();
    // The icon replaces the list's entry, so the history goes from home, list to home, home.
    await page.getByRole('button', { name: 'Início' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(titulo(page, 'Gramo')).toBeVisible();

    // Had the icon added an entry instead, this step would bring the list back.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(titulo(page, 'Gramo')).toBeVisible();
    await expect(titulo(page, 'Times')).toBeHidden();
  });

  test('back closes an open bottom sheet before the screen under it', async ({ page }) => {
    await page.goto('/home');
    await page.getByRole('button', { name: 'Campeonatos' }).click();
    // Only a locator so far; it resolves when used and so serves for both openings of the sheet.
    const folha = page.getByRole('dialog', { name: 'Novo campeonato' });
    await page.getByRole('button', { name: 'Novo cadastro' }).first().click();
    await expect(folha).toBeVisible();

    // An open sheet has a history entry of its own, and this step uses up that one and not the
    // list's.
    await page.goBack();
    await expect(folha).toBeHidden();
    await expect(page).toHaveURL(/\/campeonatos$/);
    await expect(titulo(page, 'Campeonatos')).toBeVisible();

    // Closed by a tap outside instead, the sheet leaves no entry for back to land on.
    await page.getByRole('button', { name: 'Novo cadastro' }).first().click();
    await expect(folha).toBeVisible();
    // A point close to the top edge, above a sheet that rises from the bottom.
    await page.mouse.click(195, 20);
    await expect(folha).toBeHidden();
    // A single step must reach home. If the closed sheet had left its entry, this would stay on
    // `/campeonatos`.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(titulo(page, 'Gramo')).toBeVisible();
  });

  test('a reload on a route keeps its screen, with home beneath it', async ({ page }) => {
    await page.goto('/home');
    await page.getByRole('button', { name: 'Times' }).click();
    await page.reload();
    await expect(titulo(page, 'Times')).toBeVisible();

    // The reload must not lose what lies beneath the screen: back still finds home inside the app.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(titulo(page, 'Gramo')).toBeVisible();
  });

  test('an unknown address says so and leads home', async ({ page }) => {
    await page.goto('/nao-existe');
    await expect(titulo(page, 'Página não encontrada')).toBeVisible();
    await page.getByRole('button', { name: 'Ir para o início' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(titulo(page, 'Gramo')).toBeVisible();
  });
});

test.describe('a championship in the address', () => {
  test('a reload of the dashboard reopens its championship with its games; back leads home', async ({
    page,
    request,
  }) => {
    // Long on purpose, so that the title has to cope with it, above all at 320 px further down.
    const nome = unico('Campeonato Municipal de Futebol Amador da Recarga');
    const { campeonato } = await Api.montarCampeonato(request, {
      nome,
      nomesClubes: [unico('Ipê'), unico('Jacarandá')],
      gerarJogos: true,
    });
    await abrirPainelPelaLista(page, nome);
    const endereco = `/tab_campeonatos_jogos?idCampeonato=${campeonato.idCampeonato}`;
    // The question mark is escaped, as in a pattern it would make the letter before it optional
    // and never match the real one.
    await expect(page).toHaveURL(new RegExp(`${endereco.replace('?', '\\?')}$`));
    const jogos = page.getByRole('article');
    // Two clubs make a single game.
    await expect(jogos).toHaveCount(1);

    await page.reload();
    await expect(titulo(page, 'Dados dos Campeonatos')).toBeVisible();
    // The championship's name under the title, cut if long, whole in its tooltip.
    const nomeNoTitulo = page.getByTitle(nome, { exact: true });
    // Compares the text in the page, which stays whole even where the screen cuts it; the next
    // check is about what is visible.
    await expect(nomeNoTitulo).toHaveText(nome);
    await expect(nomeNoTitulo).toBeInViewport({ ratio: 1 });
    await expect(jogos).toHaveCount(1);
    await capturarTela(page, 'painel_recarregado');
    // On the narrowest width the name must give way and not push the home button off the screen.
    await page.setViewportSize({ width: 320, height: 844 });
    await expect(nomeNoTitulo).toBeInViewport({ ratio: 1 });
    await expect(page.getByRole('button', { name: 'Início' })).toBeInViewport({ ratio: 1 });
    await capturarTela(page, 'painel_recarregado_320');

    // The dashboard was reached through the list, yet after the reload back goes straight to home.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(titulo(page, 'Gramo')).toBeVisible();
  });

  test('a bookmark of the clubs of a championship opens them', async ({ page, request }) => {
    const clube = unico('Aroeira');
    const { campeonato } = await Api.montarCampeonato(request, {
      nome: unico('Copa Marcada'),
      nomesClubes: [clube],
    });
    // Opened directly, with no earlier screen in the app to hand over the championship: the id in
    // the address has to be enough.
    await page.goto(`/clubes_campeonatos?idCampeonato=${campeonato.idCampeonato}`);
    await expect(titulo(page, 'Clubes do Campeonato')).toBeVisible();
    // The free clubs of the whole run come first; the linked one is under "Clubes salvos".
    const salvo = page.getByText(new RegExp(`^\\d+ - ${clube}$`));
    // The row is the club's number, a dash and its name. The name goes into the pattern as it is,
    // so it must not contain characters with a special meaning there.
    await rolarAte(page, salvo);
    await expect(salvo).toBeVisible();
  });

  test('an address naming no championship says so and leads home', async ({ page }) => {
    // Relies on no championship having this id.
    await page.goto('/tab_campeonatos_jogos?idCampeonato=987654321');
    // The screen must say that the championship was not found, not show an empty dashboard.
    await expect(page.getByText(/^Campeonato não encontrado/)).toBeVisible();
    await page.getByRole('button', { name: 'Ir para o início' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(titulo(page, 'Gramo')).toBeVisible();
  });
});
