import { mkdirSync } from 'node:fs';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { Api } from './api';
import { exigirChromium } from './chromium';
import { expect, test } from './guarda';
import { abrirPainelPelaLista, linhasDaTabela, unico } from './telas';

exigirChromium();

const FOTOS = '/tmp/shots/regras_tabela';
mkdirSync(FOTOS, { recursive: true });

const CRITERIOS = 'Desempate: confronto direto, saldo de gols, nome';

/**
 * Tigres beat Leões and Onças; Leões and Onças win one each of their two games and both beat
 * Zebras. Three clubs on 6 points: head-to-head puts Tigres above, and taken again over the pair
 * it leaves level, Leões above Onças by difference.
 */
const JOGOS = [
  [0, 1, 3, 0],
  [0, 2, 2, 1],
  [1, 2, 2, 0],
  [2, 1, 1, 0],
  [1, 3, 1, 0],
  [2, 3, 1, 0],
] as const;

async function jogar(api: APIRequestContext, idCampeonato: number, idsClubes: readonly number[]) {
  const vinculados = await Api.clubesDoCampeonato(api, idCampeonato);
  const noCampeonato = idsClubes.map(
    (idClube) => vinculados.find((v) => v.idClube === idClube)!.idClubeCampeonato,
  );
  for (const [casa, fora] of JOGOS)
    await Api.incluirJogoManual(api, idCampeonato, noCampeonato[casa]!, noCampeonato[fora]!);
  const linhas = await Api.partidas(api, idCampeonato);
  const { idTipoPonto } = (await Api.tiposPontos(api)).find((t) => t.descTipoPonto === 'Gol')!;
  for (const [i, [, , golsCasa, golsFora]] of JOGOS.entries()) {
    const [ladoCasa, ladoFora] = linhas.slice(2 * i, 2 * i + 2);
    await Api.iniciarJogo(api, ladoCasa!.idJogo);
    for (const [lado, gols] of [
      [ladoCasa!, golsCasa],
      [ladoFora!, golsFora],
    ] as const) {
      for (let g = 0; g < gols; g += 1) await Api.marcar(api, lado.idJogoClube, 9, idTipoPonto);
    }
  }
}

/** A row's position and club, and the reason a spectator or the sheet tells. */
function esperado(nomes: readonly string[]) {
  const [tigres, leoes, oncas, zebras] = nomes;
  return {
    posicoes: [
      ['1=', tigres],
      ['2=', leoes],
      ['3', oncas],
      ['4', zebras],
    ],
    motivos: [
      `à frente de ${leoes} pelo confronto direto (6 × 3)`,
      `à frente de ${oncas} pelo saldo no confronto direto (+1 × -1)`,
    ],
  };
}

async function fotografar(page: Page, nome: string, alvo?: Locator) {
  await (alvo ?? page).screenshot({ path: `${FOTOS}/${nome}.png` });
}

test('a championship with its own rule: the tab, the reason sheet, the image and the live page agree', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const nomes = ['Tigres', 'Leões', 'Onças', 'Zebras'].map(unico);
  const idsClubes: number[] = [];
  for (const nome of nomes) idsClubes.push((await Api.criarClube(request, nome)).idClube);
  const nomeCampeonato = unico('Liga do Confronto');

  // The rule chosen in the new-championship form: head-to-head first, then difference.
  await page.goto('/home');
  await page.getByRole('button', { name: 'Campeonatos' }).click();
  await page.getByRole('button', { name: 'Novo cadastro' }).last().click();
  const folha = page.getByRole('dialog', { name: 'Novo campeonato' });
  await folha.getByRole('textbox', { name: 'Nome do Campeonato:' }).fill(nomeCampeonato);
  await folha.getByRole('textbox', { name: 'Qtd de times a participar:' }).fill('4');
  await folha.getByRole('button', { name: 'Gol', exact: true }).click();
  const regras = folha.getByRole('region', { name: 'Regras da tabela' });
  await regras.getByRole('button', { name: 'Remover vitórias' }).click();
  await regras.getByRole('button', { name: 'Remover gols marcados' }).click();
  await regras.getByRole('button', { name: 'Subir confronto direto' }).click();
  await regras.scrollIntoViewIfNeeded();
  await fotografar(page, 'formulario_regras');
  await folha.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Campeonato cadastrado com sucesso!')).toBeVisible();

  const campeonato = (await Api.campeonatos(request)).find(
    (c) => c.nomeCampeonato === nomeCampeonato,
  )!;
  await Api.vincularClubes(request, campeonato.idCampeonato, idsClubes);
  await jogar(request, campeonato.idCampeonato, idsClubes);
  const { posicoes, motivos } = esperado(nomes);

  await abrirPainelPelaLista(page, nomeCampeonato);
  await page.getByRole('button', { name: 'Tabela' }).click();
  const tabela = page.getByRole('table', { name: 'Tabela' });
  await expect(tabela.getByRole('row')).toHaveCount(5);
  const linhas = await linhasDaTabela(tabela);
  expect(linhas.map((linha) => linha.slice(0, 2))).toEqual(posicoes);
  expect(linhas.map((linha) => linha[7])).toEqual(['6', '6', '6', '0']);
  await expect(page.getByText(CRITERIOS)).toBeVisible();
  await fotografar(page, 'aba_390');

  // Each tie in words, from the rows level on points.
  for (const [i, motivo] of motivos.entries()) {
    await tabela.getByRole('row', { name: new RegExp(posicoes[i]![1]!) }).click();
    const sheet = page.getByRole('dialog', { name: posicoes[i]![1] });
    await expect(sheet.getByText(motivo.charAt(0).toUpperCase() + motivo.slice(1))).toBeVisible();
    if (i === 0) await fotografar(page, 'folha_motivo_390');
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
  }
  await tabela.getByRole('row', { name: new RegExp(nomes[2]!) }).click();
  await expect(
    page.getByRole('dialog', { name: nomes[2] }).getByText(`${nomes[1]} fica ${motivos[1]}`),
  ).toBeVisible();
  await page.keyboard.press('Escape');
  // As narrow as phones come.
  await page.setViewportSize({ width: 320, height: 640 });
  await fotografar(page, 'aba_320');
  await page.setViewportSize({ width: 390, height: 844 });

  // The picture, downloaded where the phone has no share sheet for files.
  const baixando = page.waitForEvent('download');
  await page.evaluate(() => {
    Reflect.deleteProperty(Navigator.prototype, 'canShare');
    Reflect.deleteProperty(Navigator.prototype, 'share');
  });
  await page.getByRole('button', { name: 'Compartilhar imagem' }).click();
  await (await baixando).saveAs(`${FOTOS}/imagem.png`);

  // The live page: the same columns and order, the same reasons, the order of criteria.
  const caminho = await Api.compartilhar(request, campeonato.idCampeonato);
  const aoVivo = await page.context().newPage();
  await aoVivo.setViewportSize({ width: 390, height: 844 });
  await aoVivo.goto(caminho);
  await aoVivo.getByRole('link', { name: 'Classificação' }).click();
  const classificacao = aoVivo.getByRole('region', { name: 'Classificação' });
  const tabelaAoVivo = classificacao.getByRole('table');
  await expect(tabelaAoVivo.getByRole('row')).toHaveCount(5);
  const colunas = await tabelaAoVivo.getByRole('columnheader').allInnerTexts();
  expect(colunas).toEqual(['#', 'Clube', 'J', 'V', 'E', 'D', 'G', 'P', 'GC', 'SG']);
  const linhasAoVivo = await linhasDaTabela(tabelaAoVivo);
  expect(linhasAoVivo).toEqual(linhas);
  await expect(classificacao.getByText(CRITERIOS)).toBeVisible();
  for (const [i, motivo] of motivos.entries())
    await expect(classificacao.getByText(`${i + 1}º ${posicoes[i]![1]}: ${motivo}`)).toBeVisible();
  await fotografar(aoVivo, 'ao_vivo_390', classificacao);

  await aoVivo.setViewportSize({ width: 320, height: 640 });
  await fotografar(aoVivo, 'ao_vivo_320', classificacao);
  await aoVivo.close();
});
