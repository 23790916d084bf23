import { Api } from './api';
import { exigirChromium } from './chromium';
import { expect, test } from './guarda';
import { abrirPainelPelaLista, escolher, marcarPeloCard, unico } from './telas';

exigirChromium();

test('two phones on one championship: what one scores shows on the other without a reload', async ({
  page,
  browser,
  request,
}) => {
  const { campeonato, clubes } = await Api.montarCampeonato(request, {
    nome: unico('Copa a dois'),
    nomesClubes: [unico('Alfa'), unico('Bravo')],
    gerarJogos: true,
  });
  const [alfa, bravo] = clubes.map((clube) => clube.nomeClube) as [string, string];
  // Found under an open sheet too, which hides the screen beneath from the accessibility tree.
  const jogoEm = (pagina: typeof page) =>
    pagina.getByRole('article', {
      name: new RegExp(`^(${alfa} x ${bravo}|${bravo} x ${alfa})$`),
      includeHidden: true,
    });

  // Phone A: the organiser's dashboard, with a scorer sheet left half filled in.
  await abrirPainelPelaLista(page, campeonato.nomeCampeonato);
  const jogoEmA = jogoEm(page);
  await expect(jogoEmA).toContainText('Não iniciada');

  // Phone B: a helper's, on the same championship.
  const contextoB = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
  });
  try {
    const b = await contextoB.newPage();
    await abrirPainelPelaLista(b, campeonato.nomeCampeonato);
    const jogoEmB = jogoEm(b);
    await jogoEmB.getByRole('button', { name: 'Iniciar partida' }).click();
    await expect(b.getByText('Partida iniciada com sucesso!')).toBeVisible();

    await expect(jogoEmA).toContainText('Em andamento', { timeout: 5_000 });
    await jogoEmA.getByRole('button', { name: `${bravo} - 0` }).click();
    const folhaEmA = page.getByRole('dialog', { name: 'Incluir marcador' });
    await escolher(page, 'Jogador', '7');

    await marcarPeloCard(
      b,
      jogoEmB,
      { clube: alfa, jogador: 9, tipo: 'Gol=1pts' },
      'Marcador salvo com sucesso',
    );
    await expect(jogoEmB.getByRole('button', { name: `${alfa} - 1` })).toBeVisible();

    // A follows within a few seconds, its sheet still open with what was chosen.
    await expect(
      jogoEmA.getByRole('button', { name: `${alfa} - 1`, includeHidden: true }),
    ).toBeAttached({ timeout: 5_000 });
    await expect(folhaEmA).toBeVisible();
    await expect(folhaEmA.getByRole('combobox', { name: 'Jogador' })).toHaveValue('7');
    await page.screenshot({ path: test.info().outputPath('a-com-folha.png') });
    await page.keyboard.press('Escape');
    await expect(folhaEmA).toBeHidden();
    await expect(jogoEmA.getByRole('button', { name: `${alfa} - 1` })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('a-seguindo.png') });
  } finally {
    await contextoB.close();
  }
});
