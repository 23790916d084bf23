/*
 * Checks the live page of a championship while its games change through the API, with the browser
 * only watching. Each test seeds through campeonatoCompartilhado, opens the share path it returns,
 * and two of them then use the returned org to score or revoke while the page is open. The first
 * test takes the event stream as it comes; the other two intercept requests ending in /eventos to
 * see the page fall back to asking at intervals. Those interceptions must be in place before the
 * page is opened, since the stream is asked for on load.
 */
import type { APIRequestContext } from '@playwright/test';
import { CLIENT_ID_DESENVOLVIMENTO } from '../../server/src/configuracao';
import { verificarAcessibilidade } from './acessibilidade';
import { Api, type LinhaPartida } from './api';
import { exigirChromium } from './chromium';
import { expect, test } from './guarda';

exigirChromium();

const CABECALHOS = { 'content-type': 'application/json', 'client-id': CLIENT_ID_DESENVOLVIMENTO };

/** What the organiser does on match day, straight through the API. */
function organizador(api: APIRequestContext) {
  // Every organiser action goes through here, so a refused step fails at once with its method and
  // path, not later as a puzzling screen.
  const enviar = async (metodo: 'post' | 'patch' | 'delete', caminho: string, corpo?: unknown) => {
    // Only undefined leaves the body out: the empty string that iniciar and concluir pass is still
    // handed over as data.
    const resposta = await api[metodo](`/gramo_api/rest${caminho}`, {
      headers: CABECALHOS,
      ...(corpo !== undefined && { data: corpo }),
    });
    expect(resposta.status(), `${metodo} ${caminho}`).toBeLessThan(300);
    return resposta.json();
  };
  return {
    iniciar: (jogo: LinhaPartida) =>
      enviar('patch', `/jogos_campeonatos/iniciar_jogo/${jogo.idJogo}/JogoCampeonato`, ''),
    concluir: (jogo: LinhaPartida) =>
      enviar('patch', `/jogos_campeonatos/concluir_jogo/${jogo.idJogo}/JogoCampeonato`, ''),
    // The row chooses the scoring side: a game has two rows with the same idJogo, and idJogoClube
    // tells them apart.
    marcar: (lado: LinhaPartida, numJogador: number) =>
      enviar('post', '/jogos_campeonatos/incluir_jogador_marcador', {
        idJogoClube: String(lado.idJogoClube),
        numJogador: String(numJogador),
        idTipoPonto: '1',
      }),
    async compartilhar(idCampeonato: number): Promise<string> {
      const envelope = await enviar('post', `/campeonatos/${idCampeonato}/compartilhamento`);
      return envelope.retorno.resultado.caminho;
    },
    desativar: (idCampeonato: number) =>
      enviar('delete', `/campeonatos/${idCampeonato}/compartilhamento`),
  };
}

/** A six-club championship: two games over, one under way, the rest to come, and its link. */
async function campeonatoCompartilhado(request: APIRequestContext) {
  // Time plus random characters keep the names of separate runs apart, so lookups by name find
  // this championship's own.
  const sufixo = Date.now().toString(36) + Math.random().toString(36).slice(2, 6);
  const nomesClubes = [
    `Unidos da Várzea ${sufixo}`,
    `Estrela <b>do</b> Norte ${sufixo}`,
    `Pé de Pano ${sufixo}`,
    `Juventude da Serra ${sufixo}`,
    `Atlético Beira-Rio ${sufixo}`,
    `Real Vila Nova ${sufixo}`,
  ];
  const nome = `Copa da Comunidade ${sufixo}`;
  const { campeonato } = await Api.montarCampeonato(request, {
    nome,
    nomesClubes,
    gerarJogos: true,
  });
  const org = organizador(request);
  const linhas = await Api.partidas(request, campeonato.idCampeonato);
  // Rows come two per game, so rows 0 and 1 make game 0, rows 2 and 3 game 1. This needs both rows
  // of a game to be adjacent in the reply.
  const jogos = Array.from({ length: linhas.length / 2 }, (_, i) => linhas.slice(2 * i, 2 * i + 2));
  // Goals by game, then by side: game 0 ends 3 to 1, game 1 ends 2 to 2, and game 2 stands at 1 to
  // 0.
  const placares = [
    [3, 1],
    [2, 2],
    [1, 0],
  ];
  for (const [i, gols] of placares.entries()) {
    await org.iniciar(jogos[i][0]);
    for (const [lado, quantos] of gols.entries()) {
      // Shirt numbers differ within a side: in game 0 the first side scores with 7, 8 and 9, the
      // second with 8.
      for (let g = 0; g < quantos; g++) await org.marcar(jogos[i][lado], 7 + lado + g);
    }
    // Game 2 is left open on purpose: it is the one the tests find as "Em andamento" and score in
    // again.
    if (i < 2) await org.concluir(jogos[i][0]);
  }
  const caminho = await org.compartilhar(campeonato.idCampeonato);
  return { nome, nomesClubes, idCampeonato: campeonato.idCampeonato, jogos, org, caminho };
}

test('a spectator follows a championship live from its link until it is revoked', async ({
  page,
  request,
  guarda,
}) => {
  // The revoked link's page.
  guarda.esperarRecusa(404);
  const { nome, nomesClubes, idCampeonato, jogos, org, caminho } =
    await campeonatoCompartilhado(request);

  await page.goto(caminho);
  await expect(page.getByRole('heading', { level: 1, name: nome })).toBeVisible();
  await expect(page.getByText('Ao vivo', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Atualizado às \d\d:\d\d:\d\d$/)).toBeVisible();
  // A club name is text, whatever it looks like.
  await expect(page.getByText(nomesClubes[1]).first()).toBeVisible();
  // Among all the games: the next round lists its own again above them.
  const emAndamento = page
    .getByRole('region', { name: 'Jogos' })
    .getByRole('listitem')
    .filter({ hasText: 'Em andamento' });
  // Only jogos[2] was started without being concluded, so one item is expected here.
  await expect(emAndamento).toHaveCount(1);
  await expect(emAndamento).toContainText('1');
  await page.screenshot({ path: test.info().outputPath('jogos.png') });
  await verificarAcessibilidade(page, 'página ao vivo');

  // The scoring entry reaches the open page by itself.
  await org.marcar(jogos[2][0], 10);
  // The seed left this side with one goal, so the entry above makes two. Nothing reloads the page
  // in between.
  await expect(emAndamento.locator('.placar').first()).toHaveText('2', { timeout: 5_000 });

  await page.getByRole('link', { name: 'Classificação' }).click();
  const classificacao = page.getByRole('table').first();
  // One header row plus the six clubs makes seven.
  await expect(classificacao.getByRole('row')).toHaveCount(1 + nomesClubes.length);
  // Row 0 is the header, so row 1 is the leader, expected to be the first club after its 3 to 1
  // win.
  await expect(classificacao.getByRole('row').nth(1)).toContainText(nomesClubes[0]);
  await page.screenshot({ path: test.info().outputPath('classificacao.png') });
  await page.getByRole('link', { name: 'Artilharia' }).click();
  await page.screenshot({ path: test.info().outputPath('artilharia.png') });

  await org.desativar(idCampeonato);
  await expect(page.getByText('Este link foi desativado pelo organizador.')).toBeVisible({
    timeout: 5_000,
  });
  // The notice must replace the championship, not sit on top of it: neither its name nor a club's
  // may remain.
  await expect(page.getByText(nome)).toHaveCount(0);
  await expect(page.getByText(nomesClubes[0])).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('desativado.png') });

  // An already open page says the organiser disabled the link; loading the same address afresh
  // gives a different message, so both are checked.
  await page.reload();
  await expect(page.getByText('Link inválido ou desativado.')).toBeVisible();
});

test('behind something that refuses the event stream, the page asks every 5 seconds', async ({
  page,
  request,
  guarda,
}) => {
  guarda.esperarRecusa(429);
  const { jogos, org, caminho } = await campeonatoCompartilhado(request);
  // Only the stream is refused. Other requests still reach the server, which is how the page can
  // go on reading scores.
  await page.route('**/eventos', (rota) => rota.fulfill({ status: 429, body: '' }));
  await page.goto(caminho);
  await expect(page.getByText('Atualizando a cada 5 s')).toBeVisible();
  // Among all the games: the next round lists its own again above them.
  const emAndamento = page
    .getByRole('region', { name: 'Jogos' })
    .getByRole('listitem')
    .filter({ hasText: 'Em andamento' });
  await expect(emAndamento.locator('.placar').first()).toHaveText('1');

  await org.marcar(jogos[2][0], 10);
  // Eight seconds leave room for one full 5 second wait and the reply after it.
  await expect(emAndamento.locator('.placar').first()).toHaveText('2', { timeout: 8_000 });
});

test('refused for a while, the page asks every 5 seconds and is back live when the refusal said', async ({
  page,
  request,
  guarda,
}) => {
  guarda.esperarRecusa(503);
  const { caminho } = await campeonatoCompartilhado(request);
  // The stream first, then two asks for it, each told to come back in a second.
  let recusas = 3;
  // The counter is compared before it drops: 3, 2 and 1 are refused, and the fourth request sees 0
  // and goes through, as do later ones.
  await page.route('**/eventos', (rota) =>
    recusas-- > 0
      ? rota.fulfill({ status: 503, headers: { 'retry-after': '1' }, body: '' })
      : rota.continue(),
  );
  await page.goto(caminho);
  await expect(page.getByText('Atualizando a cada 5 s')).toBeVisible();
  // Backed off without the refusal's word, the second ask would come some 20 s later.
  await expect(page.getByText('Ao vivo', { exact: true })).toBeVisible({ timeout: 10_000 });
});
