/*
 * Takes the phone offline during a match and checks that what was recorded waits there, counts in
 * the tables and reaches the server after the connection returns. setOffline touches just the
 * browser's context, so the separate request fixture can still read or change the server
 * meanwhile. In the first test the expected scores and tables are computed from the same list of
 * entries that is tapped in. The second has the game started on the server first, so the waiting
 * start is refused while the entry behind it is stored.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { verificarAcessibilidade } from './acessibilidade';
import { Api, type LinhaPartida } from './api';
import { exigirChromium } from './chromium';
import { expect, test } from './guarda';
import {
  artilhariaEsperada,
  artilhariaPorPontoEsperada,
  classificacaoEsperada,
  placar,
  type Entrada,
} from './resultados_esperados';
import {
  abrirPainelPelaLista,
  aguardandoEnvio,
  aguardarServiceWorker,
  capturarTela,
  linhasDaTabela,
  marcarPeloCard,
  unico,
} from './telas';

exigirChromium();

/**
 * The keys name the point types the first test creates; the values feed both the sheet's labels
 * and the expected tables. Key order matters, as artilhariaPorPontoEsperada lists the types in it.
 */
const PONTOS = { Gol: 1, 'Gol olímpico': 2 } as const;

/** Records one entry of a point type of this championship, told `aviso` once the sheet closed. */
function marcar(page: Page, card: Locator, entrada: Entrada, aviso: string): Promise<void> {
  const tipo = `${entrada.tipo}=${PONTOS[entrada.tipo as keyof typeof PONTOS]}pts`;
  return marcarPeloCard(page, card, { ...entrada, tipo }, aviso);
}

async function placarNoServidor(
  api: APIRequestContext,
  idCampeonato: number,
): Promise<Record<string, number>> {
  // Rows are keyed by club, so a club's later row would replace an earlier one; this suits the
  // championships here, with one game each.
  const linhas = (await Api.partidas(api, idCampeonato)) as (LinhaPartida & { numGols: number })[];
  return Object.fromEntries(linhas.map((linha) => [linha.nomeClube, linha.numGols]));
}

test('a match day with no signal: everything waits on the phone, survives a reload and goes once', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(120_000);
  const [alfa, beta] = [unico('Alfa'), unico('Beta')];
  const { campeonato } = await Api.montarCampeonato(request, {
    nome: unico('Copa sem sinal'),
    nomesClubes: [alfa, beta],
    tiposPontos: Object.keys(PONTOS),
    gerarJogos: true,
  });
  const id = campeonato.idCampeonato;
  await page.goto('/home');
  // The worker has to be ready before the connection is cut, or the reload further down would have
  // nothing to load the app from.
  await aguardarServiceWorker(page);
  await abrirPainelPelaLista(page, campeonato.nomeCampeonato);
  const card = page.getByRole('article').first();
  await expect(card).toContainText('Não iniciada');

  await context.setOffline(true);
  await card.getByRole('button', { name: 'Iniciar partida' }).click();
  await expect(
    page.getByText('Sem conexão: o início da partida ficou aguardando envio.'),
  ).toBeVisible();
  await expect(card).toContainText('Em andamento');

  const entradas: Entrada[] = [
    { clube: alfa, jogador: 10, tipo: 'Gol' },
    { clube: alfa, jogador: 10, tipo: 'Gol olímpico' },
    { clube: beta, jogador: 7, tipo: 'Gol' },
    { clube: alfa, jogador: 9, tipo: 'Gol' },
    { clube: beta, jogador: 7, tipo: 'Gol' },
  ];
  for (const entrada of entradas)
    await marcar(page, card, entrada, 'Sem conexão: o marcador ficou aguardando envio.');
  // A wrong tap, taken back from its message: it never leaves the phone.
  await marcar(
    page,
    card,
    { clube: beta, jogador: 11, tipo: 'Gol' },
    'Sem conexão: o marcador ficou aguardando envio.',
  );
  // One start, five entries and the wrong tap make 7; taking the tap back leaves 6.
  await expect(aguardandoEnvio(card)).toHaveText('7 aguardando envio');
  await capturarTela(page, 'marcador-aguardando-desfazer');
  await page.getByRole('button', { name: 'Desfazer' }).click();
  await expect(page.getByText('Marcador removido')).toBeVisible();
  // entradas leaves out the wrong tap, so Alfa has 1 + 2 + 1 = 4 and Beta 1 + 1 = 2.
  const [golsAlfa, golsBeta] = [placar(entradas, alfa, PONTOS), placar(entradas, beta, PONTOS)];
  await expect(card.getByRole('button', { name: `${alfa} - ${golsAlfa}` })).toBeVisible();
  await expect(card.getByRole('button', { name: `${beta} - ${golsBeta}` })).toBeVisible();
  await expect(aguardandoEnvio(card)).toHaveText('6 aguardando envio');
  await capturarTela(page, 'card-aguardando-envio');
  await verificarAcessibilidade(page, 'um jogo com ações aguardando envio');

  // Closed and opened again without a connection, from the list's last copy.
  await page.reload();
  await abrirPainelPelaLista(page, campeonato.nomeCampeonato);
  await expect(aguardandoEnvio(card)).toHaveText('6 aguardando envio');
  await expect(card.getByRole('button', { name: `${alfa} - ${golsAlfa}` })).toBeVisible();
  await card.getByRole('button', { name: 'Ver marcadores' }).click();
  const marcadores = page.getByRole('dialog', { name: 'Marcadores da partida' });
  // Five, not six: the waiting start is counted on the card but is not an entry.
  await expect(marcadores.getByRole('listitem')).toHaveCount(5);
  await expect(marcadores.getByRole('listitem').first()).toContainText('aguardando envio');
  await capturarTela(page, 'marcadores-aguardando-envio');
  await marcadores.getByRole('button', { name: 'Sair' }).click();

  // The tables count what waits.
  const jogos = [{ clube1: alfa, clube2: beta, entradas }];
  // Without exact, the name would also match the button "Artilharia por ponto". The expected order
  // is Alfa's 10 with 3 points, Beta's 7 with 2, Alfa's 9 with 1.
  await page.getByRole('button', { name: 'Artilharia', exact: true }).click();
  expect(await linhasDaTabela(page.getByRole('table', { name: 'Artilharia' }))).toEqual(
    artilhariaEsperada(entradas, PONTOS),
  );
  await page.getByRole('button', { name: 'Tabela' }).click();
  // The game is still under way and yet counts: Alfa shows a win, 3 points and +2, Beta a loss and
  // -2.
  expect(await linhasDaTabela(page.getByRole('table', { name: 'Tabela' }))).toEqual(
    classificacaoEsperada([alfa, beta], jogos, PONTOS),
  );
  await capturarTela(page, 'tabela-aguardando-envio');
  // The server still has 0 × 0, so the figures above came from the actions waiting on the phone.
  expect(await placarNoServidor(request, id)).toEqual({ [alfa]: 0, [beta]: 0 });

  // Taken before the connection returns: an entry stamped on arrival would not be earlier than
  // this, so the strict comparison below tells the two cases apart.
  const antesDeVoltar = Date.now();
  await context.setOffline(false);
  // Sent in order, each once: the server's scores are those of the five entries.
  await expect
    .poll(() => placarNoServidor(request, id))
    .toEqual({ [alfa]: golsAlfa, [beta]: golsBeta });
  // Each is stored at the moment it was made, not when the connection came back.
  const [linha] = await Api.partidas(request, id);
  const guardadas = await Api.marcadores(request, linha!.idJogo);
  expect(guardadas).toHaveLength(5);
  for (const { dataHoraMarcacao } of guardadas)
    expect(dataHoraMarcacao).toBeLessThan(antesDeVoltar);
  // Within Gol the order is Beta's 7 with 2, then Alfa's 9 and 10 with 1 each, by number; Gol
  // olímpico follows with Alfa's 10 and 2 points.
  await page.getByRole('button', { name: 'Artilharia por ponto' }).click();
  expect(await linhasDaTabela(page.getByRole('table', { name: 'Artilharia por ponto' }))).toEqual(
    artilhariaPorPontoEsperada(entradas, PONTOS),
  );
  await page.getByRole('button', { name: 'Tabela' }).click();
  expect(await linhasDaTabela(page.getByRole('table', { name: 'Tabela' }))).toEqual(
    classificacaoEsperada([alfa, beta], jogos, PONTOS),
  );
  await page.getByRole('button', { name: 'Partidas' }).click();
  await expect(aguardandoEnvio(card)).toHaveCount(0);
  await card.getByRole('button', { name: 'Ver marcadores' }).click();
  // Still five after sending: the stored entries take the place of the waiting ones instead of
  // appearing beside them.
  await expect(marcadores.getByRole('listitem')).toHaveCount(5);
  await expect(marcadores).not.toContainText('aguardando envio');
});

test('a start another phone made first is told by name; the entries behind it are stored', async ({
  page,
  context,
  request,
  guarda,
}) => {
  // The start the other phone made first.
  guarda.esperarRecusa(409);
  const [alfa, beta] = [unico('Alfa'), unico('Beta')];
  const { campeonato } = await Api.montarCampeonato(request, {
    nome: unico('Copa de dois celulares'),
    nomesClubes: [alfa, beta],
    gerarJogos: true,
  });
  await abrirPainelPelaLista(page, campeonato.nomeCampeonato);
  const card = page.getByRole('article').first();

  await context.setOffline(true);
  await card.getByRole('button', { name: 'Iniciar partida' }).click();
  await marcar(
    page,
    card,
    { clube: alfa, jogador: 10, tipo: 'Gol' },
    'Sem conexão: o marcador ficou aguardando envio.',
  );
  // Meanwhile another phone starts the game.
  const [linha] = await Api.partidas(request, campeonato.idCampeonato);
  // Done through the API while the page is offline, so the start waiting on the phone arrives at a
  // game already under way.
  await Api.iniciarJogo(request, linha!.idJogo);

  await context.setOffline(false);
  const aviso = page.getByRole('dialog', { name: 'Ação não enviada' });
  await expect(aviso).toContainText(
    `Não foi possível enviar o início da partida ${alfa} x ${beta}: `,
  );
  // The dialog fades in: the picture waits for it to be drawn whole.
  await page.waitForTimeout(400);
  await capturarTela(page, 'recusa-por-nome');
  await verificarAcessibilidade(page, 'a recusa de uma ação aguardando envio');
  await aviso.getByRole('button', { name: 'OK' }).click();
  // The refused start has left the queue and did not hold back the entry behind it.
  await expect(aguardandoEnvio(card)).toHaveCount(0);
  await expect(card.getByRole('button', { name: `${alfa} - 1` })).toBeVisible();
  expect(await placarNoServidor(request, campeonato.idCampeonato)).toMatchObject({ [alfa]: 1 });
});
