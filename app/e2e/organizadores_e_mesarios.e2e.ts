import type { Browser, BrowserContext, Page } from '@playwright/test';
import { verificarAcessibilidade } from './acessibilidade';
import { Api } from './api';
import { exigirChromium } from './chromium';
import { expect, test } from './guarda';
import { ServidorProprio } from './servidor_proprio';
import { aguardandoEnvio, capturarTela, lerQr, marcarPeloCard, titulo, unico } from './telas';

exigirChromium();

const LINHA_DO_CONVITE = /Para entrar como organizador neste aparelho, abra: (\S+\/entrar#(\S+))/;
const ENTRAR = 'Entrar como organizador';
const LARGURAS = [390, 320] as const;

/** A phone of its own (cookies, store), on the closed server of this journey. */
async function novoCelular(browser: Browser, servidor: ServidorProprio): Promise<Page> {
  const contexto = await browser.newContext({
    baseURL: servidor.url,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
  });
  return contexto.newPage();
}

/** Pictures at both phone widths, each looked at by axe; back at 390 px after. */
async function examinarTela(page: Page, nome: string): Promise<void> {
  for (const largura of LARGURAS) {
    await page.setViewportSize({ width: largura, height: 844 });
    await capturarTela(page, `${nome}-${largura}`);
    await verificarAcessibilidade(page, `${nome} a ${largura} px`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

async function entrarComoOrganizador(page: Page, link: string, nome: string): Promise<void> {
  await page.goto(link);
  const tela = page.getByRole('dialog', { name: ENTRAR });
  await expect(tela.getByRole('heading', { name: ENTRAR })).toBeVisible();
  await tela.getByLabel('Nome deste aparelho').fill(nome);
  await tela.getByRole('button', { name: 'Entrar' }).click();
  await expect(tela).toBeHidden();
  await expect(titulo(page, 'Gramo')).toBeVisible();
}

test('organiser devices pair by code and QR code; a scorer link scores one championship until it is turned off; a fan sees nothing', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const servidor = await ServidorProprio.iniciar('organizadores', { acesso: 'fechado' });
  const contextos: BrowserContext[] = [];
  const celular = async () => {
    const page = await novoCelular(browser, servidor);
    contextos.push(page.context());
    return page;
  };
  try {
    // First start on an empty database: the server prints the sign-in link.
    await expect.poll(() => LINHA_DO_CONVITE.test(servidor.saida)).toBe(true);
    const [, linkImpresso, codigo] = LINHA_DO_CONVITE.exec(servidor.saida) as RegExpExecArray;

    const notebook = await celular();
    await notebook.goto(linkImpresso);
    const telaEntrar = notebook.getByRole('dialog', { name: ENTRAR });
    await expect(telaEntrar.getByRole('textbox', { name: 'Código' })).toHaveValue(codigo);
    // The code leaves the address as soon as it is read.
    await expect(notebook).not.toHaveURL(/#/);
    await examinarTela(notebook, 'entrar');
    await telaEntrar.getByLabel('Nome deste aparelho').fill('Notebook da mesa');
    await telaEntrar.getByRole('button', { name: 'Entrar' }).click();
    await expect(titulo(notebook, 'Gramo')).toBeVisible();

    const { campeonato, clubes } = await Api.montarCampeonato(notebook.context().request, {
      nome: unico('Copa da Vila'),
      nomesClubes: [unico('Leões'), unico('Tigres')],
      gerarJogos: true,
    });
    const [leoes, tigres] = clubes.map((clube) => clube.nomeClube) as [string, string];

    // The laptop pairs a second phone by the QR code on its screen.
    await notebook.getByRole('button', { name: 'Aparelhos' }).click();
    await expect(titulo(notebook, 'Aparelhos')).toBeVisible();
    await notebook.getByRole('button', { name: 'Gerar código' }).click();
    const qr = notebook.getByRole('img', { name: 'QR code para entrar como organizador' });
    await expect(notebook.getByRole('timer')).toHaveText(/Expira em (10:00|9:5\d)/);
    const lido = await lerQr(qr);
    expect(lido).toMatch(new RegExp(`^${servidor.url}/entrar#[2-9A-HJ-NP-Z]{8}$`));
    const codigoNaTela = (lido ?? '').split('#')[1] ?? '';
    await expect(
      notebook.getByText(`${codigoNaTela.slice(0, 4)} ${codigoNaTela.slice(4)}`),
    ).toBeVisible();
    await examinarTela(notebook, 'aparelhos');

    const beto = await celular();
    await entrarComoOrganizador(beto, lido ?? '', 'Celular do Beto');
    await notebook.reload();
    await expect(notebook.getByRole('listitem', { name: 'Celular do Beto' })).toBeVisible();
    await expect(notebook.getByRole('listitem', { name: 'Notebook da mesa' })).toContainText(
      'este aparelho',
    );

    // The second phone makes a scorer link on the championship's dashboard.
    await beto.goto(`/tab_campeonatos_jogos?idCampeonato=${campeonato.idCampeonato}`);
    await expect(titulo(beto, 'Dados dos Campeonatos')).toBeVisible();
    await beto.getByRole('button', { name: 'Link de mesário' }).click();
    const folha = beto.getByRole('dialog', { name: 'Link de mesário' });
    await folha.getByLabel('Nome do link').fill('Mesa 1');
    await folha.getByRole('button', { name: 'Criar link' }).click();
    const linkMesario = await folha.getByText(/\/mesario#/).textContent();
    expect(linkMesario).toMatch(new RegExp(`^${servidor.url}/mesario#[\\w-]{43}$`));
    expect(await lerQr(folha.getByRole('img', { name: 'QR code do link de mesário' }))).toBe(
      linkMesario,
    );
    await expect(folha.getByRole('listitem', { name: 'Mesa 1' })).toBeVisible();
    await examinarTela(beto, 'link-de-mesario');

    // A helper's phone opens it: that championship's dashboard, match day only.
    const mesario = await celular();
    await mesario.goto(linkMesario ?? '');
    await expect(titulo(mesario, 'Mesário: Mesa 1')).toBeVisible();
    await expect(mesario).toHaveURL(/\/tab_campeonatos_jogos\?idCampeonato=\d+$/);
    const jogo = mesario.getByRole('article', {
      name: new RegExp(`^(${leoes} x ${tigres}|${tigres} x ${leoes})$`),
    });
    for (const nome of [
      'Início',
      'Voltar',
      'Compartilhar',
      'Link de mesário',
      'Incluir jogo manual',
      'Excluir jogo',
    ])
      await expect(mesario.getByRole('button', { name: nome, exact: true })).toHaveCount(0);
    await jogo.getByRole('button', { name: 'Iniciar partida' }).click();
    await expect(mesario.getByText('Partida iniciada com sucesso!')).toBeVisible();
    await marcarPeloCard(
      mesario,
      jogo,
      { clube: leoes, jogador: 9, tipo: 'Gol=1pts' },
      'Marcador salvo com sucesso',
    );
    await expect(jogo.getByRole('button', { name: `${leoes} - 1` })).toBeVisible();
    await examinarTela(mesario, 'painel-do-mesario');

    // Anything else is refused: the rest of the app is not there, and the server says no.
    await mesario.goto('/clubes');
    await expect(titulo(mesario, 'Mesário: Mesa 1')).toBeVisible();
    expect(await Api.consultar(mesario.context().request, '/clubes?page=0&size=10')).toEqual({
      status: 403,
      message: 'Este link de mesário não permite esta ação.',
    });
    // Offline, an entry waits on the phone; the link is turned off meanwhile.
    await mesario.context().setOffline(true);
    await marcarPeloCard(
      mesario,
      jogo,
      { clube: tigres, jogador: 4, tipo: 'Gol=1pts' },
      'Sem conexão: o marcador ficou aguardando envio.',
    );
    await expect(aguardandoEnvio(jogo)).toHaveText('1 aguardando envio');
    await folha
      .getByRole('listitem', { name: 'Mesa 1' })
      .getByRole('button', { name: 'Desativar' })
      .click();
    await beto
      .getByRole('dialog', { name: 'Desativar link de mesário' })
      .getByRole('button', { name: 'Desativar' })
      .click();
    await expect(beto.getByText('Link de mesário desativado.')).toBeVisible();

    // Back online, the phone is cut off and told by name what was not sent.
    await mesario.context().setOffline(false);
    await mesario.evaluate(() => window.dispatchEvent(new Event('online')));
    const desativado = mesario.getByRole('dialog', { name: 'Link de mesário desativado' });
    await expect(desativado.getByText('Este link de mesário foi desativado.')).toBeVisible();
    await expect(desativado.getByRole('listitem')).toHaveText([
      new RegExp(`^o marcador do nº 4 de ${tigres} na partida `),
    ]);
    await expect(mesario.getByRole('article')).toHaveCount(0);
    await examinarTela(mesario, 'link-desativado');

    // A fan who opens the address sees the sign-in, and nothing of the data.
    const torcedor = await celular();
    await torcedor.goto('/');
    await expect(torcedor.getByRole('dialog', { name: ENTRAR })).toBeVisible();
    await expect(torcedor.getByText(campeonato.nomeCampeonato)).toHaveCount(0);
    await torcedor.goto(`/tab_campeonatos_jogos?idCampeonato=${campeonato.idCampeonato}`);
    await expect(torcedor.getByRole('dialog', { name: ENTRAR })).toBeVisible();
    await expect(torcedor.getByText(leoes)).toHaveCount(0);
    expect(await Api.consultar(torcedor.context().request, '/campeonatos?page=0&size=10')).toEqual({
      status: 401,
      message: 'Entre como organizador para continuar.',
    });
  } finally {
    for (const contexto of contextos) await contexto.close();
    await servidor.parar();
  }
});
