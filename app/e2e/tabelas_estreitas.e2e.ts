/*
 * Opens a championship's dashboard at two phone widths and checks how its scorer and standings
 * tables wrap. Data is set up through the API, then each table is reached by its button and every
 * cell is measured character by character in the browser. The measuring step returns lines and
 * break positions, and the table step turns them into expectations. Each table must be on screen
 * when it is measured, so checks and clicks alternate.
 */
import type { Locator, Page } from '@playwright/test';
import { Api } from './api';
import { exigirChromium } from './chromium';
import { expect, test } from './guarda';
import { abrirPainelPelaLista, capturarTela, unico } from './telas';

exigirChromium();

/**
 * How a cell's text is laid out: its lines, and whether a line ends inside a word (a break the
 * browser made where no space was). Read by the characters' boxes, as the reader sees them.
 */
async function quebrasDaCelula(celula: Locator) {
  // The callback runs inside the browser, so it can use nothing from this module and must return
  // plain data.
  return celula.evaluate((no) => {
    const texto = no.textContent ?? '';
    const intervalo = document.createRange();
    const linhas: string[] = [];
    let topoAnterior: number | undefined;
    let quebraNaPalavra = false;
    const caminhante = document.createTreeWalker(no, NodeFilter.SHOW_TEXT);
    // Carried across text nodes, so a word split between two elements is still judged as one word.
    let anterior = '';
    for (let atual = caminhante.nextNode(); atual !== null; atual = caminhante.nextNode()) {
      const conteudo = atual.textContent ?? '';
      for (let i = 0; i < conteudo.length; i += 1) {
        intervalo.setStart(atual, i);
        intervalo.setEnd(atual, i + 1);
        const caixa = intervalo.getClientRects()[0];
        const caractere = conteudo[i]!;
        // Collapsed white space has no box or one of zero width. It joins no line, but is still
        // remembered as the previous character, so a break after it counts as one between words.
        if (caixa === undefined || caixa.width === 0) {
          anterior = caractere;
          continue;
        }
        // Compared with the first character of the current line, with half a box of tolerance.
        // With a line top of 100 and boxes 20 high, a top of 104 stays on the line and 120 starts
        // a new one.
        if (topoAnterior === undefined || caixa.top > topoAnterior + caixa.height / 2) {
          // Both neighbours must be non-blank, so a break after a hyphen also counts as inside a
          // word. The first line has nothing before it to break from.
          if (topoAnterior !== undefined && anterior.trim() !== '' && caractere.trim() !== '') {
            quebraNaPalavra = true;
          }
          linhas.push('');
          topoAnterior = caixa.top;
        }
        linhas[linhas.length - 1] += caractere;
        anterior = caractere;
      }
    }
    // What the cell cuts off with an ellipsis stays whole in its text or its tooltip.
    const completo = no.querySelector('[title]')?.getAttribute('title') ?? texto;
    return { texto, linhas, quebraNaPalavra, completo };
  });
}

/** Every number on one line; every name broken only between words, and whole somewhere. */
async function verificarTabela(page: Page, nome: string, colunasNumericas: readonly number[]) {
  const tabela = page.getByRole('table', { name: nome });
  await expect(tabela).toBeVisible();
  const linhas = await tabela.getByRole('row').all();
  for (const linha of linhas.slice(1)) {
    const celulas = await linha.getByRole('cell').all();
    for (const [indice, celula] of celulas.entries()) {
      const { texto, linhas: partes, quebraNaPalavra, completo } = await quebrasDaCelula(celula);
      const onde = `${nome}: "${texto}"`;
      // Column indices start at 0. An empty numeric cell fails too, because it yields no lines at
      // all.
      if (colunasNumericas.includes(indice)) expect(partes, onde).toHaveLength(1);
      expect(quebraNaPalavra, onde).toBe(false);
      expect(completo.length, onde).toBeGreaterThanOrEqual(texto.replace('…', '').length);
    }
  }
  // Headers may wrap between words, even above numeric columns.
  for (const cabecalho of await tabela.getByRole('columnheader').all()) {
    const { texto, quebraNaPalavra } = await quebrasDaCelula(cabecalho);
    expect(quebraNaPalavra, `${nome}: cabeçalho "${texto}"`).toBe(false);
  }
}

test.describe('results tables on a narrow phone', () => {
  for (const tela of [
    { width: 320, height: 640 },
    { width: 390, height: 844 },
  ]) {
    test(`at ${tela.width} px no number wraps and no name is cut inside a word`, async ({
      page,
      request,
    }) => {
      // Set before the page is opened, so the tables are laid out for this width from the start.
      await page.setViewportSize(tela);
      const nomesClubes = [
        unico('Associação Recreativa Unidos da Vila'),
        unico('Sociedade Esportiva Independência'),
        // Typed without spaces: wider than its column, it can only be cut.
        unico('Associaçãorecreativaunidosdavila'),
      ];
      const { campeonato } = await Api.montarCampeonato(request, {
        nome: unico('Campeonato Municipal de Futebol Amador'),
        nomesClubes,
        tiposPontos: ['Gol', 'Gol olímpico'],
        gerarJogos: true,
      });
      const [lado1] = await Api.partidas(request, campeonato.idCampeonato);
      await Api.iniciarJogo(request, lado1!.idJogo);
      const olimpico = (await Api.tiposPontos(request)).find(
        (tipo) => tipo.descTipoPonto === 'Gol olímpico',
      )!;
      // 13 points: 11 goals of number 10, two olympic goals of number 99.
      for (let gol = 0; gol < 13; gol += 1) {
        const [jogador, tipo] = gol < 11 ? [10, 1] : [99, olimpico.idTipoPonto];
        await Api.marcar(request, lado1!.idJogoClube, jogador, tipo);
      }

      await abrirPainelPelaLista(page, campeonato.nomeCampeonato);
      await page
        .getByRole('article')
        .first()
        .getByRole('button', { name: 'Ver marcadores' })
        .click();
      await verificarTabela(page, 'Marcadores da partida', [1, 2]);
      await page.getByRole('table', { name: 'Marcadores da partida' }).scrollIntoViewIfNeeded();
      await capturarTela(page, `marcadores-${tela.width}`);
      await page.getByRole('button', { name: 'Sair' }).click();

      await page.getByRole('button', { name: 'Tabela' }).click();
      // Column 1 is left out, so its text may take several lines.
      await verificarTabela(page, 'Tabela', [0, 2, 3, 4, 5, 6, 7, 8, 9]);
      await capturarTela(page, `tabela-${tela.width}`);
      // Without `exact`, the name would also match "Artilharia por ponto", and a click on two
      // matches fails.
      await page.getByRole('button', { name: 'Artilharia', exact: true }).click();
      await verificarTabela(page, 'Artilharia', [1, 2]);
      await capturarTela(page, `artilharia-${tela.width}`);
      await page.getByRole('button', { name: 'Artilharia por ponto' }).click();
      await verificarTabela(page, 'Artilharia por ponto', [2, 3]);
      await capturarTela(page, `artilharia-ponto-${tela.width}`);
    });
  }
});
