/*
 * Drives the app in a browser to check that it can be reached and used: by direct address or
 * reload, with the back button, with the keyboard alone, and on narrow screens. Data a journey
 * needs beforehand is created through Api, under names from unico because journeys share the same
 * lists. The narrow-screen journey calls verificarSemCortes after each step; that function
 * measures the page once, without retrying, so a screen that takes time to appear has to be
 * awaited first.
 */
import type { Page } from '@playwright/test';
import { Api } from './api';
import { exigirChromium } from './chromium';
import { expect, test } from './guarda';
import { rolarAte, tabularAte, titulo, unico } from './telas';

exigirChromium();

const ROTAS = [
  '/home',
  '/campeonatos',
  '/clubes',
  '/jogos',
  '/cadastros',
  '/campeonatos_jogos',
  '/tab_campeonatos_jogos',
  '/clubes_campeonatos',
  '/novo_campeonato',
  '/step_campeonato',
];

/** Nothing sticks out of the screen sideways, and no title is cut. */
async function verificarSemCortes(page: Page, onde: string): Promise<void> {
  // This function runs inside the page, so it can use nothing from the test's scope and hands back
  // plain strings.
  const problemas = await page.evaluate(() => {
    // clientWidth leaves out a vertical scrollbar, so content hidden beneath one counts as
    // outside.
    const largura = document.documentElement.clientWidth;
    const achados: string[] = [];
    if (document.documentElement.scrollWidth > largura) achados.push('rolagem lateral');
    // Elements hidden by display or visibility, or with no width, are skipped: nobody sees them,
    // wherever they lie.
    const visiveis = [...document.querySelectorAll('button, input, h1, p, [role="article"]')]
      .filter((elemento) => elemento.checkVisibility({ visibilityProperty: true }))
      .filter((elemento) => elemento.getBoundingClientRect().width > 0);
    for (const elemento of visiveis) {
      const caixa = elemento.getBoundingClientRect();
      const nome = elemento.getAttribute('aria-label') ?? elemento.textContent?.slice(0, 30);
      // Half a pixel is allowed for fractional layout: on a 320 px screen a right edge at 320.4
      // passes and one at 320.6 is reported.
      if (caixa.left < -0.5 || caixa.right > largura + 0.5) achados.push(`fora da tela: ${nome}`);
    }
    for (const tituloTela of document.querySelectorAll('h1')) {
      // A title whose text is wider than its box is being clipped. Both widths are rounded to
      // whole pixels, hence the allowance of one: 201 in a box of 200 passes, 202 does not.
      if (tituloTela.scrollWidth > tituloTela.clientWidth + 1)
        achados.push(`cortado: ${tituloTela.textContent}`);
    }
    return achados;
  });
  // Comparing the whole list makes a failure show every problem at once, along with the screen's
  // name.
  expect(problemas, onde).toEqual([]);
}

test.describe('every route', () => {
  for (const rota of ROTAS) {
    test(`${rota} opened directly or reloaded leaves a usable screen`, async ({ page }) => {
      await page.goto(rota);
      const tituloTela = page.getByRole('heading', { level: 1 }).last();
      await expect(tituloTela).toBeVisible();
      const nome = await tituloTela.textContent();
      await page.reload();
      // The reload must bring back the same title as the direct visit, not merely some title.
      await expect(page.getByRole('heading', { level: 1, name: nome! }).last()).toBeVisible();
      await expect(page.getByRole('button').first()).toBeVisible();
    });
  }
});

test.describe("back goes where a phone's back would", () => {
  test('from a sheet, from two stacked sheets, from a screen', async ({ page, request }) => {
    const nome = unico('Copa do Voltar');
    // Created through the API before the list opens, so the journey has an item to act on without
    // filling in the form.
    await Api.criarCampeonato(request, nome, 4);
    await page.goto('/home');
    await page.getByRole('button', { name: 'Campeonatos' }).click();
    await page.getByRole('button', { name: 'Novo cadastro' }).last().click();
    await expect(page.getByRole('dialog', { name: 'Novo campeonato' })).toBeVisible();
    // The first back closes only the sheet; the list underneath must still be the current screen.
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Novo campeonato' })).toBeHidden();
    await expect(titulo(page, 'Campeonatos')).toBeVisible();

    const item = page.getByRole('button', { name: nome, exact: true });
    await item.click();
    // Each accordion has its own actions button, so the search is limited to the one holding this
    // championship.
    await page
      .locator('.MuiAccordion-root', { has: item })
      .getByRole('button', { name: 'Ações' })
      .click();
    const acoes = page.getByRole('dialog', { name: 'Ações' });
    await acoes.getByRole('button', { name: 'editar' }).click();
    const edicao = page.getByRole('dialog', { name: 'Alteração de campeonato' });
    await expect(edicao).toBeVisible();
    // With two sheets stacked, each back removes just the top one: first the edit sheet, then the
    // actions, and only the third leaves the screen.
    await page.goBack();
    await expect(edicao).toBeHidden();
    await expect(acoes).toBeVisible();
    await page.goBack();
    await expect(acoes).toBeHidden();

    await page.goBack();
    await expect(titulo(page, 'Gramo')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);

    // A phone has no forward: what was closed stays closed, and the screen stays usable.
    await page.goForward();
    await expect(titulo(page, 'Gramo')).toBeVisible();
    // Opening another screen proves that no closed sheet is left behind covering the buttons.
    await page.getByRole('button', { name: 'Times' }).click();
    await expect(titulo(page, 'Times')).toBeVisible();
  });

  test('from a dialog over a sheet', async ({ page }) => {
    await page.goto('/clubes');
    await page.getByRole('button', { name: 'Novo cadastro' }).first().click();
    const folha = page.getByRole('dialog', { name: 'Novo time' });
    await folha.getByRole('textbox', { name: 'Nome do time:' }).fill(unico('Leões'));
    // Cut off only once the sheet is open and filled, so that saving is what fails.
    await page.route('**/gramo_api/**', (rota) => rota.abort());
    await folha.getByRole('button', { name: 'Salvar' }).click();
    const falha = page.getByRole('dialog', { name: 'Falha de comunicação' });
    await expect(falha).toBeVisible();
    // Back must take away the failure dialog alone and leave the sheet open for another try.
    await page.goBack();
    await expect(falha).toBeHidden();
    await expect(folha).toBeVisible();
    await page.unroute('**/gramo_api/**');
  });
});

test('the main road with the keyboard alone: a club, a championship, its dashboard', async ({
  page,
}) => {
  // A key at a time, through screens other journeys fill meanwhile.
  test.setTimeout(60_000);
  // Chosen once and reused below to find the new rows among those of other journeys.
  const clube = unico('Teclado FC');
  const campeonato = unico('Copa do Teclado');
  await page.goto('/home');

  await tabularAte(page, page.getByRole('button', { name: 'Times' }));
  await page.keyboard.press('Enter');
  // The new screen must move focus to its title; otherwise a keyboard user would be left without a
  // place to go on from.
  await expect(titulo(page, 'Times')).toBeFocused();
  await tabularAte(page, page.getByRole('button', { name: 'Novo cadastro' }).first());
  await page.keyboard.press('Enter');
  const folhaTime = page.getByRole('dialog', { name: 'Novo time' });
  await tabularAte(page, folhaTime.getByRole('textbox', { name: 'Nome do time:' }));
  await page.keyboard.type(clube);
  // Tab enters the radio group at its chosen radio ("NÃO" for a new club); arrows change it.
  await tabularAte(page, folhaTime.getByRole('radio', { name: 'NÃO' }));
  await page.keyboard.press('ArrowUp');
  // Confirms that the arrow both moved to and chose the other radio before the form is saved.
  await expect(folhaTime.getByRole('radio', { name: 'SIM' })).toBeChecked();
  await tabularAte(page, folhaTime.getByRole('button', { name: 'Salvar' }));
  await page.keyboard.press('Enter');
  await expect(folhaTime).toBeHidden();
  // Other journeys fill the shared list: the new club may lie below the rows drawn.
  const novoClube = page.getByText(`${clube} (Seleção)`);
  await rolarAte(page, novoClube);
  await expect(novoClube).toBeVisible();

  await tabularAte(page, page.getByRole('button', { name: 'Início' }));
  await page.keyboard.press('Enter');
  await tabularAte(page, page.getByRole('button', { name: 'Campeonatos' }));
  await page.keyboard.press('Enter');
  await tabularAte(page, page.getByRole('button', { name: 'Novo cadastro' }).first());
  await page.keyboard.press('Enter');
  const folha = page.getByRole('dialog', { name: 'Novo campeonato' });
  await tabularAte(page, folha.getByRole('textbox', { name: 'Nome do Campeonato:' }));
  await page.keyboard.type(campeonato);
  await tabularAte(page, folha.getByRole('textbox', { name: 'Qtd de times a participar:' }));
  await page.keyboard.type('4');
  // Playwright matches names by substring unless told otherwise, so without exact a name such as
  // "Gol olímpico" would match too.
  await tabularAte(page, folha.getByRole('button', { name: 'Gol', exact: true }));
  await page.keyboard.press('Space');
  // The button is a toggle: aria-pressed tells whether Space really switched it on.
  await expect(folha.getByRole('button', { name: 'Gol', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await tabularAte(page, folha.getByRole('button', { name: 'Salvar' }));
  await page.keyboard.press('Enter');
  await expect(folha).toBeHidden();

  const item = page.getByRole('button', { name: campeonato, exact: true });
  await tabularAte(page, item);
  // Enter opens the championship's accordion, where its actions button is reached next.
  await page.keyboard.press('Enter');
  await tabularAte(
    page,
    page.locator('.MuiAccordion-root', { has: item }).getByRole('button', { name: 'Ações' }),
  );
  await page.keyboard.press('Enter');
  const acoes = page.getByRole('dialog', { name: 'Ações' });
  await expect(acoes).toBeVisible();
  // Escape has to close the sheet as back does; the journey then opens it again to go on.
  await page.keyboard.press('Escape');
  await expect(acoes).toBeHidden();

  // Tabs to the button afresh, without relying on where focus landed when the sheet closed.
  await tabularAte(
    page,
    page.locator('.MuiAccordion-root', { has: item }).getByRole('button', { name: 'Ações' }),
  );
  await page.keyboard.press('Enter');
  await tabularAte(page, acoes.getByRole('button', { name: 'partidas' }));
  await page.keyboard.press('Enter');
  // Both the focus and the document's title must follow the change of screen, as they tell a
  // screen reader user where they are.
  await expect(titulo(page, 'Dados dos Campeonatos')).toBeFocused();
  await expect(page).toHaveTitle('Dados dos Campeonatos · Gramo App');
});

// One describe for each width, because test.use applies to the whole group it stands in.
for (const largura of [320, 390]) {
  test.describe(`at ${largura} px wide`, () => {
    test.use({ viewport: { width: largura, height: 720 } });

    test('nothing is cut or sticks out, on the screens and sheets of the season', async ({
      page,
      request,
    }) => {
      // Long names on purpose: they are what pushes a layout past a narrow screen.
      const nomes = ['Associação Atlética Ponte Preta', 'Sociedade Esportiva Palmeiras'].map(unico);
      // Two clubs with their matches generated give the single match the dashboard is expected to
      // show below.
      const { campeonato } = await Api.montarCampeonato(request, {
        nome: unico('Campeonato Municipal de Futebol Amador'),
        nomesClubes: nomes,
        tiposPontos: ['Gol', 'Gol olímpico'],
        gerarJogos: true,
      });
      await page.goto('/home');
      await verificarSemCortes(page, 'início');
      // An address that matches no route, to measure the not-found screen too.
      await page.goto('/nao_existe');
      await verificarSemCortes(page, 'página não encontrada');
      await page.goto('/clubes');
      await expect(titulo(page, 'Times')).toBeVisible();
      await verificarSemCortes(page, 'times');
      await page.getByRole('button', { name: 'Novo cadastro' }).first().click();
      await verificarSemCortes(page, 'formulário de time');

      await page.goto('/campeonatos');
      const item = page.getByRole('button', { name: campeonato.nomeCampeonato, exact: true });
      await item.click();
      await verificarSemCortes(page, 'campeonatos');
      await page
        .locator('.MuiAccordion-root', { has: item })
        .getByRole('button', { name: 'Ações' })
        .click();
      await verificarSemCortes(page, 'ações');
      await page
        .getByRole('dialog', { name: 'Ações' })
        .getByRole('button', { name: 'partidas' })
        .click();
      // Waits for the match to be drawn; measured sooner, the dashboard could pass while still
      // empty.
      await expect(page.getByRole('article')).toHaveCount(1);
      await verificarSemCortes(page, 'painel');
      // The match is started first, and the press on the club's name then opens the scorer form.
      await page.getByRole('article').getByRole('button', { name: 'Iniciar partida' }).click();
      // Matched by its beginning, since unico makes the full name differ from the one written
      // above.
      await page
        .getByRole('article')
        .getByRole('button', { name: /^Associação/ })
        .click();
      await expect(page.getByRole('dialog', { name: 'Incluir marcador' })).toBeVisible();
      await verificarSemCortes(page, 'formulário de marcador');
    });
  });
}
