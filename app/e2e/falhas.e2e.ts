import { request as novoRequest, type APIRequestContext, type Page } from '@playwright/test';
import { verificarAcessibilidade } from './acessibilidade';
import { Api } from './api';
import { exigirChromium } from './chromium';
import { expect, test } from './guarda';
import { ProxySubstituto, ServidorProprio, type ModoProxy } from './servidor_proprio';
import { abrirPainelPelaLista, escolher } from './telas';

exigirChromium();

/**
 * Each journey has a server of its own behind a stand-in proxy: the server can be stopped and
 * started again, and the proxy can answer for it as a broken network would.
 */
let servidor: ServidorProprio;
let proxy: ProxySubstituto;
let api: APIRequestContext;

test.beforeEach(async () => {
  servidor = await ServidorProprio.iniciar('falhas');
  proxy = await ProxySubstituto.iniciar(servidor.porta);
  api = await novoRequest.newContext({ baseURL: servidor.url });
});

test.afterEach(async () => {
  await api.dispose();
  await proxy.fechar();
  await servidor.parar();
});

async function verFalhaDeComunicacao(page: Page): Promise<void> {
  const falha = page.getByRole('dialog', { name: 'Falha de comunicação' });
  await expect(falha).toBeVisible();
  await verificarAcessibilidade(page, 'a falha de comunicação');
  await falha.getByRole('button', { name: 'OK' }).click();
  await expect(falha).toBeHidden();
}

/** A championship of two clubs with its one game started, its dashboard open. */
async function jogoEmAndamento(page: Page) {
  const { campeonato } = await Api.montarCampeonato(api, {
    nome: 'Copa das Falhas',
    nomesClubes: ['Leões', 'Tigres'],
    gerarJogos: true,
  });
  await abrirPainelPelaLista(page, campeonato.nomeCampeonato, proxy.url);
  const card = page.getByRole('article').first();
  await card.getByRole('button', { name: 'Iniciar partida' }).click();
  await expect(card).toContainText('Em andamento');
  return card;
}

test.describe('faults, each told in Portuguese and nothing lost', () => {
  const respostasQueNaoServem: { caso: string; modo: ModoProxy }[] = [
    { caso: 'the server is stopped', modo: 'repassar' },
    { caso: 'an HTML error page comes back (502)', modo: 'html502' },
    { caso: 'a reply the readers refuse comes back', modo: 'cargaRecusada' },
  ];
  for (const { caso, modo } of respostasQueNaoServem) {
    test(`a list that loads while ${caso} offers "Tentar novamente"`, async ({ page }) => {
      await Api.criarClube(api, 'Leões');
      await page.goto(`${proxy.url}/home`);
      if (modo === 'repassar') await servidor.parar();
      proxy.modo = modo;
      await page.getByRole('button', { name: 'Times' }).click();
      await verFalhaDeComunicacao(page);

      if (modo === 'repassar') await servidor.ligar();
      proxy.modo = 'repassar';
      await page.getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(page.getByText('Leões', { exact: false })).toBeVisible();
    });
  }

  test('a club saved while the server is stopped keeps its name and is stored once', async ({
    page,
  }) => {
    await page.goto(`${proxy.url}/clubes`);
    await page.getByRole('button', { name: 'Novo cadastro' }).first().click();
    const folha = page.getByRole('dialog', { name: 'Novo time' });
    const campo = folha.getByRole('textbox', { name: 'Nome do time:' });
    await campo.fill('Águias');

    await servidor.parar();
    await folha.getByRole('button', { name: 'Salvar' }).click();
    await verFalhaDeComunicacao(page);
    await expect(campo).toHaveValue('Águias');

    await servidor.ligar();
    await folha.getByRole('button', { name: 'Salvar' }).click();
    await expect(folha).toBeHidden();
    await expect(page.getByText('Águias', { exact: false })).toHaveCount(1);
  });

  test('an entry whose reply was lost is not recorded twice by the retry', async ({ page }) => {
    const card = await jogoEmAndamento(page);
    await card.getByRole('button', { name: /^Leões - 0$/ }).click();
    const folha = page.getByRole('dialog', { name: 'Incluir marcador' });
    await escolher(page, 'Jogador', '9');
    await escolher(page, 'Tipo de pontuação', 'Gol=1pts');

    // The server stores the entry, the answer never reaches the phone.
    proxy.modo = 'respostaPerdida';
    await folha.getByRole('button', { name: 'Salvar' }).click();
    await verFalhaDeComunicacao(page);
    proxy.modo = 'repassar';
    await folha.getByRole('button', { name: 'Salvar' }).click();
    await expect(folha).toBeHidden();

    await expect(card.getByRole('button', { name: /^Leões - 1$/ })).toBeVisible();
    await card.getByRole('button', { name: 'Ver marcadores' }).click();
    const marcadores = page.getByRole('dialog', { name: 'Marcadores da partida' });
    await expect(marcadores.getByRole('row')).toHaveCount(2);
  });

  test('an entry sent while the server is stopped is kept on the form and sent once', async ({
    page,
  }) => {
    const card = await jogoEmAndamento(page);
    await card.getByRole('button', { name: /^Tigres - 0$/ }).click();
    const folha = page.getByRole('dialog', { name: 'Incluir marcador' });
    await escolher(page, 'Jogador', '7');
    await escolher(page, 'Tipo de pontuação', 'Gol=1pts');

    await servidor.parar();
    await folha.getByRole('button', { name: 'Salvar' }).click();
    await verFalhaDeComunicacao(page);
    await servidor.ligar();
    await folha.getByRole('button', { name: 'Salvar' }).click();
    await expect(folha).toBeHidden();
    await expect(card.getByRole('button', { name: /^Tigres - 1$/ })).toBeVisible();
  });

  test('a conclusion sent while the server is stopped can be confirmed again', async ({ page }) => {
    const card = await jogoEmAndamento(page);
    await servidor.parar();
    await card.getByRole('button', { name: 'Concluir partida' }).click();
    const conclusao = page.getByRole('dialog', { name: 'Conclusão' });
    await conclusao.getByRole('button', { name: 'SIM' }).click();
    await verFalhaDeComunicacao(page);
    await expect(conclusao).toBeHidden();

    await servidor.ligar();
    await card.getByRole('button', { name: 'Concluir partida' }).click();
    await conclusao.getByRole('button', { name: 'SIM' }).click();
    await expect(card).toContainText('Concluída');
  });
});
