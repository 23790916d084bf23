/*
 * Covers clubs on two screens in a real browser: the list, where they are added and edited, and
 * the screen that links them to a championship. The lists keep only part of their rows in the
 * page, so a club is scrolled to with rolarAte before it is clicked or checked. Most tests share
 * one server and use unique names to tell their clubs apart; the thousand-club test starts its own
 * server and stops it at the end. Failures are produced by aborting API requests, and the same
 * pattern is then released to let the retry through.
 */
import { request as novoRequest, type Page } from '@playwright/test';
import { verificarAcessibilidade } from './acessibilidade';
import { Api } from './api';
import { exigirChromium } from './chromium';
import { expect, test } from './guarda';
import { ServidorProprio } from './servidor_proprio';
import { capturarTela, rolarAoTopo, rolarAte, titulo, unico } from './telas';

exigirChromium();

/**
 * Shared by route and unroute, since the interception is removed by giving the same pattern again.
 */
const API = '**/gramo_api/**';

/**
 * Goes in through the home screen as a user would, and returns only once the title shows.
 */
async function abrirTimes(page: Page): Promise<void> {
  await page.goto('/home');
  await page.getByRole('button', { name: 'Times' }).click();
  await expect(titulo(page, 'Times')).toBeVisible();
}

/**
 * A partial match, because the row of a selection carries "(Seleção)" after the name. A name that
 * begins another one would therefore match both rows.
 */
const linhaDoClube = (page: Page, nome: string) =>
  page.getByRole('button', { name: nome, exact: false }).filter({ hasText: nome });

test.describe('clubs', () => {
  test('adds a club and a selection, each shown in the list', async ({ page }) => {
    const clube = unico('Leões');
    const selecao = unico('Seleção Várzea');
    await abrirTimes(page);

    await page.getByRole('button', { name: 'Novo cadastro' }).first().click();
    const folha = page.getByRole('dialog', { name: 'Novo time' });
    await folha.getByRole('textbox', { name: 'Nome do time:' }).fill(clube);
    await folha.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByText('Time salvo com sucesso!')).toBeVisible();
    // The next form is the same dialog by name, so the first must be gone before the locator is
    // used again.
    await expect(folha).toBeHidden();

    // The floating button leads to the same form.
    await page.getByRole('button', { name: 'Novo cadastro' }).last().click();
    await folha.getByRole('textbox', { name: 'Nome do time:' }).fill(selecao);
    // This choice alone makes the new entry a selection; the first one was saved without touching
    // it.
    await folha.getByRole('radio', { name: 'SIM' }).check();
    await folha.getByRole('button', { name: 'Salvar' }).click();
    await expect(folha).toBeHidden();

    const linhaClube = linhaDoClube(page, clube);
    await rolarAte(page, linhaClube);
    // The whole text is compared with white space normalised, so the trailing space is harmless
    // but a "(Seleção)" label would fail.
    await expect(linhaClube).toHaveText(`${clube} `);
    const linhaSelecao = linhaDoClube(page, selecao);
    await rolarAte(page, linhaSelecao);
    await expect(linhaSelecao).toHaveText(`${selecao} (Seleção)`);
  });

  test('edits a club twice from its actions sheet, which stays open on the club as saved', async ({
    page,
    request,
  }) => {
    const nome = unico('Tigres');
    await Api.criarClube(request, nome);
    await abrirTimes(page);

    const linha = linhaDoClube(page, nome);
    await rolarAte(page, linha);
    await linha.click();
    const acoes = page.getByRole('dialog', { name: 'Ações' });
    const formulario = page.getByRole('dialog', { name: 'Editar time' });
    const campo = formulario.getByRole('textbox', { name: 'Nome do time:' });
    // One full edit, starting and ending on the open actions sheet so it can be run twice in a
    // row. The form must open with the old name, and the sheet must show the new one before the
    // edit counts as done.
    const editar = async (de: string, para: string) => {
      await acoes.getByRole('button', { name: 'editar' }).click();
      await expect(campo).toHaveValue(de);
      await campo.fill(para);
      await formulario.getByRole('button', { name: 'Salvar' }).click();
      await expect(page.getByText('Time salvo com sucesso!')).toBeVisible();
      await expect(formulario).toBeHidden();
      await expect(acoes.getByText(para, { exact: true })).toBeVisible();
    };

    await editar(nome, `${nome} FC`);
    await capturarTela(page, 'acoes_time_apos_edicao');
    // The second edit starts from the first one's name, so saving keeps it.
    await editar(`${nome} FC`, `${nome} FC 2`);
    await page.keyboard.press('Escape');
    await expect(acoes).toBeHidden();
    // The list read again may hold clubs other journeys added before it.
    const renomeado = linhaDoClube(page, `${nome} FC 2`);
    await rolarAoTopo(page);
    await rolarAte(page, renomeado);
    await expect(renomeado).toBeVisible();
  });

  test('with the server unreachable, a save keeps the typed name and can be sent again', async ({
    page,
  }) => {
    const nome = unico('Águias');
    await abrirTimes(page);
    await page.getByRole('button', { name: 'Novo cadastro' }).first().click();
    const folha = page.getByRole('dialog', { name: 'Novo time' });
    const campo = folha.getByRole('textbox', { name: 'Nome do time:' });
    await campo.fill(nome);

    // Cut only after the form is filled in, so the save is the request that fails.
    await page.route(API, (rota) => rota.abort());
    await folha.getByRole('button', { name: 'Salvar' }).click();
    const falha = page.getByRole('dialog', { name: 'Falha de comunicação' });
    await expect(falha).toBeVisible();
    await falha.getByRole('button', { name: 'OK' }).click();
    await expect(falha).toBeHidden();
    // The name must survive the failure, because the second save below sends it without typing it
    // again.
    await expect(campo).toHaveValue(nome);

    await page.unroute(API);
    await folha.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByText('Time salvo com sucesso!')).toBeVisible();
  });

  test('a list that could not load shows "Tentar novamente", which loads it', async ({
    page,
    request,
  }) => {
    const nome = unico('Falcões');
    await Api.criarClube(request, nome);
    await page.goto('/home');
    // Home has already loaded when the API is cut, so it is the club list that fails to load.
    await page.route(API, (rota) => rota.abort());
    await page.getByRole('button', { name: 'Times' }).click();
    const falha = page.getByRole('dialog', { name: 'Falha de comunicação' });
    await falha.getByRole('button', { name: 'OK' }).click();

    await page.unroute(API);
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    const linha = linhaDoClube(page, nome);
    await rolarAte(page, linha);
    await expect(linha).toBeVisible();
  });

  test('the list and the form, as the organiser sees them', async ({ page, request }) => {
    for (const nome of ['Leões', 'Tigres', 'Brasil']) await Api.criarClube(request, unico(nome));
    await Api.criarClube(request, unico('Argentina'), true);
    await abrirTimes(page);
    // Waits for a first row, so that neither the accessibility check nor the picture is taken of a
    // list still loading.
    await expect(page.locator('[data-index]').first()).toBeVisible();
    await verificarAcessibilidade(page, 'lista de times');
    await capturarTela(page, 'lista_times');

    await page.getByRole('button', { name: 'Novo cadastro' }).first().click();
    const folha = page.getByRole('dialog', { name: 'Novo time' });
    // Saving with nothing typed brings up the validation message, which the picture is meant to
    // include.
    await folha.getByRole('button', { name: 'Salvar' }).click();
    await expect(folha.getByText('Informe o nome do time')).toBeVisible();
    await capturarTela(page, 'formulario_time');
  });
});

/** The organiser's way in: the championship's item, its actions, "montar times". */
async function abrirClubesDoCampeonato(page: Page, nomeCampeonato: string): Promise<void> {
  const item = page.getByRole('button', { name: nomeCampeonato, exact: true });
  await rolarAte(page, item);
  // The list stays as it was left beneath the screen: the item may be open already.
  if ((await item.getAttribute('aria-expanded')) !== 'true') await item.click();
  const cabecalho = page.getByRole('heading', { name: nomeCampeonato, exact: true });
  // Steps up from the heading to its parent and looks for the button there, since other open items
  // could have an "Ações" button of their own.
  await cabecalho.locator('xpath=..').getByRole('button', { name: 'Ações' }).click();
  await page
    .getByRole('dialog', { name: 'Ações' })
    .getByRole('button', { name: 'montar times' })
    .click();
  await expect(titulo(page, 'Clubes do Campeonato')).toBeVisible();
}

test.describe('clubs of a championship', () => {
  test('links three clubs, which are under "Clubes salvos" when the screen is opened again', async ({
    page,
    request,
  }) => {
    // One random mark is shared by the four clubs and the championship, keeping them apart from
    // what other tests create.
    const marca = Math.random().toString(36).slice(2, 8);
    const clubes = [];
    for (const nome of ['Alfa', 'Beta', 'Gama', 'Delta'])
      clubes.push(await Api.criarClube(request, `Time ${marca} ${nome}`));
    const campeonato = await Api.criarCampeonato(request, `Copa ${marca}`, 8);
    // The label under which a club appears both as a checkbox and as saved text, such as "12 -
    // Time x Alfa" for club 12. One helper keeps both lookups the same.
    const rotulo = (clube: { idClube: number; nomeClube: string }) =>
      `${clube.idClube} - ${clube.nomeClube}`;
    await page.goto('/home');
    await page.getByRole('button', { name: 'Campeonatos' }).click();
    await abrirClubesDoCampeonato(page, campeonato.nomeCampeonato);

    // Alfa, Beta and Gama are linked; Delta is left out, to be found unmarked at the end.
    for (const clube of clubes.slice(0, 3)) {
      const caixa = page.getByRole('checkbox', { name: rotulo(clube) });
      // Each box is scrolled to in turn, as its row may not be in the page until the list is near
      // it.
      await rolarAte(page, caixa);
      await caixa.check();
    }
    await verificarAcessibilidade(page, 'clubes do campeonato');
    await capturarTela(page, 'clubes_do_campeonato_marcados');
    const salvar = page.getByRole('button', { name: 'Salvar' });
    await rolarAte(page, salvar);
    await salvar.click();

    await expect(page.getByText('Vínculo salvo com sucesso')).toBeVisible();
    // A successful save leads back to the championship list, which is where the helper below has
    // to start.
    await expect(titulo(page, 'Campeonatos')).toBeVisible();
    await abrirClubesDoCampeonato(page, campeonato.nomeCampeonato);
    const salvos = page.getByText('Clubes salvos');
    // Scrolling to the save button brings the "Clubes salvos" part into view before it is checked.
    await rolarAte(page, salvar);
    await expect(salvos).toBeVisible();
    for (const clube of clubes.slice(0, 3)) {
      // A linked club changes form: it is listed once as plain text and no longer offered as a
      // checkbox.
      await expect(page.getByText(rotulo(clube), { exact: true })).toHaveCount(1);
      await expect(page.getByRole('checkbox', { name: rotulo(clube) })).toHaveCount(0);
    }
    await capturarTela(page, 'clubes_do_campeonato_salvos');
    // The fourth is still free to mark: clubs other journeys add meanwhile may list before it.
    const quarto = page.getByRole('checkbox', { name: rotulo(clubes[3]) });
    await rolarAoTopo(page);
    await rolarAte(page, quarto);
    await expect(quarto).not.toBeChecked();
  });

  test('opened without a championship, it says where to start from and leads there', async ({
    page,
  }) => {
    // Opened directly by address, so no championship comes with it.
    await page.goto('/clubes_campeonatos');
    await expect(page.getByText('Abra esta tela a partir de um campeonato')).toBeVisible();
    await page.getByRole('button', { name: 'Ir para os campeonatos' }).click();
    await expect(page).toHaveURL(/\/campeonatos$/);
    await expect(titulo(page, 'Campeonatos')).toBeVisible();
  });
});

test.describe('a thousand clubs', () => {
  // Creating a thousand clubs and scrolling through them twice needs more than the usual time
  // allowed, so this group gets three minutes.
  test.setTimeout(180_000);

  test('both screens keep a few dozen rows in the page, and the last club can be linked', async ({
    page,
  }) => {
    // A server of its own, so the other journeys' lists stay short.
    const servidor = await ServidorProprio.iniciar('mil-clubes');
    // The seeding requests need their own context, with the new server as base address, or the
    // clubs would land on the shared one.
    const api = await novoRequest.newContext({ baseURL: servidor.url });
    try {
      // Padding to four digits gives names of equal length, from "Clube 0001" to "Clube 1000", so
      // none is contained in another and the partial row lookup finds a single club.
      const nomes = Array.from(
        { length: 1000 },
        (_, i) => `Clube ${String(i + 1).padStart(4, '0')}`,
      );
      // Sent in 20 batches of 50: clubs 1 to 50 together, then 51 to 100 once those are answered.
      // This is quicker than one by one without opening a thousand requests at once.
      for (let inicio = 0; inicio < nomes.length; inicio += 50) {
        await Promise.all(
          nomes.slice(inicio, inicio + 50).map((nome) => Api.criarClube(api, nome)),
        );
      }
      const campeonato = await Api.criarCampeonato(api, 'Copa dos Mil', 4);

      await page.goto(`${servidor.url}/clubes`);
      // Counts only visible rows, since a screen left beneath the current one can keep its own
      // rows in the page. The locator is evaluated again at each count, so it serves both screens.
      const linhas = page.locator('[data-index]:visible');
      await expect(linhaDoClube(page, 'Clube 0001')).toBeVisible();
      expect(await linhas.count()).toBeLessThan(60);
      const ultimo = linhaDoClube(page, 'Clube 1000');
      await rolarAte(page, ultimo);
      await expect(ultimo).toBeVisible();
      // Counted again at the far end: rows passed on the way must have been dropped, or the number
      // would have grown towards a thousand.
      expect(await linhas.count()).toBeLessThan(60);

      await page.getByRole('button', { name: 'Voltar' }).click();
      await page.getByRole('button', { name: 'Campeonatos' }).click();
      await abrirClubesDoCampeonato(page, campeonato.nomeCampeonato);
      // The label begins with an id the test does not know, so the pattern accepts any digits
      // before the name.
      const caixaUltimo = page.getByRole('checkbox', { name: /^\d+ - Clube 1000$/ });
      await rolarAte(page, caixaUltimo);
      await caixaUltimo.check();
      // The linking screen is held to the same limit after its own scroll to the end.
      expect(await linhas.count()).toBeLessThan(60);
      await page.getByRole('button', { name: 'Salvar' }).click();
      await expect(page.getByText('Vínculo salvo com sucesso')).toBeVisible();
    } finally {
      // Runs even when a check above fails, so the server does not outlive the test. The request
      // context goes first, while its server is still up.
      await api.dispose();
      await servidor.parar();
    }
  });
});
