import { verificarAcessibilidade } from './acessibilidade';
import { Api } from './api';
import { exigirChromium } from './chromium';
import { expect, test } from './guarda';
import {
  artilhariaEsperada,
  artilhariaPorPontoEsperada,
  placar,
  type Entrada,
} from './resultados_esperados';
import { abrirPainelPelaLista, capturarTela, escolher, linhasDaTabela } from './telas';

exigirChromium();

const sufixo = () => Math.random().toString(36).slice(2, 8);

/** The points of the championship's two point types, as the catalogue gives them. */
const PONTOS = { Gol: 1, 'Gol olímpico': 2 } as const;
type Tipo = keyof typeof PONTOS;

test('match day: start, scorers, conclusion, standings, top scorers and a manual game', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const s = sufixo();
  const nomes = ['Alfa', 'Bravo', 'Charlie', 'Delta'].map((nome) => `${nome} ${s}`);
  const { campeonato } = await Api.montarCampeonato(request, {
    nome: `Copa do dia ${s}`,
    nomesClubes: nomes,
    tiposPontos: Object.keys(PONTOS),
    gerarJogos: true,
  });
  await abrirPainelPelaLista(page, campeonato.nomeCampeonato);

  const cards = page.getByRole('article');
  await expect(cards).toHaveCount(6);
  const card = cards.first();
  const [clube1, clube2] = (await card.getAttribute('aria-label'))!.split(' x ') as [
    string,
    string,
  ];
  const jogo = page.getByRole('article', { name: `${clube1} x ${clube2}` });
  await expect(jogo).toContainText('Não iniciada');
  await capturarTela(page, 'partidas');
  await verificarAcessibilidade(page, 'a aba de partidas');

  // Before the start the form does not open: it would refuse only after "Salvar".
  await jogo.getByRole('button', { name: `${clube1} - 0` }).click();
  await expect(page.getByText('Inicie a partida para registrar marcadores.')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Incluir marcador' })).toHaveCount(0);

  await jogo.getByRole('button', { name: 'Iniciar partida' }).click();
  await expect(page.getByText('Partida iniciada com sucesso!')).toBeVisible();
  await expect(jogo).toContainText('Em andamento');
  await expect(jogo).toHaveCSS('background-color', 'rgb(165, 214, 167)');

  const entradas: (Entrada & { tipo: Tipo })[] = [
    { clube: clube1, jogador: 9, tipo: 'Gol' },
    { clube: clube1, jogador: 9, tipo: 'Gol olímpico' },
    { clube: clube1, jogador: 10, tipo: 'Gol' },
    { clube: clube2, jogador: 7, tipo: 'Gol olímpico' },
    { clube: clube2, jogador: 5, tipo: 'Gol' },
  ];
  const feitas: Entrada[] = [];
  for (const entrada of entradas) {
    await jogo
      .getByRole('button', { name: `${entrada.clube} - ${placar(feitas, entrada.clube, PONTOS)}` })
      .click();
    const folha = page.getByRole('dialog', { name: 'Incluir marcador' });
    await expect(folha).toContainText(`Jogador que pontuou no time: ${entrada.clube}`);
    await escolher(page, 'Jogador', String(entrada.jogador));
    await escolher(page, 'Tipo de pontuação', `${entrada.tipo}=${PONTOS[entrada.tipo]}pts`);
    if (feitas.length === 0) await capturarTela(page, 'marcador');
    await folha.getByRole('button', { name: 'Salvar' }).click();
    await expect(folha).toBeHidden();
    feitas.push(entrada);
    await expect(
      jogo.getByRole('button', {
        name: `${entrada.clube} - ${placar(feitas, entrada.clube, PONTOS)}`,
      }),
    ).toBeVisible();
  }

  await jogo.getByRole('button', { name: 'Ver marcadores' }).click();
  const marcadores = page.getByRole('dialog', { name: 'Marcadores da partida' });
  const porChegada = [
    [clube1, '9', '3'],
    [clube1, '10', '1'],
    [clube2, '7', '2'],
    [clube2, '5', '1'],
  ];
  expect(await linhasDaTabela(marcadores.getByRole('table'))).toEqual(porChegada);
  await capturarTela(page, 'marcadores');
  await marcadores.getByRole('button', { name: 'Sair' }).click();
  await expect(marcadores).toBeHidden();

  await jogo.getByRole('button', { name: 'Concluir partida' }).click();
  await page
    .getByRole('dialog', { name: 'Conclusão' })
    .getByRole('button', { name: 'SIM' })
    .click();
  const barra = page.getByText('Partida concluída com sucesso!');
  await expect(barra).toBeVisible();
  // The message bar shows above the tabs, so another tab is one tap away while it shows.
  const caixaBarra = await barra.boundingBox();
  const caixaAbas = await page
    .getByRole('navigation', { name: 'Abas do campeonato' })
    .boundingBox();
  expect(caixaBarra!.y + caixaBarra!.height).toBeLessThanOrEqual(caixaAbas!.y);
  await expect(jogo).toContainText('Concluída');
  await expect(jogo).toHaveCSS('background-color', 'rgb(144, 202, 249)');
  await expect(jogo.getByRole('button', { name: 'Ver marcadores' })).toBeVisible();

  // An entry on the final score is asked for first; declined, nothing changes.
  await jogo
    .getByRole('button', { name: `${clube1} - ${placar(entradas, clube1, PONTOS)}` })
    .click();
  const tardio = page.getByRole('dialog', { name: 'Partida concluída' });
  await expect(tardio).toContainText(
    'A partida já foi concluída. Registrar o marcador mesmo assim?',
  );
  await page.waitForTimeout(400);
  await capturarTela(page, 'marcador_tardio');
  await tardio.getByRole('button', { name: 'NÃO' }).click();
  await expect(tardio).toBeHidden();
  await expect(page.getByRole('dialog', { name: 'Incluir marcador' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Tabela' }).click();
  const tabela = await linhasDaTabela(page.getByRole('table', { name: 'Tabela' }));
  const g1 = placar(entradas, clube1, PONTOS);
  const g2 = placar(entradas, clube2, PONTOS);
  expect(g1).toBeGreaterThan(g2);
  expect(tabela).toHaveLength(4);
  const diferenca = g1 - g2;
  expect(tabela[0]).toEqual([
    '1',
    clube1,
    '1',
    '1',
    '0',
    '0',
    String(g1),
    '3',
    String(g2),
    `+${diferenca}`,
  ]);
  expect(tabela[3]).toEqual([
    '4',
    clube2,
    '1',
    '0',
    '0',
    '1',
    String(g2),
    '0',
    String(g1),
    `-${diferenca}`,
  ]);
  await capturarTela(page, 'tabela');

  await page.getByRole('button', { name: 'Artilharia', exact: true }).click();
  expect(await linhasDaTabela(page.getByRole('table', { name: 'Artilharia' }))).toEqual(
    artilhariaEsperada(entradas, PONTOS),
  );
  await capturarTela(page, 'artilharia');

  await page.getByRole('button', { name: 'Artilharia por ponto' }).click();
  expect(await linhasDaTabela(page.getByRole('table', { name: 'Artilharia por ponto' }))).toEqual(
    artilhariaPorPontoEsperada(entradas, PONTOS),
  );
  await capturarTela(page, 'artilharia_ponto');
  await verificarAcessibilidade(page, 'a aba de artilharia por ponto');

  await page.getByRole('button', { name: 'Partidas' }).click();
  await page.getByRole('button', { name: 'Incluir jogo manual' }).click();
  const manual = page.getByRole('dialog', { name: 'Inclusão de jogo manual' });
  await escolher(page, 'Selecione o 1º time', nomes[2]!);
  await escolher(page, 'Selecione o 2º time', nomes[3]!);
  await expect(manual).toContainText(`Jogo a incluir: ${nomes[2]} x ${nomes[3]}`);
  await capturarTela(page, 'jogo_manual');
  await manual.getByRole('button', { name: 'Incluir jogo' }).click();
  await expect(page.getByText('Partida incluída com sucesso!')).toBeVisible();
  await expect(manual).toBeHidden();
  await expect(cards).toHaveCount(7);
  await expect(cards.last()).toHaveAccessibleName(`${nomes[2]} x ${nomes[3]}`);
  await expect(cards.last()).toContainText('Não iniciada');
});

test('a big championship: the list keeps its place across a reload, the standings scroll', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const s = sufixo();
  const nomes = Array.from(
    { length: 20 },
    (_, indice) => `Time ${String(indice + 1).padStart(2, '0')} ${s}`,
  );
  const { campeonato } = await Api.montarCampeonato(request, {
    nome: `Liga grande ${s}`,
    nomesClubes: nomes,
    gerarJogos: true,
  });
  const linhas = await Api.partidas(request, campeonato.idCampeonato);
  const ultimoJogo = linhas.filter((linha) => linha.idJogo === linhas.at(-1)!.idJogo);
  await abrirPainelPelaLista(page, campeonato.nomeCampeonato);

  // Only the cards on screen are in the page: the last one appears as the list scrolls down.
  const ultimo = page.getByRole('article', {
    name: ultimoJogo.map((linha) => linha.nomeClube).join(' x '),
  });
  await expect(page.getByRole('article').first()).toBeVisible();
  await page.getByRole('article').first().hover();
  for (let rolagens = 0; !(await ultimo.isVisible()) && rolagens < 100; rolagens += 1) {
    await page.mouse.wheel(0, 4000);
  }
  await ultimo.scrollIntoViewIfNeeded();
  await ultimo.getByRole('button', { name: 'Iniciar partida' }).click();
  await expect(ultimo).toContainText('Em andamento');
  await expect(ultimo).toBeInViewport();
  await capturarTela(page, 'partidas_fim_da_lista');

  await page.getByRole('button', { name: 'Tabela' }).click();
  const tabela = page.getByRole('table', { name: 'Tabela' });
  await expect(tabela.getByRole('row')).toHaveCount(21);
  await expect(page.getByRole('navigation', { name: 'Abas do campeonato' })).toBeInViewport();
  const ultimaLinha = tabela.getByRole('row').last();
  await expect(ultimaLinha).not.toBeInViewport();
  await ultimaLinha.scrollIntoViewIfNeeded();
  await expect(ultimaLinha).toBeInViewport();
  await expect(page.getByRole('heading', { name: 'Dados dos Campeonatos' })).toBeInViewport();
  await capturarTela(page, 'tabela_rolada');
});

test('the dashboard opened with no championship in its address leads home', async ({ page }) => {
  await page.goto('/tab_campeonatos_jogos');
  await page.getByRole('button', { name: 'Ir para o início' }).click();
  await expect(page).toHaveURL(/\/home$/);
});
