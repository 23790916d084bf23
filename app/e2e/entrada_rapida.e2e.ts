/*
 * Plays one whole game through the quick entry sheet at two phone widths, then compares what the
 * app shows with results computed from the same entries. The list `feitas` is the thread through
 * the test: an entry is pushed once it is made, and the expected score of each club and the three
 * expected tables are worked out from it. The first club's entries share one open sheet, the
 * second club's open a sheet each. The helpers above the loop hold no state and look up the quick
 * entry region inside the sheet they are given.
 */
import type { Locator, Page } from '@playwright/test';
import { verificarAcessibilidade } from './acessibilidade';
import { Api } from './api';
import { exigirChromium } from './chromium';
import { expect, test } from './guarda';
import {
  artilhariaEsperada,
  artilhariaPorPontoEsperada,
  classificacaoEsperada,
  placar,
  type Entrada,
} from './resultados_esperados';
import { abrirPainelPelaLista, capturarTela, linhasDaTabela, tabularAte, unico } from './telas';

exigirChromium();

/**
 * The keys go to the server as the names of the point types; the values feed the button labels and
 * the expected results, so they must agree with the points the server gives each type.
 */
const PONTOS = { Gol: 1, 'Gol olímpico': 2 } as const;
type Tipo = keyof typeof PONTOS;

/**
 * Gives `Gol, 1 ponto` and `Gol olímpico, 2 pontos`. The points are part of the match: names are
 * matched by substring here, and a bare `Gol` would find both buttons.
 */
const nomeDoTipo = (tipo: Tipo) =>
  `${tipo}, ${PONTOS[tipo]} ${PONTOS[tipo] === 1 ? 'ponto' : 'pontos'}`;

/** Where every button of the quick entry lies on the screen, by its name. */
async function posicoes(folha: Locator): Promise<Record<string, string>> {
  const rapida = folha.getByRole('region', { name: 'Marcação rápida' });
  const botoes = await rapida.getByRole('button').all();
  const caixas: Record<string, string> = {};
  for (const botao of botoes) {
    // The label wins over the text, so a button is keyed by the same name the locators use for it.
    // Two buttons of one name would share a key and only the later would be kept.
    const nome = (await botao.getAttribute('aria-label')) ?? (await botao.innerText());
    const caixa = await botao.boundingBox();
    // A button without a box still gets a value, so one that disappears between two readings shows
    // as a difference instead of throwing.
    caixas[nome] = caixa ? `${caixa.x},${caixa.y},${caixa.width},${caixa.height}` : 'fora';
  }
  return caixas;
}

/** Every button of the quick entry is a finger's size: 48 × 48 px at least. */
async function esperarTamanhoDeDedo(folha: Locator): Promise<void> {
  const rapida = folha.getByRole('region', { name: 'Marcação rápida' });
  for (const botao of await rapida.getByRole('button').all()) {
    // A button that is not rendered has no box; the reading of its width then throws and fails the
    // test.
    const caixa = (await botao.boundingBox())!;
    expect(caixa.width).toBeGreaterThanOrEqual(48);
    expect(caixa.height).toBeGreaterThanOrEqual(48);
  }
}

/** One entry with the keyboard alone: Tab to the number, Enter; Tab to the type, Space. */
async function marcarPeloTeclado(page: Page, folha: Locator, entrada: Entrada): Promise<void> {
  const rapida = folha.getByRole('region', { name: 'Marcação rápida' });
  // The exact match matters: `Jogador 1` is also the start of `Jogador 10` and `Jogador 11`.
  await tabularAte(
    page,
    rapida.getByRole('button', { name: `Jogador ${entrada.jogador}`, exact: true }),
  );
  await page.keyboard.press('Enter');
  await tabularAte(page, rapida.getByRole('button', { name: nomeDoTipo(entrada.tipo as Tipo) }));
  await page.keyboard.press('Space');
}

/** One entry by quick entry: the number (from the pad when the grid lacks it), then the type. */
async function marcarRapido(page: Page, folha: Locator, entrada: Entrada): Promise<void> {
  const rapida = folha.getByRole('region', { name: 'Marcação rápida' });
  // The grid is taken to offer 1 to 11, so 14 and 23 go through the number pad.
  if (entrada.jogador > 11) {
    await rapida.getByRole('button', { name: 'Outro número…' }).click();
    const teclado = page.getByRole('dialog', { name: 'Outro número' });
    // One tap for each digit, in reading order: 14 is `1`, then `4`.
    for (const digito of String(entrada.jogador))
      await teclado.getByRole('button', { name: digito, exact: true }).click();
    await teclado.getByRole('button', { name: 'OK' }).click();
    // The type button lies in the sheet behind the pad, so the pad has to be gone before it is
    // pressed.
    await expect(teclado).toBeHidden();
  } else {
    await rapida.getByRole('button', { name: `Jogador ${entrada.jogador}`, exact: true }).click();
  }
  await rapida.getByRole('button', { name: nomeDoTipo(entrada.tipo as Tipo) }).click();
}

// Registers the same journey once for each size; `nome` ends up in the screenshot names, which
// keeps the two runs from overwriting each other.
for (const tela of [
  { nome: '390', viewport: { width: 390, height: 844 } },
  { nome: '320', viewport: { width: 320, height: 640 } },
]) {
  test.describe(`at ${tela.viewport.width} × ${tela.viewport.height}`, () => {
    test.use({ viewport: tela.viewport });

    test('ten entries by quick entry: the card, the standings and the top scorers as computed', async ({
      page,
      request,
    }) => {
      test.setTimeout(180_000);
      const [casa, fora] = [unico('Leões'), unico('Tigres')];
      const { campeonato } = await Api.montarCampeonato(request, {
        nome: unico('Copa rápida'),
        nomesClubes: [casa, fora],
        tiposPontos: Object.keys(PONTOS),
        gerarJogos: true,
      });
      const [linha] = await Api.partidas(request, campeonato.idCampeonato);
      await Api.iniciarJogo(request, linha!.idJogo);
      await abrirPainelPelaLista(page, campeonato.nomeCampeonato);
      // This locator expects a single game on the dashboard: with two articles the checks on it
      // would fail as ambiguous.
      const jogo = page.getByRole('article');
      await expect(jogo).toContainText('Em andamento');
      // Which club stands first is read from the card, not assumed from the order of creation. The
      // split relies on no club name containing ` x `.
      const [clube1, clube2] = (await jogo.getAttribute('aria-label'))!.split(' x ') as [
        string,
        string,
      ];
      // Builds the locator afresh at each call, because the button's name carries the score and
      // changes with every entry that counts.
      const linhaDo = (clube: string, feitas: readonly Entrada[]) =>
        jogo.getByRole('button', { name: `${clube} - ${placar(feitas, clube, PONTOS)}` });
      // Resolved again at each use, so the one locator serves for every sheet opened below.
      const folha = page.getByRole('dialog', { name: 'Incluir marcador' });

      // The first club's entries with the sheet kept open: the grid never moves meanwhile.
      const doPrimeiro: Entrada[] = [
        { clube: clube1, jogador: 9, tipo: 'Gol' },
        { clube: clube1, jogador: 9, tipo: 'Gol olímpico' },
        { clube: clube1, jogador: 10, tipo: 'Gol' },
        { clube: clube1, jogador: 14, tipo: 'Gol' },
        { clube: clube1, jogador: 1, tipo: 'Gol olímpico' },
        { clube: clube1, jogador: 11, tipo: 'Gol' },
      ];
      const feitas: Entrada[] = [];
      await linhaDo(clube1, feitas).click();
      await expect(folha.getByRole('list', { name: 'Últimas marcações' })).toContainText(
        'Nenhuma marcação nesta partida.',
      );
      await esperarTamanhoDeDedo(folha);
      await capturarTela(page, `entrada_rapida_${tela.nome}`);
      await verificarAcessibilidade(page, 'a marcação rápida');
      // The reference is taken before the first entry, while the list of last entries is still
      // empty; a list that pushed the buttons down as it filled would show up against it.
      const antes = await posicoes(folha);
      await folha.getByRole('switch', { name: 'Continuar marcando' }).check();
      for (const entrada of doPrimeiro) {
        await marcarRapido(page, folha, entrada);
        feitas.push(entrada);
        // Several of these notices may be on the screen at once, hence `last()`. The text is the
        // same for each entry, so the check of the list below is what ties the wait to this one.
        await expect(page.getByText('Marcador salvo com sucesso').last()).toBeVisible();
        await expect(folha.getByRole('list', { name: 'Últimas marcações' })).toContainText(
          `nº ${entrada.jogador} · ${entrada.tipo}`,
        );
        // Positions are read once, without retrying, so this has to follow the waits above.
        expect(await posicoes(folha)).toEqual({ ...antes });
      }
      // Six entries are in by now, yet the list keeps to three.
      await expect(folha.getByRole('listitem')).toHaveCount(3);
      await capturarTela(page, `entrada_rapida_ultimas_${tela.nome}`);
      await verificarAcessibilidade(page, 'a marcação rápida com as últimas marcações');

      // A slip, taken back from the sheet: it leaves the list and never counts.
      await marcarRapido(page, folha, { clube: clube1, jogador: 7, tipo: 'Gol' });
      // The slip is not pushed to `feitas`, so the expected score stays at 1 + 2 + 1 + 1 + 2 + 1 =
      // 8.
      const engano = folha.getByRole('button', { name: `Desfazer nº 7 de ${clube1}, Gol` });
      await engano.click();
      await expect(page.getByText('Marcador removido')).toBeVisible();
      await expect(engano).toHaveCount(0);
      // With the slip gone, number 11, the last real entry, must still be in the list.
      await expect(folha.getByRole('list', { name: 'Últimas marcações' })).toContainText(
        `nº 11 · Gol`,
      );

      // The sheet was told to stay open, so it is closed by going back, which must leave the
      // dashboard in place.
      await page.goBack();
      await expect(folha).toBeHidden();
      await expect(linhaDo(clube1, feitas)).toBeVisible();

      // The second club's, one sheet each: it closes after its entry, as the form does. The
      // first goes by the keyboard alone.
      const doSegundo: Entrada[] = [
        { clube: clube2, jogador: 5, tipo: 'Gol' },
        { clube: clube2, jogador: 7, tipo: 'Gol olímpico' },
        { clube: clube2, jogador: 23, tipo: 'Gol' },
        { clube: clube2, jogador: 5, tipo: 'Gol' },
      ];
      // The second club's score runs 0, 1, 3, 4, 5, and each round finds its button by the score
      // the round before left. Number 5 scores twice with the same type, and both goals count.
      for (const entrada of doSegundo) {
        await linhaDo(clube2, feitas).click();
        // Opens the pad only to inspect and cancel it. Cancelling must leave the sheet ready,
        // since `marcarRapido` then opens the pad again from there.
        if (entrada.jogador === 23) {
          await folha.getByRole('button', { name: 'Outro número…' }).click();
          await expect(page.getByRole('dialog', { name: 'Outro número' })).toBeVisible();
          await verificarAcessibilidade(page, 'o teclado numérico');
          await capturarTela(page, `teclado_numerico_${tela.nome}`);
          await page
            .getByRole('dialog', { name: 'Outro número' })
            .getByRole('button', { name: 'Cancelar' })
            .click();
        }
        // True in the first round alone: `feitas` holds the first club's six entries then and
        // grows at the end of each round.
        if (feitas.length === doPrimeiro.length) await marcarPeloTeclado(page, folha, entrada);
        else await marcarRapido(page, folha, entrada);
        await expect(folha).toBeHidden();
        feitas.push(entrada);
        await expect(linhaDo(clube2, feitas)).toBeVisible();
      }
      expect(feitas).toHaveLength(10);
      // The second club's goals must not have touched the first club's score.
      await expect(linhaDo(clube1, feitas)).toBeVisible();

      await page.getByRole('button', { name: 'Tabela' }).click();
      // The expected rows come from one game with all ten entries, 8 points to 5, and are compared
      // in order.
      expect(await linhasDaTabela(page.getByRole('table', { name: 'Tabela' }))).toEqual(
        classificacaoEsperada([clube1, clube2], [{ clube1, clube2, entradas: feitas }], PONTOS),
      );
      await capturarTela(page, `entrada_rapida_tabela_${tela.nome}`);
      // Without `exact` this would also match the `Artilharia por ponto` button.
      await page.getByRole('button', { name: 'Artilharia', exact: true }).click();
      expect(await linhasDaTabela(page.getByRole('table', { name: 'Artilharia' }))).toEqual(
        artilhariaEsperada(feitas, PONTOS),
      );
      await page.getByRole('button', { name: 'Artilharia por ponto' }).click();
      expect(
        await linhasDaTabela(page.getByRole('table', { name: 'Artilharia por ponto' })),
      ).toEqual(artilhariaPorPontoEsperada(feitas, PONTOS));
      // Compared as sets because the draw may put either club first; it proves the names read from
      // the card are the two created.
      expect(new Set([casa, fora])).toEqual(new Set([clube1, clube2]));
    });
  });
}
