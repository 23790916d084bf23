/*
 * Breaks the link between the app and its server in several ways and checks that the user is told
 * and that what was entered is stored exactly once. The page goes through the proxy, while `api`
 * talks straight to the server, so preparing data and reading the stored result do not depend on
 * the proxy's mode. Server, proxy and `api` are module variables, made anew before each test and
 * released after it. A journey lets the app load first, then brings on the fault, acts, and lifts
 * the fault before it expects recovery.
 */
import { request as novoRequest, type APIRequestContext, type Page } from '@playwright/test';
import { verificarAcessibilidade } from './acessibilidade';
import { Api, type LinhaPartida } from './api';
import { exigirChromium } from './chromium';
import { expect, test } from './guarda';
import { ProxySubstituto, ServidorProprio, type ModoProxy } from './servidor_proprio';
import { abrirPainelPelaLista, aguardandoEnvio, capturarTela, marcarPeloCard } from './telas';

exigirChromium();

/**
 * Each journey has a server of its own behind a stand-in proxy: the server can be stopped and
 * started again, and the proxy can answer for it as a broken network would.
 */
let servidor: ServidorProprio;
/**
 * Its `modo` can be changed in the middle of a test, and the new mode holds until it is set again.
 */
let proxy: ProxySubstituto;
/**
 * Bypasses the proxy, so it works in every proxy mode, but not while the server is stopped.
 */
let api: APIRequestContext;

// The order is fixed: the proxy needs the server's port and `api` its address.
test.beforeEach(async () => {
  servidor = await ServidorProprio.iniciar('falhas');
  proxy = await ProxySubstituto.iniciar(servidor.porta);
  api = await novoRequest.newContext({ baseURL: servidor.url });
});

// Releases in the reverse order of the setup. One journey ends with its server already stopped, so
// `parar` has to accept a second call.
test.afterEach(async () => {
  await api.dispose();
  await proxy.fechar();
  await servidor.parar();
});

/**
 * The same notice is expected for a lost reply and for a stopped server: from the phone both are
 * an entry that got no answer.
 */
const AGUARDA = 'Sem conexão: o marcador ficou aguardando envio.';
// A server back after a restart sends the phone no `online` event: the outbox's next retry,
// at most 30 s away, finds it.
const TENTATIVA_SEM_ONLINE_MS = 45_000;

/**
 * Also dismisses the dialog, so the caller can go on with the screen beneath it.
 */
async function verFalhaDeComunicacao(page: Page): Promise<void> {
  const falha = page.getByRole('dialog', { name: 'Falha de comunicação' });
  await expect(falha).toBeVisible();
  await verificarAcessibilidade(page, 'a falha de comunicação');
  await falha.getByRole('button', { name: 'OK' }).click();
  await expect(falha).toBeHidden();
}

/** A championship of two clubs with its one game started, its dashboard open. */
async function jogoEmAndamento(page: Page) {
  // A fixed name is enough, as no other test shares this server.
  const { campeonato } = await Api.montarCampeonato(api, {
    nome: 'Copa das Falhas',
    nomesClubes: ['Leões', 'Tigres'],
    gerarJogos: true,
  });
  // The last argument sends the page through the proxy; without it the faults set there would
  // never reach the app.
  await abrirPainelPelaLista(page, campeonato.nomeCampeonato, proxy.url);
  const card = page.getByRole('article').first();
  await card.getByRole('button', { name: 'Iniciar partida' }).click();
  await expect(card).toContainText('Em andamento');
  return { card, idCampeonato: campeonato.idCampeonato };
}

/** Each club's score in the game as the server counts it. */
async function placarNoServidor(idCampeonato: number) {
  // The cast only tells the compiler about `numGols`; nothing checks it at run time.
  const linhas = (await Api.partidas(api, idCampeonato)) as (LinhaPartida & { numGols: number })[];
  // Keyed by club name, which suits a championship of one game: with more games a club's later row
  // would replace its earlier one.
  return Object.fromEntries(linhas.map((linha) => [linha.nomeClube, linha.numGols]));
}

test.describe('faults, each told in Portuguese and nothing lost', () => {
  // In the first case the proxy goes on forwarding and the server itself is stopped, so `repassar`
  // doubles as the mark of that case in the test below.
  const respostasQueNaoServem: { caso: string; modo: ModoProxy }[] = [
    { caso: 'the server is stopped', modo: 'repassar' },
    { caso: 'an HTML error page comes back (502)', modo: 'html502' },
    { caso: 'a reply the readers refuse comes back', modo: 'cargaRecusada' },
  ];
  for (const { caso, modo } of respostasQueNaoServem) {
    test(`a list that loads while ${caso} offers "Tentar novamente"`, async ({ page, guarda }) => {
      // To be declared before the fault occurs, because `guarda` judges each console error at the
      // moment it arrives.
      guarda.esperarRecusa(502);
      // A server on its way down or up may answer 503 before it refuses connections.
      guarda.esperarRecusa(503);
      await Api.criarClube(api, 'Leões');
      // The home screen loads while all is well; the fault comes after, so it is the list that
      // fails and not the app's start.
      await page.goto(`${proxy.url}/home`);
      if (modo === 'repassar') await servidor.parar();
      proxy.modo = modo;
      await page.getByRole('button', { name: 'Times' }).click();
      await verFalhaDeComunicacao(page);

      // Server and proxy must both be back before the retry, which would otherwise meet the same
      // fault again.
      if (modo === 'repassar') await servidor.ligar();
      proxy.modo = 'repassar';
      await page.getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(page.getByText('Leões', { exact: false })).toBeVisible();
    });
  }

  test("a failure told when the messages' code could not be fetched is told plainly, each time", async ({
    browser,
  }) => {
    // No service worker to keep the code on the phone: the page's first visit, offline.
    const contexto = await browser.newContext({ serviceWorkers: 'block' });
    // `guarda` listens to the fixture's page, not to this one, so the console errors this journey
    // provokes need no declaration.
    const page = await contexto.newPage();
    const codigoMensagens = '**/assets/mensagem_visual-*.js';
    // Set before the page opens, so that no early load can bring the code in.
    await page.route(codigoMensagens, (rota) => rota.abort('internetdisconnected'));
    await page.goto(`${proxy.url}/home`);
    await servidor.parar();
    await page.getByRole('button', { name: 'Times' }).click();
    // The role tells the two messages apart: `alertdialog` here, `dialog` for the usual one that
    // `verFalhaDeComunicacao` looks for.
    const simples = page.getByRole('alertdialog', { name: 'Falha de comunicação' });
    await expect(simples).toContainText('Não foi possível falar com o servidor.');
    await simples.getByRole('button', { name: 'OK' }).click();
    await expect(simples).toBeHidden();

    // The first message was seen to close, so the one found after this second visit is a new one.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Times' }).click();
    await expect(simples).toBeVisible();
    await contexto.close();
  });

  test('a dashboard tab whose list got no answer says so in place and loads on "Tentar novamente"', async ({
    page,
  }) => {
    const { campeonato } = await Api.montarCampeonato(api, {
      nome: 'Copa da Tabela Perdida',
      nomesClubes: ['Leões', 'Tigres'],
      gerarJogos: true,
    });
    // Only the standings are lost, as on a connection that drops for one request; held until the
    // dashboard is up, so that its dialog comes over it.
    const placar = `**/obter_placar/${campeonato.idCampeonato}/campeonato`;
    // The promise runs its callback at once, so `soltar` is set before anyone can call it; the `!`
    // says so to the compiler, which cannot see it.
    let soltar!: () => void;
    const solto = new Promise<void>((resolver) => (soltar = resolver));
    // The request hangs until `soltar()` is called and is then dropped. `guarda` ignores network
    // errors of this kind, so nothing has to be declared.
    await page.route(placar, async (rota) => {
      await solto;
      await rota.abort('internetdisconnected');
    });
    await abrirPainelPelaLista(page, campeonato.nomeCampeonato, proxy.url);
    soltar();
    await verFalhaDeComunicacao(page);
    // The game is there although the standings failed: one lost list must not take the others with
    // it.
    await expect(page.getByRole('article').first()).toBeVisible();

    await page.getByRole('button', { name: 'Tabela' }).click();
    await expect(page.getByText('Não foi possível carregar a lista.')).toBeVisible();
    await expect(page.getByRole('table', { name: 'Tabela' })).toBeHidden();
    await verificarAcessibilidade(page, 'a aba que falhou');
    await capturarTela(page, 'aba-tabela-falhou');

    // The route has to go first: its promise is already resolved, so a retry would be dropped at
    // once.
    await page.unroute(placar);
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    const tabela = page.getByRole('table', { name: 'Tabela' });
    await expect(tabela).toContainText('Leões');
    await expect(tabela).toContainText('Tigres');
    await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeHidden();
  });

  test('a club saved while the server is stopped keeps its name and is stored once', async ({
    page,
  }) => {
    await page.goto(`${proxy.url}/clubes`);
    await page.getByRole('button', { name: 'Novo cadastro' }).first().click();
    const folha = page.getByRole('dialog', { name: 'Novo time' });
    const campo = folha.getByRole('textbox', { name: 'Nome do time:' });
    await campo.fill('Águias');

    // Stopped only after the name is typed, so that the failed save is the first thing to meet the
    // fault.
    await servidor.parar();
    await folha.getByRole('button', { name: 'Salvar' }).click();
    await verFalhaDeComunicacao(page);
    // The sheet must survive the failure with its text, because the second save below sends it
    // without typing again.
    await expect(campo).toHaveValue('Águias');

    await servidor.ligar();
    await folha.getByRole('button', { name: 'Salvar' }).click();
    await expect(folha).toBeHidden();
    // A first attempt stored as well as the second would give two matches.
    await expect(page.getByText('Águias', { exact: false })).toHaveCount(1);
  });

  test('an entry whose reply was lost is sent again with its key and stored once', async ({
    page,
  }) => {
    const { card, idCampeonato } = await jogoEmAndamento(page);
    // The server stores the entry; its answer never reaches the phone.
    proxy.modo = 'respostaPerdida';
    await marcarPeloCard(page, card, { clube: 'Leões', jogador: 9, tipo: 'Gol=1pts' }, AGUARDA);
    // The server already has this entry, but the phone cannot know and must keep it as waiting.
    await expect(aguardandoEnvio(card)).toHaveText('1 aguardando envio');
    proxy.modo = 'repassar';

    // The retry comes by itself and is answered with the first reply.
    await expect(aguardandoEnvio(card)).toHaveCount(0, { timeout: 20_000 });
    // A second copy of the entry would make it `Leões - 2`. The list of entries and the server's
    // own count then confirm the same from two other sides.
    await expect(card.getByRole('button', { name: 'Leões - 1' })).toBeVisible();
    await card.getByRole('button', { name: 'Ver marcadores' }).click();
    const marcadores = page.getByRole('dialog', { name: 'Marcadores da partida' });
    await expect(marcadores.getByRole('listitem')).toHaveCount(1);
    expect(await placarNoServidor(idCampeonato)).toEqual({ Leões: 1, Tigres: 0 });
  });

  test('an entry sent while the server is stopped waits on the phone and is stored once', async ({
    page,
  }) => {
    // The wait for the outbox alone may take 45 s, more than Playwright's default limit for a
    // test.
    test.setTimeout(90_000);
    const { card, idCampeonato } = await jogoEmAndamento(page);
    await servidor.parar();
    await marcarPeloCard(page, card, { clube: 'Tigres', jogador: 7, tipo: 'Gol=1pts' }, AGUARDA);
    await expect(aguardandoEnvio(card)).toHaveText('1 aguardando envio');
    // The card counts the goal at once, before the server has heard of it.
    await expect(card.getByRole('button', { name: 'Tigres - 1' })).toBeVisible();

    await servidor.ligar();
    // The next retry may be 30 s away; the limit leaves 15 s more for the server to come up and
    // answer.
    await expect(aguardandoEnvio(card)).toHaveCount(0, { timeout: TENTATIVA_SEM_ONLINE_MS });
    expect(await placarNoServidor(idCampeonato)).toEqual({ Leões: 0, Tigres: 1 });
  });

  test('a conclusion confirmed while the server is stopped waits and is sent once it is back', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const { card } = await jogoEmAndamento(page);
    await servidor.parar();
    await card.getByRole('button', { name: 'Concluir partida' }).click();
    const conclusao = page.getByRole('dialog', { name: 'Conclusão' });
    await conclusao.getByRole('button', { name: 'SIM' }).click();
    await expect(conclusao).toBeHidden();
    // The card shows the conclusion while it is still only on the phone, so this says nothing yet
    // about the server.
    await expect(card).toContainText('Concluída');
    await expect(aguardandoEnvio(card)).toHaveText('1 aguardando envio');

    await servidor.ligar();
    await expect(aguardandoEnvio(card)).toHaveCount(0, { timeout: TENTATIVA_SEM_ONLINE_MS });
    // Sending it must not turn the card back to an earlier state.
    await expect(card).toContainText('Concluída');
    // Concluded on the server too, as the dashboard opened afresh shows.
    await abrirPainelPelaLista(page, 'Copa das Falhas', proxy.url);
    await expect(page.getByRole('article').first()).toContainText('Concluída');
  });
});
