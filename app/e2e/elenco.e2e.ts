/*
 * Follows a squad from a pasted list to the places where its players' names appear: scorer list,
 * top-scorer tables, entry list, live page and, last, the result picture's download. One club gets
 * a squad and the other none, so named and unnamed numbers are seen side by side. The goals scored
 * in the middle feed the checks after them, so the squad must be saved before the match and the
 * match concluded at the end. Small helpers open the squad, save one goal and fetch the live link,
 * while the test itself holds the order.
 */
import { mkdirSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { CLIENT_ID_DESENVOLVIMENTO } from '../../server/src/configuracao';
import { Api } from './api';
import { exigirChromium } from './chromium';
import { expect, test } from './guarda';
import { abrirPainelPelaLista, escolher, linhasDaTabela, rolarAte, titulo, unico } from './telas';

exigirChromium();

const FOTOS = '/tmp/shots/elenco';
mkdirSync(FOTOS, { recursive: true });

/**
 * Gets the link straight from the API, as the sharing sheet is not what is tested here. The result
 * is a path, which `goto` resolves against the base URL.
 */
async function linkAoVivo(request: APIRequestContext, idCampeonato: number): Promise<string> {
  const resposta = await request.post(
    `/gramo_api/rest/campeonatos/${idCampeonato}/compartilhamento`,
    {
      headers: { 'content-type': 'application/json', 'client-id': CLIENT_ID_DESENVOLVIMENTO },
    },
  );
  // Checked before the body is read, so a refusal shows up as a status and not as a missing field.
  expect(resposta.status()).toBeLessThan(300);
  return (await resposta.json()).retorno.resultado.caminho;
}

/** From the club list: the club's actions, then its squad. */
async function abrirElenco(page: Page, nomeClube: string) {
  await page.goto('/home');
  await page.getByRole('button', { name: 'Times' }).click();
  await expect(titulo(page, 'Times')).toBeVisible();
  // The row's button may say more than the club's name, so a partial match is enough; the filter
  // also asks for the name in the visible text.
  const linha = page
    .getByRole('button', { name: nomeClube, exact: false })
    .filter({ hasText: nomeClube });
  await rolarAte(page, linha);
  await linha.click();
  await page.getByRole('dialog', { name: 'Ações' }).getByRole('button', { name: 'elenco' }).click();
  // A locator looks the sheet up again at each use, so the caller can keep it after the sheet has
  // closed and use it once it is opened again.
  return page.getByRole('dialog', { name: 'Elenco' });
}

/** One entry through the club line's scorer sheet, the player chosen by `escolherJogador`. */
async function marcar(page: Page, linhaDoClube: string, escolherJogador: () => Promise<void>) {
  // Any score is accepted after the name, so the same call works for a club's first goal and its
  // second.
  await page.getByRole('button', { name: new RegExp(`^${linhaDoClube} - \\d+$`) }).click();
  const folha = page.getByRole('dialog', { name: 'Incluir marcador' });
  await escolherJogador();
  await escolher(page, 'Tipo de pontuação', 'Gol=1pts');
  await folha.getByRole('button', { name: 'Salvar' }).click();
  await expect(folha).toBeHidden();
  // Messages from earlier goals may still be on screen, and more than one match would fail the
  // check; `last` takes the newest.
  await expect(page.getByText('Marcador salvo com sucesso').last()).toBeVisible();
}

test('a pasted squad names the numbers in the tabs, the live page and the result picture', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const leoes = unico('Leões');
  const tigres = unico('Tigres');
  const { campeonato } = await Api.montarCampeonato(request, {
    nome: unico('Copa do Bairro'),
    nomesClubes: [leoes, tigres],
    gerarJogos: true,
  });

  // The squad, pasted from a chat and checked line by line before it is saved.
  const elenco = await abrirElenco(page, leoes);
  await expect(elenco.getByText('Nenhum jogador ainda')).toBeVisible();
  await elenco.getByRole('button', { name: 'Colar lista' }).click();
  const colagem = page.getByRole('dialog', { name: 'Colar lista' });
  // Four lines in four styles. The first three begin with the shirt number, with or without "nº",
  // and a dash or colon is allowed after it. "Beto 8" has the number at the end and is the one
  // refused, hence 3 to save and 1 with an error.
  await colagem
    .getByRole('textbox', { name: 'Lista de jogadores' })
    .fill('9 Beto\n10 - Carlinhos\nnº 7: Zé Maria\nBeto 8\n');
  await colagem.getByRole('button', { name: 'Conferir' }).click();
  await expect(colagem.getByRole('status')).toHaveText(
    '3 jogadores para salvar · 1 linha com erro, que não entram',
  );
  await expect(colagem.getByText('A linha não começa pelo número da camisa.')).toBeVisible();
  await page.screenshot({ path: `${FOTOS}/colagem_conferida.png` });
  await colagem.getByRole('button', { name: 'Salvar no elenco' }).click();
  await expect(page.getByText('Elenco salvo com sucesso!')).toBeVisible();
  // The paste sheet and the squad sheet both close on saving, which leaves the actions sheet for
  // the next click.
  await expect(elenco).toBeHidden();

  // Edited in place: the numbers come back in order, and a name can be changed.
  await page.getByRole('dialog', { name: 'Ações' }).getByRole('button', { name: 'elenco' }).click();
  const nomes = elenco.getByRole('textbox', { name: 'Nome' });
  await expect(nomes).toHaveCount(3);
  // Pasted as 9, 10, 7 but shown from 7 up: the order is by number, not by entry.
  await expect(elenco.getByRole('textbox', { name: 'Número' }).first()).toHaveValue('7');
  await page.screenshot({ path: `${FOTOS}/elenco.png` });
  await page.keyboard.press('Escape');

  // Entries by number: the squad's names in the list, any other number on the pad.
  await abrirPainelPelaLista(page, campeonato.nomeCampeonato);
  const card = page.getByRole('article', { name: `${leoes} x ${tigres}` });
  await card.getByRole('button', { name: 'Iniciar partida' }).click();
  await expect(page.getByText('Partida iniciada com sucesso!')).toBeVisible();
  await marcar(page, leoes, async () => {
    await page.getByRole('combobox', { name: 'Jogador' }).click();
    const opcoes = await page.getByRole('option').allInnerTexts();
    // Squad numbers come first with their names, then the plain numbers from 1. The fourth option
    // is therefore "1", and the last leads to the number pad.
    expect(opcoes.slice(0, 4)).toEqual(['7 · Zé Maria', '9 · Beto', '10 · Carlinhos', '1']);
    expect(opcoes.at(-1)).toBe('Outro número…');
    await page.screenshot({ path: `${FOTOS}/lista_de_numeros.png` });
    await page.getByRole('option', { name: '9 · Beto', exact: true }).click();
  });
  await marcar(page, leoes, async () => {
    await escolher(page, 'Jogador', 'Outro número…');
    const teclado = page.getByRole('dialog', { name: 'Outro número' });
    // Two keys, one number: 1 then 4 must be joined to 14, not replaced or added.
    for (const tecla of ['1', '4'])
      await teclado.getByRole('button', { name: tecla, exact: true }).click();
    await page.screenshot({ path: `${FOTOS}/teclado.png` });
    await teclado.getByRole('button', { name: 'OK' }).click();
    // Confirmed before `marcar` goes on to save, so the goal cannot be stored without the number
    // from the pad.
    await expect(page.getByRole('combobox', { name: 'Jogador' })).toHaveValue('14');
  });
  // The same number 9, for the club without a squad. It must stay a bare "9" in the tables, as a
  // name belongs to a club's number and not to the number itself.
  await marcar(page, tigres, () => escolher(page, 'Jogador', '9'));

  // The names in both top-scorer tabs; a number without one shows as ever.
  await page.getByRole('button', { name: 'Artilharia', exact: true }).click();
  const artilharia = page.getByRole('table', { name: 'Artilharia' });
  // Waits for the name to arrive, because the rows below are read once and without retrying.
  await expect(artilharia).toContainText('9 · Beto');
  expect(await linhasDaTabela(artilharia)).toEqual([
    [leoes, '9 · Beto', '1'],
    [leoes, '14', '1'],
    [tigres, '9', '1'],
  ]);
  await page.screenshot({ path: `${FOTOS}/artilharia.png` });
  // After a reload nothing is left of the page's memory, so the names have to be loaded again for
  // the second table.
  await page.reload();
  await page.getByRole('button', { name: 'Artilharia por ponto' }).click();
  const porPonto = page.getByRole('table', { name: 'Artilharia por ponto' });
  await expect(porPonto).toContainText('9 · Beto');
  await page.screenshot({ path: `${FOTOS}/artilharia_por_ponto.png` });

  // The scorer sheet names them too.
  await page.getByRole('button', { name: 'Partidas' }).click();
  // `card` was found by the clubs' names, so it still works after the reload.
  await card.getByRole('button', { name: 'Ver marcadores' }).click();
  const marcadores = page.getByRole('dialog', { name: 'Marcadores da partida' });
  await expect(marcadores.getByText(`${leoes} · nº 9 Beto`)).toBeVisible();
  await page.screenshot({ path: `${FOTOS}/marcadores.png` });
  await marcadores.getByRole('button', { name: 'Sair' }).click();

  // The live page.
  const caminho = await linkAoVivo(request, campeonato.idCampeonato);
  // Another page of the same context, so the organiser's page stays where it is and the match can
  // be concluded afterwards.
  const torcedor = await page.context().newPage();
  await torcedor.goto(caminho);
  await torcedor.getByRole('link', { name: 'Artilharia' }).click();
  await expect(torcedor.getByRole('cell', { name: '9 · Beto' })).toBeVisible();
  await torcedor.screenshot({ path: `${FOTOS}/ao_vivo.png`, fullPage: true });
  await torcedor.close();

  // The concluded game's result as a picture, saved where the phone cannot share files.
  await card.getByRole('button', { name: 'Concluir partida' }).click();
  await page
    .getByRole('dialog', { name: 'Conclusão' })
    .getByRole('button', { name: 'SIM' })
    .click();
  await expect(page.getByText('Partida concluída com sucesso!')).toBeVisible();
  // The page is already loaded, so the functions are removed in place and not by an init script. A
  // navigation before the click would bring them back.
  await page.evaluate(() => {
    Reflect.deleteProperty(Navigator.prototype, 'canShare');
    Reflect.deleteProperty(Navigator.prototype, 'share');
  });
  const baixando = page.waitForEvent('download');
  await card.getByRole('button', { name: 'Compartilhar resultado' }).click();
  const download = await baixando;
  // Accents are dropped and " x " becomes "-x-": "Leões" gives "leoes". Each `.+` covers what
  // `unico` adds to a club's name.
  expect(download.suggestedFilename()).toMatch(/^resultado-leoes-.+-x-tigres-.+\.png$/);
  await download.saveAs(`${FOTOS}/resultado.png`);
  await expect(page.getByText(`Imagem salva: ${download.suggestedFilename()}`)).toBeVisible();
});
