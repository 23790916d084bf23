/*
 * Opens the championship list and a dashboard online, cuts the connection and checks that both
 * still open from copies kept in IndexedDB, each with a note giving the time of its data. The
 * order carries the test: the service worker must be ready and the copies written before the
 * context goes offline, or a reload would have nothing to show. Back online, the note has to
 * vanish without a reload.
 */
import type { Page } from '@playwright/test';
import { verificarAcessibilidade } from './acessibilidade';
import { Api } from './api';
import { exigirChromium } from './chromium';
import { expect, test } from './guarda';
import {
  abrirPainelPelaLista,
  aguardarServiceWorker,
  capturarTela,
  linhasDaTabela,
  titulo,
  unico,
} from './telas';

exigirChromium();

/**
 * Anchored at both ends, so the note must be exactly this, with hours and minutes and nothing
 * after them.
 */
const NOTA_DE_HOJE = /^Sem conexão · dados de \d\d:\d\d$/;

/** The paths whose copies are on the phone (none before the app has made its store). */
function copiasGuardadas(page: Page): Promise<string[]> {
  // The function runs inside the browser and cannot see this module's variables, so the names it
  // needs are written out in it.
  return page.evaluate(async () => {
    // Asked first because opening a database that does not exist creates it, empty, and the app
    // would then find one without its stores.
    const bancos = await indexedDB.databases();
    if (!bancos.some((banco) => banco.name === 'gramo')) return [];
    return new Promise<string[]>((resolver, rejeitar) => {
      const abertura = indexedDB.open('gramo');
      abertura.onerror = () => rejeitar(abertura.error);
      abertura.onsuccess = () => {
        const banco = abertura.result;
        // With no mode given the transaction is read-only, so looking at the copies cannot alter
        // them.
        const chaves = banco.transaction('copias').objectStore('copias').getAllKeys();
        chaves.onerror = () => rejeitar(chaves.error);
        chaves.onsuccess = () => {
          // A connection left open would block a later upgrade or removal of the database by the
          // app.
          banco.close();
          resolver(chaves.result.map(String));
        };
      };
    });
  });
}

/**
 * Matches any state of the note; a count of 0 therefore means that no such note is on the screen.
 */
const nota = (page: Page) => page.getByRole('status').filter({ hasText: 'Sem conexão' });

test('without a connection the list and a dashboard open from their last copy, marked as one', async ({
  page,
  context,
  request,
}) => {
  const leoes = unico('Leões');
  const tigres = unico('Tigres');
  const { campeonato } = await Api.montarCampeonato(request, {
    nome: unico('Copa sem sinal'),
    nomesClubes: [leoes, tigres],
    gerarJogos: true,
  });
  const id = campeonato.idCampeonato;
  const nome = campeonato.nomeCampeonato;

  // Online: the list and the dashboard opened once leave their copies on the phone.
  await page.goto('/home');
  // Offline, the service worker is what serves the app itself on a reload; the copies hold only
  // its data.
  await aguardarServiceWorker(page);
  await abrirPainelPelaLista(page, nome);
  // Looked up anew at each use, so it remains valid after the reloads and on the dashboard opened
  // again.
  const card = page.getByRole('article').first();
  await expect(card.getByRole('button', { name: `${leoes} - 0` })).toBeVisible();
  await expect(nota(page)).toHaveCount(0);
  // The screen can be ready before its copies are written, hence the polling. Other copies may
  // exist too; these six must.
  await expect
    .poll(() => copiasGuardadas(page))
    .toEqual(
      expect.arrayContaining([
        '/campeonatos?page=0&size=1000',
        '/tipos_pontos',
        ...['obter_tabela', 'obter_placar', 'obter_artilharia', 'obter_artilharia_ponto'].map(
          (listagem) => `/campeonatos/${listagem}/${id}/campeonato`,
        ),
      ]),
    );

  await context.setOffline(true);

  // A reload on the dashboard reopens its championship and its games from their copies.
  await page.reload();
  await expect(titulo(page, 'Dados dos Campeonatos')).toBeVisible();
  await expect(page.getByText(nome, { exact: true })).toBeVisible();
  await expect(nota(page)).toHaveText(NOTA_DE_HOJE);
  await expect(card.getByRole('button', { name: `${leoes} - 0` })).toBeVisible();
  // After the reload on the dashboard, back leads to the home screen, so the list has to be opened
  // from there.
  await page.goBack();
  await expect(titulo(page, 'Gramo')).toBeVisible();
  await page.getByRole('button', { name: 'Campeonatos' }).click();
  await expect(nota(page)).toHaveText(NOTA_DE_HOJE);
  await expect(page.getByRole('button', { name: nome, exact: true })).toBeVisible();

  // A reload on the list's own route shows it again from its copy.
  await page.reload();
  await expect(titulo(page, 'Campeonatos')).toBeVisible();
  await expect(nota(page)).toHaveText(NOTA_DE_HOJE);
  await expect(page.getByRole('button', { name: nome, exact: true })).toBeVisible();
  await capturarTela(page, 'lista-sem-conexao');
  await verificarAcessibilidade(page, 'a lista de campeonatos sem conexão');

  await abrirPainelPelaLista(page, nome);
  await expect(nota(page)).toHaveText(NOTA_DE_HOJE);
  await expect(card.getByRole('button', { name: `${leoes} - 0` })).toBeVisible();
  await expect(card.getByRole('button', { name: `${tigres} - 0` })).toBeVisible();
  // A read answered from a copy is not a failure to the user: the note replaces the dialog.
  await expect(page.getByRole('dialog', { name: 'Falha de comunicação' })).toHaveCount(0);
  await capturarTela(page, 'painel-sem-conexao');
  await verificarAcessibilidade(page, 'o painel sem conexão');

  await page.getByRole('button', { name: 'Tabela' }).click();
  // The second column holds the club's name.
  const clubes = (await linhasDaTabela(page.getByRole('table', { name: 'Tabela' }))).map(
    (linha) => linha[1],
  );
  // Both sides are sorted, as the order of two clubs without goals is not what is tested.
  expect(clubes.sort()).toEqual([leoes, tigres].sort());
  await expect(nota(page)).toHaveText(NOTA_DE_HOJE);
  await capturarTela(page, 'tabela-sem-conexao');

  // Back online, the dashboard asks the server again and the note goes, on the list beneath too.
  await context.setOffline(false);
  // Nothing is clicked or reloaded here: the return of the connection alone must refresh the data
  // and remove the note.
  await expect(nota(page)).toHaveCount(0);
  expect(
    (await linhasDaTabela(page.getByRole('table', { name: 'Tabela' }))).map((linha) => linha[1]),
  ).toHaveLength(2);
  // The list was also shown from its copy, so its own note must have gone while the dashboard
  // covered it.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(titulo(page, 'Campeonatos')).toBeVisible();
  await expect(nota(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: nome, exact: true })).toBeVisible();
});
