/*
 * Drives link sharing between two browsers: the organiser's page makes a link, and a separate
 * phone-sized context opens it and follows a match until the link is turned off. A fake share
 * sheet, installed before the organiser's page loads, records what the app hands over, and the
 * test reads that record back through a function. The link read from the sheet is the thread of
 * the first test: QR code, clipboard, shared data and spectator page are all held against it. The
 * second test takes the other route, where sharing is removed and the standings picture must
 * arrive as a download.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { verificarAcessibilidade } from './acessibilidade';
import { Api } from './api';
import { exigirChromium } from './chromium';
import { expect, test } from './guarda';
import { abrirPainelPelaLista, escolher, lerQr, unico } from './telas';

exigirChromium();

const FOTOS = '/tmp/shots/compartilhar';
// With `recursive` the parent folders are made too, and a folder left by an earlier run is not an
// error.
mkdirSync(FOTOS, { recursive: true });

interface Compartilhado {
  title?: string;
  url?: string;
  arquivos: { name: string; type: string; size: number }[];
}

/** A phone with a share sheet, which records what it was given instead of opening. */
async function comFolhaDeCompartilhar(page: Page): Promise<() => Promise<Compartilhado[]>> {
  // An init script runs before the page's own scripts on each navigation, so this must be called
  // before the panel is opened. Every new document also starts again with an empty record, so a
  // reload between two shares would lose the first.
  await page.addInitScript(() => {
    const dados: unknown[] = [];
    Object.assign(window, { compartilhados: dados });
    Object.defineProperty(Navigator.prototype, 'canShare', { value: () => true });
    // Defined on the prototype, so that `navigator.share` finds it by plain lookup whether or not
    // the browser has its own.
    Object.defineProperty(Navigator.prototype, 'share', {
      value: async ({ title, url, files = [] }: ShareData) => {
        // File objects do not survive the trip out of `page.evaluate`, so just the plain fields
        // the test compares are kept. A share without files records an empty list, thanks to the
        // default above.
        const arquivos = files.map(({ name, type, size }) => ({ name, type, size }));
        dados.push({ title, url, arquivos });
      },
    });
  });
  // Each call copies the record as it stands at that moment. A caller that expects a later share
  // has to call again, not look at an older result.
  return () =>
    page.evaluate(() => (window as unknown as { compartilhados: Compartilhado[] }).compartilhados);
}

/** A phone of somebody else's: no app, no client id, only the link; its page's errors kept. */
async function celularDoTorcedor(browser: Browser): Promise<{ pagina: Page; erros: string[] }> {
  // A new context has its own cookies and storage, so nothing of the organiser's session can help
  // this page to open the link.
  const contexto = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
  });
  const pagina = await contexto.newPage();
  const erros: string[] = [];
  // Attached before the caller navigates, so errors thrown while the page first loads are kept as
  // well.
  pagina.on('pageerror', (erro) => erros.push(erro.message));
  return { pagina, erros };
}

test('the organiser shares the championship by link and QR code, and turns the link off', async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(90_000);
  const nomesClubes = [unico('Unidos da Várzea'), unico('Estrela do Norte')];
  const { campeonato } = await Api.montarCampeonato(request, {
    nome: unico('Copa da Vila'),
    nomesClubes,
    gerarJogos: true,
  });
  // The test reads the clipboard back further down, and Chromium refuses that to a page without
  // the permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const compartilhados = await comFolhaDeCompartilhar(page);
  await abrirPainelPelaLista(page, campeonato.nomeCampeonato);

  await page.getByRole('button', { name: 'Compartilhar', exact: true }).click();
  const folha = page.getByRole('dialog', { name: 'Compartilhar campeonato' });
  await expect(folha).toContainText('Crie um link para que jogadores e torcedores acompanhem');
  await page.screenshot({ path: `${FOTOS}/folha_sem_link.png` });
  await folha.getByRole('button', { name: 'Criar link' }).click();
  await expect(page.getByText('Link de compartilhamento criado.')).toBeVisible();

  const qr = folha.getByRole('img', { name: 'QR code do link' });
  await expect(qr).toBeVisible();
  const link = (await folha.getByText('/ao_vivo/').textContent())!;
  // Built from the organiser's current address, so the link has to be absolute and on the same
  // origin, not a bare path.
  expect(link.startsWith(new URL('/ao_vivo/', page.url()).href)).toBe(true);
  expect(await lerQr(qr)).toBe(link);
  await folha.getByRole('button', { name: 'Copiar link' }).click();
  await expect(page.getByText('Link copiado.')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  await folha.getByRole('button', { name: 'Enviar…' }).click();
  expect(await compartilhados()).toEqual([
    { title: campeonato.nomeCampeonato, url: link, arquivos: [] },
  ]);
  await page.screenshot({ path: `${FOTOS}/folha_com_link.png` });
  await verificarAcessibilidade(page, 'a folha de compartilhamento');

  const { pagina: torcedor, erros: errosDoTorcedor } = await celularDoTorcedor(browser);
  await torcedor.goto(link);
  await expect(
    torcedor.getByRole('heading', { level: 1, name: campeonato.nomeCampeonato }),
  ).toBeVisible();
  const artilharia = torcedor.getByRole('region', { name: 'Artilharia' });
  // The empty state is pinned first: the row that appears later can then only have come from an
  // update to this open page.
  await expect(artilharia).toContainText('Nenhum gol marcado ainda.');

  // Match day on the organiser's phone; the spectator's page follows without a reload.
  await page.keyboard.press('Escape');
  await expect(folha).toBeHidden();
  const jogo = page.getByRole('article').first();
  await jogo.getByRole('button', { name: 'Iniciar partida' }).click();
  await expect(page.getByText('Partida iniciada com sucesso!')).toBeVisible();
  // The card's label has the form "A x B", and the part before " x " is the club that will score.
  // Reading it from the card avoids assuming which club the generated game puts first.
  const clube = (await jogo.getAttribute('aria-label'))!.split(' x ')[0]!;
  // The club button's name carries its score, so finding "- 0" also proves that nothing has been
  // counted yet.
  await jogo.getByRole('button', { name: `${clube} - 0` }).click();
  const marcador = page.getByRole('dialog', { name: 'Incluir marcador' });
  await escolher(page, 'Jogador', '9');
  await escolher(page, 'Tipo de pontuação', 'Gol=1pts');
  await marcador.getByRole('button', { name: 'Salvar' }).click();
  await expect(marcador).toBeHidden();
  // Row 0 is the header, so `nth(1)` is the first scorer. The spectator's page is not touched in
  // between; the update has five seconds to reach it.
  await expect(artilharia.getByRole('row').nth(1)).toContainText(clube, { timeout: 5_000 });
  await expect(artilharia.getByRole('row').nth(1)).toContainText('9');

  // The top scorers as a picture, through the same share sheet.
  await page.getByRole('button', { name: 'Artilharia', exact: true }).click();
  await page.getByRole('button', { name: 'Compartilhar imagem' }).click();
  // The picture is made after the click returns, so the record is polled. The link shared earlier
  // is entry 1, which makes the picture entry 2.
  await expect.poll(async () => (await compartilhados()).length).toBe(2);
  const [, imagem] = await compartilhados();
  // The championship's name goes into the pattern as it is, so it must hold no characters with a
  // meaning in a regular expression.
  expect(imagem!.title).toMatch(
    new RegExp(`^Artilharia — ${campeonato.nomeCampeonato} — \\d\\d/\\d\\d/\\d{4}$`),
  );
  // The file name is the title in lower case with hyphens, "Copa da Vila" giving "copa-da-vila";
  // `.+` takes whatever `unico` adds and the rest of the name.
  expect(imagem!.arquivos).toEqual([
    {
      name: expect.stringMatching(/^artilharia-copa-da-vila-.+\.png$/),
      type: 'image/png',
      size: expect.any(Number),
    },
  ]);

  await page.getByRole('button', { name: 'Compartilhar', exact: true }).click();
  // Opening the sheet a second time must show the same link, not make a new one that would leave
  // the spectator behind.
  expect(await lerQr(qr)).toBe(link);
  await folha.getByRole('button', { name: 'Desativar link' }).click();
  const pergunta = page.getByRole('dialog', { name: 'Desativar link' });
  await expect(pergunta).toContainText('Quem tiver o link não verá mais o campeonato. Desativar?');
  await pergunta.getByRole('button', { name: 'SIM' }).click();
  await expect(page.getByText('Link de compartilhamento desativado.')).toBeVisible();
  await expect(folha.getByRole('button', { name: 'Criar link' })).toBeVisible();
  // Again without a reload: the page already open has to learn that the link is off, and the name
  // must go from it too.
  await expect(torcedor.getByText('Este link foi desativado pelo organizador.')).toBeVisible({
    timeout: 5_000,
  });
  await expect(torcedor.getByText(campeonato.nomeCampeonato)).toHaveCount(0);
  // Checked at the end, so that it covers the whole visit, from the first load to the link being
  // turned off.
  expect(errosDoTorcedor).toEqual([]);
  await torcedor.context().close();
});

test('a 20-club standings table becomes a readable PNG under 300 KB', async ({ page, request }) => {
  test.setTimeout(90_000);
  // The four prefixes repeat in turn: `i` = 5 gives 5 % 4 = 1, so "Esporte Clube Vila 6". Long and
  // accented names put the picture's layout to the test.
  const nomesClubes = Array.from({ length: 20 }, (_v, i) =>
    unico(`${['Associação', 'Esporte Clube', 'União', 'Grêmio'][i % 4]} Vila ${i + 1}`),
  );
  const { campeonato } = await Api.montarCampeonato(request, {
    nome: unico('Liga de Várzea São João'),
    nomesClubes,
  });
  // A desktop browser without a share sheet for files: the picture is downloaded.
  await page.addInitScript(() => {
    // Deleting from the prototype makes the functions absent, not merely undefined, so a check
    // with `in` fails too. Where the browser lacks them, the call changes nothing.
    Reflect.deleteProperty(Navigator.prototype, 'canShare');
    Reflect.deleteProperty(Navigator.prototype, 'share');
  });
  await abrirPainelPelaLista(page, campeonato.nomeCampeonato);
  await page.getByRole('button', { name: 'Tabela' }).click();
  // 20 clubs and the header row.
  await expect(page.getByRole('table', { name: 'Tabela' }).getByRole('row')).toHaveCount(21);
  await page.screenshot({ path: `${FOTOS}/aba_tabela.png` });

  // The wait starts before the click, and is awaited after it; the other way round, a quick
  // download could be missed.
  const baixando = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Compartilhar imagem' }).click();
  const download = await baixando;
  expect(download.suggestedFilename()).toMatch(/^classificacao-liga-de-varzea-sao-joao-.+\.png$/);
  await expect(page.getByText(`Imagem salva: ${download.suggestedFilename()}`)).toBeVisible();

  const arquivo = `${FOTOS}/classificacao_20_clubes.png`;
  await download.saveAs(arquivo);
  const bytes = readFileSync(arquivo);
  // 300 × 1024 = 307,200 bytes.
  expect(bytes.length).toBeLessThan(300 * 1024);
  const imagem = PNG.sync.read(bytes);
  expect(imagem.width).toBe(1080);
  // 20 × 60 = 1200, so the picture must give more than 60 px of height for each club, title and
  // header included.
  expect(imagem.height).toBeGreaterThan(20 * 60);
});
