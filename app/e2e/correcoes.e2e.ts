/*
 * Plays one match through the screens and takes two entries back, one by the undo button and one
 * from the match's entry list. The array `feitas` is the test's own account of what should still
 * count: entries are pushed as they are saved and taken out as they are corrected. Scores on the
 * card and rows in the three tables are worked out from that array, so it has to change in step
 * with the screen before the next check.
 */
import type { Locator, Page } from '@playwright/test';
import { Api } from './api';
import { exigirChromium } from './chromium';
import { expect, test } from './guarda';
import {
  artilhariaEsperada,
  artilhariaPorPontoEsperada,
  classificacaoEsperada,
  placar,
  type Entrada,
} from './resultados_esperados';
import { abrirPainelPelaLista, escolher, linhasDaTabela, unico } from './telas';

exigirChromium();

/**
 * The keys are also the point types the championship is created with, so the expected sums and the
 * app work from the same list.
 */
const PONTOS = { Gol: 1 } as const;

/**
 * Finds the club's button by the score that `feitas` predicts, so a card showing another score
 * stops the test here. The entry is added after the sheet has closed; added earlier, it would make
 * the button name one goal too high.
 */
async function registrar(page: Page, jogo: Locator, feitas: Entrada[], entrada: Entrada) {
  await jogo
    .getByRole('button', { name: `${entrada.clube} - ${placar(feitas, entrada.clube, PONTOS)}` })
    .click();
  const folha = page.getByRole('dialog', { name: 'Incluir marcador' });
  await escolher(page, 'Jogador', String(entrada.jogador));
  await escolher(page, 'Tipo de pontuação', 'Gol=1pts');
  await folha.getByRole('button', { name: 'Salvar' }).click();
  await expect(folha).toBeHidden();
  feitas.push(entrada);
}

/**
 * Checks the card against the given entries, one button per club. Each expectation retries by
 * itself, so a score that is still settling is waited for.
 */
const placares = (jogo: Locator, entradas: readonly Entrada[], clubes: readonly string[]) =>
  Promise.all(
    clubes.map((clube) =>
      expect(
        jogo.getByRole('button', { name: `${clube} - ${placar(entradas, clube, PONTOS)}` }),
      ).toBeVisible(),
    ),
  );

test('corrections: an entry undone at once and one removed later count nowhere', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const nomes = [unico('Leões'), unico('Tigres')];
  const { campeonato } = await Api.montarCampeonato(request, {
    nome: unico('Copa das correções'),
    nomesClubes: nomes,
    tiposPontos: Object.keys(PONTOS),
    gerarJogos: true,
  });
  await abrirPainelPelaLista(page, campeonato.nomeCampeonato);

  const primeiro = page.getByRole('article').first();
  // The generated game decides which club comes first, so the order is read from the card and not
  // taken from `nomes`.
  const [clube1, clube2] = (await primeiro.getAttribute('aria-label'))!.split(' x ') as [
    string,
    string,
  ];
  // From here the card is found by its clubs instead of its position, which could change once the
  // match starts.
  const jogo = page.getByRole('article', { name: `${clube1} x ${clube2}` });
  await jogo.getByRole('button', { name: 'Iniciar partida' }).click();
  await expect(jogo).toContainText('Em andamento');

  const feitas: Entrada[] = [];
  // The score goes 1–0, 1–1, 2–1. The order matters below: undo takes the last entry, and the list
  // shows the newest first.
  for (const entrada of [
    { clube: clube1, jogador: 9, tipo: 'Gol' },
    { clube: clube2, jogador: 4, tipo: 'Gol' },
    { clube: clube1, jogador: 7, tipo: 'Gol' },
  ]) {
    await registrar(page, jogo, feitas, entrada);
  }
  await placares(jogo, feitas, [clube1, clube2]);

  await page.getByRole('button', { name: 'Desfazer' }).click();
  await expect(page.getByText('Marcador removido')).toBeVisible();
  // Undo removed the goal of number 7, the last one pushed, so the card must be back at 1–1.
  feitas.pop();
  await placares(jogo, feitas, [clube1, clube2]);

  await jogo.getByRole('button', { name: 'Ver marcadores' }).click();
  const folha = page.getByRole('dialog', { name: 'Marcadores da partida' });
  const entradas = folha.getByRole('listitem');
  await expect(entradas).toHaveCount(2);
  // Newest first: the goal of number 4 was saved after that of number 9.
  await expect(entradas.nth(0)).toContainText(`${clube2} · nº 4`);
  await expect(entradas.nth(1)).toContainText(`${clube1} · nº 9`);
  await expect(entradas.nth(1)).toContainText(/Gol · \d\d:\d\d/);
  await page.screenshot({ path: '/tmp/shots/correcoes/folha_marcadores.png' });

  // Position 1 is the older of the two, number 9 of the first club. Removing it shows that a
  // correction is not limited to the latest entry.
  await entradas.nth(1).getByRole('button', { name: 'Remover marcador' }).click();
  const pergunta = page.getByRole('dialog', { name: 'Remover marcador' });
  await expect(pergunta).toContainText(`Deseja remover o marcador do nº 9 de ${clube1}?`);
  await pergunta.getByRole('button', { name: 'SIM' }).click();
  await expect(pergunta).toBeHidden();
  await expect(page.getByText('Marcador removido')).toBeVisible();
  // That entry is the first in `feitas`, hence `shift` where the undo used `pop`. What is left is
  // one goal, 0–1.
  feitas.shift();
  await expect(entradas).toHaveCount(1);
  // The rows are read once, without retrying, so the count above has to settle first. The
  // remaining row holds club, number and goals.
  expect(await linhasDaTabela(folha.getByRole('table'))).toEqual([[clube2, '4', '1']]);
  await page.screenshot({ path: '/tmp/shots/correcoes/folha_apos_remocao.png' });
  await folha.getByRole('button', { name: 'Sair' }).click();
  await placares(jogo, feitas, [clube1, clube2]);

  await page.getByRole('button', { name: 'Tabela' }).click();
  // Both clubs are passed in, so the one whose goals were all taken back must still have its row
  // in the standings.
  expect(await linhasDaTabela(page.getByRole('table', { name: 'Tabela' }))).toEqual(
    classificacaoEsperada(nomes, [{ clube1, clube2, entradas: feitas }], PONTOS),
  );
  await page.getByRole('button', { name: 'Artilharia', exact: true }).click();
  expect(await linhasDaTabela(page.getByRole('table', { name: 'Artilharia' }))).toEqual(
    artilhariaEsperada(feitas, PONTOS),
  );
  await page.getByRole('button', { name: 'Artilharia por ponto' }).click();
  expect(await linhasDaTabela(page.getByRole('table', { name: 'Artilharia por ponto' }))).toEqual(
    artilhariaPorPontoEsperada(feitas, PONTOS),
  );
});
