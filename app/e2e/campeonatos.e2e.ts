/*
 * Walks the organiser through the championship list and the picker in a real browser: creating,
 * filtering, editing, generating games, and recovering from a lost connection. Tests that need
 * existing data seed it through Api before opening the page, so the list already holds it on its
 * first read. Names come from unico, and items are found by that exact name, because the list may
 * also hold championships from other tests. Most steps wait on something visible before the next
 * click, and that order matters where a sheet or dialog lies over the list.
 */
import type { Page } from '@playwright/test';
import { verificarAcessibilidade } from './acessibilidade';
import { Api } from './api';
import { exigirChromium } from './chromium';
import { expect, test } from './guarda';
import { unico } from './telas';

exigirChromium();

/**
 * The state filter marks the list as ready. With the server unreachable, the same button is what
 * shows that the retry worked.
 */
async function abrirLista(page: Page, url = '/campeonatos'): Promise<void> {
  await page.goto(url);
  await expect(page.getByRole('button', { name: 'Em andamento' })).toBeVisible();
}

/**
 * The exact match keeps a longer name that contains this one from being picked up as well.
 */
const item = (page: Page, nome: string) => page.getByRole('button', { name: nome, exact: true });
/** The whole expandable item of a championship: its header and, once open, its details. */
const regiaoDe = (page: Page, nome: string) =>
  page.locator('.MuiAccordion-root', { has: item(page, nome) });

/**
 * The click toggles the item, so it must be closed when this is called. The returned locator is
 * looked up again at each use, so a test can still use it to check that the sheet has closed.
 */
async function abrirAcoes(page: Page, nome: string) {
  await item(page, nome).click();
  const regiao = regiaoDe(page, nome);
  await regiao.getByRole('button', { name: 'Ações' }).click();
  return page.getByRole('dialog', { name: 'Ações' });
}

test.describe('championship list', () => {
  test('creates a championship with two point types and shows its details', async ({ page }) => {
    const nome = unico('Copa Criada');
    await abrirLista(page);
    await page.getByRole('button', { name: 'Novo cadastro' }).last().click();
    const folha = page.getByRole('dialog', { name: 'Novo campeonato' });
    await folha.getByRole('textbox', { name: 'Nome do Campeonato:' }).fill(nome);
    await folha.getByRole('textbox', { name: 'Qtd de times a participar:' }).fill('6');
    // Tapped in the reverse of the expected order, so the details checked at the end can tell
    // catalogue order from tap order.
    await folha.getByRole('button', { name: 'Gol olímpico' }).click();
    // Without the exact match, "Gol" would also fit "Gol olímpico" and the click would be
    // ambiguous.
    await folha.getByRole('button', { name: 'Gol', exact: true }).click();
    // Choosing a second type must not release the first: the chips add up rather than replace each
    // other.
    await expect(folha.getByRole('button', { name: 'Gol olímpico' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await folha.getByRole('button', { name: 'Salvar' }).click();

    await expect(page.getByText('Campeonato cadastrado com sucesso!')).toBeVisible();
    await expect(folha).toBeHidden();
    await item(page, nome).click();
    const regiao = regiaoDe(page, nome);
    await expect(regiao.getByText('Qtd de times: 6')).toBeVisible();
    // Sent in the catalogue's order, not in the order of the taps.
    await expect(regiao.getByText('Tipos de pontos: Gol, Gol olímpico')).toBeVisible();
    await expect(
      regiao.getByText(/^Data Início: \d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d\.\d{3}$/),
    ).toBeVisible();
    // Looked for inside the item, because the filter button on the same page carries the same
    // words.
    await expect(regiao.getByText('Em andamento')).toBeVisible();
  });

  test('filters by state', async ({ page, request }) => {
    const concluido = unico('Taça Concluída');
    const { campeonato } = await Api.montarCampeonato(request, {
      nome: concluido,
      nomesClubes: [unico('Leões'), unico('Tigres')],
      gerarJogos: true,
    });
    // Both rows of a game share its idJogo, so the first row is enough to start and conclude it.
    // The checks below count on that making the championship concluded.
    const [linha] = await Api.partidas(request, campeonato.idCampeonato);
    await Api.iniciarJogo(request, linha.idJogo);
    await Api.concluirJogo(request, linha.idJogo);
    const emAndamento = unico('Copa Aberta');
    // No games are played in this one, so it stays in progress and gives the filter something to
    // separate.
    await Api.criarCampeonato(request, emAndamento, 4);

    await abrirLista(page);
    await expect(item(page, emAndamento)).toBeVisible();
    // Both championships show before any filter is touched, so the two states start out chosen.
    // The end date confirms that the seeded one really is concluded.
    await item(page, concluido).click();
    await expect(page.getByText(/^Data Fim: /).first()).toBeVisible();

    // The buttons are toggles: this click releases "Em andamento" and leaves only the concluded
    // ones.
    await page.getByRole('button', { name: 'Em andamento' }).click();
    await expect(item(page, emAndamento)).toBeHidden();
    await expect(item(page, concluido)).toBeVisible();
    // The last chosen state stays chosen.
    await page.getByRole('button', { name: 'Concluídos' }).click();
    await expect(page.getByRole('button', { name: 'Concluídos' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    // The order matters. With only "Concluídos" chosen, clicking it first would do nothing, and
    // the next click would leave both states showing.
    await page.getByRole('button', { name: 'Em andamento' }).click();
    await page.getByRole('button', { name: 'Concluídos' }).click();
    await expect(item(page, concluido)).toBeHidden();
    await expect(item(page, emAndamento)).toBeVisible();
  });

  test('saves an edit and shows it', async ({ page, request }) => {
    const nome = unico('Copa Antiga');
    const novoNome = unico('Copa Renomeada');
    await Api.criarCampeonato(request, nome, 8);
    await abrirLista(page);
    const acoes = await abrirAcoes(page, nome);
    await acoes.getByRole('button', { name: 'editar' }).click();
    const edicao = page.getByRole('dialog', { name: 'Alteração de campeonato' });
    // The form must open on the saved values, here the 8 given when seeding.
    await expect(edicao.getByRole('textbox', { name: 'Qtd de times a participar:' })).toHaveValue(
      '8',
    );
    await edicao.getByRole('textbox', { name: 'Nome do Campeonato:' }).fill(novoNome);
    await edicao.getByRole('textbox', { name: 'Qtd de times a participar:' }).fill('10');
    await edicao.getByRole('button', { name: 'Salvar' }).click();

    await expect(page.getByText('Campeonato alterado com sucesso!')).toBeVisible();
    await expect(edicao).toBeHidden();
    // Saving closes only the form; the actions sheet beneath stays open, and going back closes it
    // while the list remains.
    await expect(acoes).toBeVisible();
    await page.goBack();
    await expect(acoes).toBeHidden();
    // Found under the new name, which shows the list took the edit without the page being
    // reloaded.
    await item(page, novoNome).click();
    const regiao = regiaoDe(page, novoNome);
    await expect(regiao.getByText('Qtd de times: 10')).toBeVisible();
  });

  test('"gerar jogos" is refused for a championship without clubs', async ({
    page,
    request,
    guarda,
  }) => {
    // Generating games without clubs is expected to be answered with a conflict, so the refusal is
    // announced before it happens.
    guarda.esperarRecusa(409);
    const nome = unico('Copa Vazia');
    await Api.criarCampeonato(request, nome, 4);
    await abrirLista(page);
    const acoes = await abrirAcoes(page, nome);
    await acoes.getByRole('button', { name: 'gerar jogos' }).click();
    const pergunta = page.getByRole('dialog', { name: 'Gerar jogos' });
    // No clubs are linked out of the 4 places given at creation, hence 0 games for 0 of 4. The
    // question is still asked, and the refusal only follows once it is confirmed.
    await expect(pergunta).toContainText('Gerar 0 jogos para 0 de 4 times?');
    await pergunta.getByRole('button', { name: 'Gerar' }).click();
    const erro = page.getByRole('dialog', { name: 'Erro gerar jogos' });
    await expect(erro).toBeVisible();
    // Title and button alone would read "Erro gerar jogosOK", so this demands some explanation
    // between them.
    await expect(erro).not.toHaveText(/^Erro gerar jogosOK$/);
    await erro.getByRole('button', { name: 'OK' }).click();
    await expect(acoes).toBeVisible();
  });

  test('with the server unreachable, tells it and recovers with "Tentar novamente"', async ({
    page,
  }) => {
    // Only API addresses are cut. The page itself still loads and can report the failure.
    await page.route('**/gramo_api/**', (rota) => rota.abort());
    await page.goto('/campeonatos');
    const falha = page.getByRole('dialog', { name: 'Falha de comunicação' });
    await expect(falha).toBeVisible();
    await falha.getByRole('button', { name: 'OK' }).click();

    // The dialog is dismissed and the connection restored before retrying; otherwise the new
    // attempt would be aborted too.
    await page.unroute('**/gramo_api/**');
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.getByRole('button', { name: 'Em andamento' })).toBeVisible();
  });
});

test.describe('accessibility', () => {
  test('the list, an open item and the actions pass the check', async ({ page, request }) => {
    const nome = unico('Copa Acessível');
    await Api.criarCampeonato(request, nome, 4, ['Gol', 'Gol de falta']);
    await abrirLista(page);
    // Checked in three states, since opening the item and then its actions adds content the
    // earlier check could not see.
    await verificarAcessibilidade(page, 'a lista');
    await item(page, nome).click();
    await expect(page.getByText('Tipos de pontos: Gol, Gol de falta')).toBeVisible();
    await verificarAcessibilidade(page, 'um item aberto');
    await regiaoDe(page, nome).getByRole('button', { name: 'Ações' }).click();
    await expect(page.getByRole('dialog', { name: 'Ações' })).toBeVisible();
    await verificarAcessibilidade(page, 'as ações');
  });

  test("the form's point-type chips are a finger's target", async ({ page }) => {
    await abrirLista(page);
    await page.getByRole('button', { name: 'Novo cadastro' }).last().click();
    const folha = page.getByRole('dialog', { name: 'Novo campeonato' });
    const chips = folha.locator('[aria-pressed]');
    // Reading the list of chips does not wait for them. Without this line it could come back empty
    // and the loop would pass having measured nothing.
    await expect(chips.first()).toBeVisible();
    for (const chip of await chips.all()) {
      // The height is in CSS pixels. The box is null for an element that is not visible, and the
      // test would then fail here.
      expect((await chip.boundingBox())!.height).toBeGreaterThanOrEqual(48);
    }
    await verificarAcessibilidade(page, 'o formulário de campeonato');
  });
});

test.describe('championship picker', () => {
  test('opens the dashboard of the chosen championship', async ({ page, request }) => {
    const nome = unico('Copa do Dia');
    await Api.montarCampeonato(request, {
      nome,
      nomesClubes: [unico('Águias'), unico('Falcões')],
      gerarJogos: true,
    });
    await page.goto('/campeonatos_jogos');
    await expect(page.getByRole('heading', { name: 'Campeonatos Disponíveis' })).toBeVisible();
    await page.getByRole('button', { name: nome, exact: true }).click();
    await expect(page).toHaveURL(/\/tab_campeonatos_jogos\?idCampeonato=\d+$/);

    // Going back must return to the picker with the championship still offered, not leave the
    // section.
    await page.goBack();
    await expect(page).toHaveURL(/\/campeonatos_jogos$/);
    await expect(page.getByRole('button', { name: nome, exact: true })).toBeVisible();
  });
});
