/*
 * Plays a whole championship through the screens, from an empty database to the end date on the
 * list. Clubs come first, then the championship, the links between them, the generated games and
 * the result tables, and each stage needs what the one before it saved. The entries for each game
 * come from a fixed formula, and the same entries later feed the expected tables, so the app's
 * figures are compared with ones worked out apart from it. Accessibility checks run along the way,
 * on the screens and sheets as they open.
 */
import type { Page } from '@playwright/test';
import { verificarAcessibilidade } from './acessibilidade';
import { exigirChromium } from './chromium';
import { expect, test } from './guarda';
import {
  artilhariaEsperada,
  artilhariaPorPontoEsperada,
  classificacaoEsperada,
  placar,
  type Entrada,
  type JogoJogado,
} from './resultados_esperados';
import { ServidorProprio } from './servidor_proprio';
import { escolher, linhasDaTabela, rolarAoTopo, rolarAte, titulo } from './telas';

exigirChromium();

/**
 * The keys double as button names in the championship form, and their order decides which type an
 * entry gets. The values must agree with the app's, since the scorer sheet's options are picked by
 * texts such as "Gol olímpico=2pts".
 */
const PONTOS = { Gol: 1, 'Gol olímpico': 2 } as const;
type Tipo = keyof typeof PONTOS;
const CLUBES = ['Leões', 'Tigres', 'Águias', 'Falcões', 'Panteras'];
const SELECAO = 'Seleção da Várzea';
/**
 * Six clubs give 6 × 5 / 2 = 15 games, three in each of five rounds. Another club changes the
 * counts written out in the test below.
 */
const TODOS_OS_CLUBES = [...CLUBES, SELECAO];
const CAMPEONATO = 'Copa da Temporada';
// With GRAMO_CAPTURAS set, the journey refreshes the README's pictures of the app.
const CAPTURAS = process.env.GRAMO_CAPTURAS;

async function capturar(page: Page, nome: string): Promise<void> {
  const caminho = CAPTURAS ? `${CAPTURAS}/${nome}.png` : test.info().outputPath(`${nome}.png`);
  await page.screenshot({ path: caminho });
}

// Score lines that repeat every five games: wins both ways, a draw with goals and one without.
const PLACARES = [
  [1, 0],
  [0, 0],
  [1, 1],
  [0, 1],
  [2, 1],
] as const;

/** Who scores what in game `i`: a fixed, varied pattern, so the test knows every total. */
function entradasDoJogo(i: number, clube1: string, clube2: string): Entrada[] {
  const tipos = Object.keys(PONTOS) as Tipo[];
  // These are numbers of entries, not points. Game 7 takes index 7 % 5 = 2, one entry for each
  // side.
  const [de1, de2] = PLACARES[i % PLACARES.length]!;
  // Shirt numbers stay within 1 to 11. In game 4, the first club's two entries go to player 5 with
  // "Gol" and player 6 with "Gol olímpico"; the second club's single entry starts from 12 and goes
  // to player 2 with "Gol". Both sides start from the type at `i % 2`, which keeps a 1-1 game
  // level in points as well.
  const entradas = (clube: string, quantas: number, primeiro: number) =>
    Array.from({ length: quantas }, (_, k) => ({
      clube,
      jogador: 1 + ((primeiro + k) % 11),
      tipo: tipos[(i + k) % tipos.length]!,
    }));
  return [...entradas(clube1, de1, i), ...entradas(clube2, de2, 3 * i)];
}

async function cadastrarClubes(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Times' }).click();
  await expect(titulo(page, 'Times')).toBeVisible();
  // The empty list can be checked only here, before the first club is saved.
  await verificarAcessibilidade(page, 'a lista de times vazia');
  for (const nome of TODOS_OS_CLUBES) {
    await page.getByRole('button', { name: 'Novo cadastro' }).last().click();
    const folha = page.getByRole('dialog', { name: 'Novo time' });
    await folha.getByRole('textbox', { name: 'Nome do time:' }).fill(nome);
    if (nome === SELECAO) {
      await folha.getByRole('radio', { name: 'SIM' }).check();
      await verificarAcessibilidade(page, 'o formulário de time');
    }
    await folha.getByRole('button', { name: 'Salvar' }).click();
    // The next round looks up a dialog of the same name, so this one has to be gone first.
    await expect(folha).toBeHidden();
  }
  // The suffix shows that the "SIM" choice was saved along with the name.
  await expect(page.getByText(`${SELECAO} (Seleção)`)).toBeVisible();
  await verificarAcessibilidade(page, 'a lista de times');
}

async function cadastrarCampeonato(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Novo cadastro' }).last().click();
  const folha = page.getByRole('dialog', { name: 'Novo campeonato' });
  await folha.getByRole('textbox', { name: 'Nome do Campeonato:' }).fill(CAMPEONATO);
  await folha
    .getByRole('textbox', { name: 'Qtd de times a participar:' })
    .fill(String(TODOS_OS_CLUBES.length));
  // Exact names are needed because "Gol" is also part of "Gol olímpico".
  for (const tipo of Object.keys(PONTOS)) {
    await folha.getByRole('button', { name: tipo, exact: true }).click();
  }
  await verificarAcessibilidade(page, 'o formulário de campeonato');
  await folha.getByRole('button', { name: 'Salvar' }).click();
  await expect(folha).toBeHidden();
}

async function abrirAcoes(page: Page) {
  const item = page.getByRole('button', { name: CAMPEONATO, exact: true });
  // A click toggles the item, so one that is already open is left alone; clicking it would close
  // it and hide "Ações".
  if ((await item.getAttribute('aria-expanded')) !== 'true') await item.click();
  await page
    .locator('.MuiAccordion-root', { has: item })
    .getByRole('button', { name: 'Ações' })
    .click();
  const acoes = page.getByRole('dialog', { name: 'Ações' });
  await verificarAcessibilidade(page, 'as ações do campeonato');
  return acoes;
}

async function vincularClubes(page: Page): Promise<void> {
  await (await abrirAcoes(page)).getByRole('button', { name: 'montar times' }).click();
  await expect(titulo(page, 'Clubes do Campeonato')).toBeVisible();
  for (const nome of TODOS_OS_CLUBES) {
    // Matches a label such as "3 - Tigres" whatever the number is. The club's name goes into the
    // pattern unescaped, so it must hold no characters special to a regular expression.
    const caixa = page.getByRole('checkbox', { name: new RegExp(`^\\d+ - ${nome}$`) });
    await rolarAte(page, caixa);
    await caixa.check();
  }
  await verificarAcessibilidade(page, 'os clubes do campeonato');
  const salvar = page.getByRole('button', { name: 'Salvar' });
  await rolarAte(page, salvar);
  await salvar.click();
  await expect(page.getByText('Vínculo salvo com sucesso')).toBeVisible();
  await expect(titulo(page, 'Campeonatos')).toBeVisible();
}

async function registrarEntrada(
  page: Page,
  jogo: JogoJogado,
  entrada: Entrada,
  feitas: Entrada[],
  capturarFormulario: boolean,
) {
  const card = page.getByRole('article', { name: `${jogo.clube1} x ${jogo.clube2}` });
  // The club's button carries its current score in its name, so finding it also confirms the score
  // left by the earlier entries.
  const antes = placar(feitas, entrada.clube, PONTOS);
  await card.getByRole('button', { name: `${entrada.clube} - ${antes}` }).click();
  const folha = page.getByRole('dialog', { name: 'Incluir marcador' });
  await escolher(page, 'Jogador', String(entrada.jogador));
  await escolher(page, 'Tipo de pontuação', `${entrada.tipo}=${PONTOS[entrada.tipo as Tipo]}pts`);
  if (capturarFormulario) {
    await capturar(page, 'marcador');
    await verificarAcessibilidade(page, 'o formulário de marcador');
  }
  await folha.getByRole('button', { name: 'Salvar' }).click();
  await expect(folha).toBeHidden();
  // `feitas` belongs to the caller and collects this game's entries. The new one goes in before
  // `depois` is worked out, and the next call relies on it being there.
  feitas.push(entrada);
  const depois = placar(feitas, entrada.clube, PONTOS);
  await expect(card.getByRole('button', { name: `${entrada.clube} - ${depois}` })).toBeVisible();
}

/** Plays the games card after card, round after round; the other rows are the rounds' headers. */
async function jogarTodosOsJogos(page: Page, quantos: number): Promise<JogoJogado[]> {
  const jogados: JogoJogado[] = [];
  // `indice` counts rows and `jogados.length` counts games, so headers move only the first. With
  // three games a round, the header at row 0 is followed by games at rows 1 to 3. Rows are visited
  // in rising order because `rolarAte` searches downwards.
  for (let indice = 0; jogados.length < quantos; indice += 1) {
    const linha = page.locator(`[data-index="${indice}"]:visible`);
    await rolarAte(page, linha);
    // `count` does not wait, so the row must already be drawn. A row without a card has to be a
    // round's header, or the test fails instead of skipping it.
    if ((await linha.getByRole('article').count()) === 0) {
      await expect(linha.getByRole('heading', { name: /^Rodada \d+$/ })).toBeVisible();
      continue;
    }
    const i = jogados.length;
    const nome = (await linha.getByRole('article').getAttribute('aria-label'))!;
    // Relies on no club's name containing " x ".
    const [clube1, clube2] = nome.split(' x ') as [string, string];
    const card = page.getByRole('article', { name: nome });
    const jogo = { clube1, clube2, entradas: entradasDoJogo(i, clube1, clube2) };

    await card.getByRole('button', { name: 'Iniciar partida' }).click();
    await expect(card).toContainText('Em andamento');
    const feitas: Entrada[] = [];
    for (const entrada of jogo.entradas) {
      // True only for the first entry of the first game, which exists because the first score line
      // is 1-0.
      await registrarEntrada(
        page,
        jogo,
        entrada,
        feitas,
        jogados.length === 0 && feitas.length === 0,
      );
    }
    if (i === 0) {
      await card.getByRole('button', { name: 'Ver marcadores' }).click();
      const marcadores = page.getByRole('dialog', { name: 'Marcadores da partida' });
      await verificarAcessibilidade(page, 'os marcadores da partida');
      await marcadores.getByRole('button', { name: 'Sair' }).click();
      await expect(marcadores).toBeHidden();
    }
    await card.getByRole('button', { name: 'Concluir partida' }).click();
    const conclusao = page.getByRole('dialog', { name: 'Conclusão' });
    if (i === 0) await verificarAcessibilidade(page, 'a confirmação da conclusão');
    await conclusao.getByRole('button', { name: 'SIM' }).click();
    // A game joins the results only once its card shows it as concluded.
    await expect(card).toContainText('Concluída');
    jogados.push(jogo);
  }
  return jogados;
}

test('a whole season: clubs, a championship, its games played, tables and its end', async ({
  page,
}) => {
  test.setTimeout(180_000);
  // An empty database of its own: the season starts from nothing.
  const servidor = await ServidorProprio.iniciar('temporada');
  // The server is stopped even when an expectation fails midway.
  try {
    await page.goto(`${servidor.url}/home`);
    await verificarAcessibilidade(page, 'o início');
    await cadastrarClubes(page);

    await page.getByRole('button', { name: 'Início' }).click();
    await page.getByRole('button', { name: 'Campeonatos' }).click();
    await expect(titulo(page, 'Campeonatos')).toBeVisible();
    await cadastrarCampeonato(page);
    await vincularClubes(page);

    await (await abrirAcoes(page)).getByRole('button', { name: 'gerar jogos' }).click();
    const pergunta = page.getByRole('dialog', { name: 'Gerar jogos' });
    await expect(pergunta).toHaveText(/Gerar 15 jogos em 5 rodadas para 6 times\?/);
    await page.screenshot({ path: test.info().outputPath('confirmacao-gerar.png') });
    await pergunta.getByRole('button', { name: 'Gerar' }).click();
    await expect(titulo(page, 'Dados dos Campeonatos')).toBeVisible();
    // Six clubs, every pair once.
    const jogos = await jogarTodosOsJogos(page, 15);
    // Fifteen cards under five headers, and nothing after them.
    await expect(page.locator(`[data-index="20"]:visible`)).toHaveCount(0);
    // Playing the games left the list at its end, so it goes back to the top, and the last notice
    // is dismissed, before the picture is taken.
    await rolarAoTopo(page);
    await page.locator('.MuiSnackbar-root').getByRole('button', { name: 'OK' }).click();
    await capturar(page, 'painel');
    await verificarAcessibilidade(page, 'as partidas');

    const entradas = jogos.flatMap((jogo) => jogo.entradas);
    await page.getByRole('button', { name: 'Tabela' }).click();
    // Whole rows are compared in sequence, so a wrong order fails just as a wrong number does.
    expect(await linhasDaTabela(page.getByRole('table', { name: 'Tabela' }))).toEqual(
      classificacaoEsperada(TODOS_OS_CLUBES, jogos, PONTOS),
    );
    await verificarAcessibilidade(page, 'a tabela');
    await page.getByRole('button', { name: 'Artilharia', exact: true }).click();
    expect(await linhasDaTabela(page.getByRole('table', { name: 'Artilharia' }))).toEqual(
      artilhariaEsperada(entradas, PONTOS),
    );
    await page.getByRole('button', { name: 'Artilharia por ponto' }).click();
    expect(await linhasDaTabela(page.getByRole('table', { name: 'Artilharia por ponto' }))).toEqual(
      artilhariaPorPontoEsperada(entradas, PONTOS),
    );
    await verificarAcessibilidade(page, 'a artilharia por ponto');
    await page.getByRole('button', { name: 'Incluir jogo manual' }).click();
    const manual = page.getByRole('dialog', { name: 'Inclusão de jogo manual' });
    await verificarAcessibilidade(page, 'a inclusão de jogo manual');
    // Leaves without saving, so no sixteenth game is added.
    await page.keyboard.press('Escape');
    await expect(manual).toBeHidden();

    // The championship now shows as concluded, with its end.
    await page.getByRole('button', { name: 'Início' }).click();
    await page.getByRole('button', { name: 'Campeonatos' }).click();
    await page.getByRole('button', { name: 'Em andamento' }).click();
    const item = page.getByRole('button', { name: CAMPEONATO, exact: true });
    await item.click();
    const detalhes = page.locator('.MuiAccordion-root', { has: item });
    // Only the date's shape is checked, since its value depends on the day of the run.
    await expect(detalhes.getByText(/^Data Fim: \d\d\/\d\d\/\d{4} /)).toBeVisible();
    await capturar(page, 'lista');
  } finally {
    await servidor.parar();
  }
});
