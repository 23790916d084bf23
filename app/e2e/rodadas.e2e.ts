/*
 * Plays one season through the browser, from generating the games in a dialog to the shared live
 * page. The championship comes from the API; after that each stage builds on the one before, so
 * the steps cannot be reordered: the first round is dated and played, a reload opens at the
 * second, and a walkover closes one of its games. Card names read from the screen, as "home x
 * away", are kept to find the same cards later and to check the live page's order.
 */
import type { Locator, Page } from '@playwright/test';
import { verificarAcessibilidade } from './acessibilidade';
import { Api } from './api';
import { exigirChromium } from './chromium';
import { expect, test } from './guarda';
import {
  abrirAcoesDoCampeonato,
  capturarTela,
  escolher,
  marcarPeloCard,
  titulo,
  unico,
} from './telas';

exigirChromium();

const doisDigitos = (valor: number) => String(valor).padStart(2, '0');
/**
 * Built from the local day, month and year, because toISOString would give the UTC day, which can
 * differ from the local one near midnight. getMonth counts from 0, so 5 March gives month 2 + 1
 * and ends in "-03-05".
 */
const campoData = (dia: Date) =>
  `${dia.getFullYear()}-${doisDigitos(dia.getMonth() + 1)}-${doisDigitos(dia.getDate())}`;
/** As the card writes it: "dom. 14/03 10:00". */
const diaEHora = (dia: Date, hora: string) =>
  `${dia.toLocaleDateString('pt-BR', { weekday: 'short' })} ${doisDigitos(dia.getDate())}/${doisDigitos(dia.getMonth() + 1)} ${hora}`;

/**
 * The exact match matters with ten rounds: by default a name matches as a substring, so "Rodada 1"
 * would find "Rodada 10" too.
 */
const cabecalho = (page: Page, rodada: string) =>
  page.getByRole('heading', { name: rodada, exact: true, level: 2 });

/** The cards that follow a round's header down to the next one, by name, as drawn now. */
async function cardsDaRodada(page: Page, numRodada: number): Promise<string[]> {
  // The callback runs inside the page and cannot see numRodada, so the heading text goes in as an
  // argument. evaluateAll does not wait for rows to appear; callers first check that the round's
  // heading is in view.
  return page.locator('[data-index]:visible').evaluateAll((linhas, titulo) => {
    // Numeric data-index order puts a round's cards after its heading whatever their order in the
    // DOM; compared as text, 10 would come before 9.
    const emOrdem = [...linhas].sort(
      (a, b) => Number(a.getAttribute('data-index')) - Number(b.getAttribute('data-index')),
    );
    const nomes: string[] = [];
    let dentro = false;
    for (const linha of emOrdem) {
      const cabecalho = linha.querySelector('h2');
      // A heading row switches collecting on or off and is not collected itself. With rows Rodada
      // 1, three cards, Rodada 2, a call for round 1 returns the three names. A row without a
      // labelled article yields an empty name.
      if (cabecalho) dentro = cabecalho.textContent === titulo;
      else if (dentro) nomes.push(linha.querySelector('article')?.getAttribute('aria-label') ?? '');
    }
    return nomes;
  }, `Rodada ${numRodada}`);
}

/**
 * Waits for the heading to reach the viewport, since cardsDaRodada reads just the rows drawn at
 * that moment.
 */
async function irParaRodada(page: Page, rodada: string): Promise<void> {
  await escolher(page, 'Ir para a rodada', rodada);
  await expect(cabecalho(page, rodada)).toBeInViewport();
}

/**
 * Fills in the sheet but leaves it open and unsaved, returning it so the caller can inspect or
 * capture it before pressing Salvar.
 */
async function agendar(
  page: Page,
  botao: Locator,
  nomeFolha: string,
  dia: Date,
  hora: string,
  local: string,
) {
  await botao.click();
  const folha = page.getByRole('dialog', { name: nomeFolha });
  await folha.getByLabel('Data:').fill(campoData(dia));
  await folha.getByLabel('Hora:').fill(hora);
  await folha.getByRole('textbox', { name: 'Local:' }).fill(local);
  return folha;
}

test('a season of six clubs in two legs, by round: dates for a round, a round played, the next one live', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const clubes = ['Onças', 'Leões', 'Tigres', 'Águias', 'Falcões', 'Panteras'].map(unico);
  const nome = unico('Copa das Rodadas');
  const { campeonato } = await Api.montarCampeonato(request, { nome, nomesClubes: clubes });

  await page.goto('/home');
  await page.getByRole('button', { name: 'Campeonatos' }).click();
  const acoes = await abrirAcoesDoCampeonato(page, nome);
  await acoes.getByRole('button', { name: 'gerar jogos' }).click();
  const pergunta = page.getByRole('dialog', { name: 'Gerar jogos' });
  // Six clubs make 6 × 5 / 2 = 15 pairings, three games a round, hence 5 rounds; the second leg
  // doubles both figures.
  await expect(pergunta).toContainText('Gerar 15 jogos em 5 rodadas para 6 times?');
  await pergunta.getByRole('switch', { name: 'Turno e returno' }).click();
  await expect(pergunta).toContainText('Gerar 30 jogos em 10 rodadas para 6 times?');
  await verificarAcessibilidade(page, 'a pergunta da geração com turno e returno');
  await pergunta.getByRole('button', { name: 'Gerar' }).click();
  await expect(titulo(page, 'Dados dos Campeonatos')).toBeVisible();

  // Nothing played yet: it opens at the first round, and the second leg mirrors the first.
  await expect(cabecalho(page, 'Rodada 1')).toBeInViewport();
  await expect(page.getByRole('combobox', { name: 'Ir para a rodada' })).toHaveText('Rodada 1');
  const primeira = await cardsDaRodada(page, 1);
  expect(primeira).toHaveLength(3);
  // The first leg fills rounds 1 to 5, so round 6 repeats round 1 with the sides swapped: "A x B"
  // must read "B x A", in the same card order.
  await irParaRodada(page, 'Rodada 6');
  expect(await cardsDaRodada(page, 6)).toEqual(
    primeira.map((jogo) => jogo.split(' x ').reverse().join(' x ')),
  );
  await irParaRodada(page, 'Rodada 1');

  // The first round on today's date on one pitch, one of its games later on another.
  const hoje = new Date();
  const folhaRodada = await agendar(
    page,
    page.getByRole('button', { name: 'Agendar Rodada 1' }),
    'Agendar rodada',
    hoje,
    '10:00',
    'Campo do Bairro',
  );
  await verificarAcessibilidade(page, 'o formulário de data da rodada');
  await capturarTela(page, 'agenda-rodada');
  await folhaRodada.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Rodada agendada com sucesso!')).toBeVisible();
  for (const jogo of primeira) {
    await expect(page.getByRole('article', { name: jogo })).toContainText(
      `${diaEHora(hoje, '10:00')} · Campo do Bairro`,
    );
  }
  // Just the third card moves to 11:30, leaving the other two at 10:00; the live page is later
  // checked for this order.
  const ultimoDaPrimeira = page.getByRole('article', { name: primeira[2] });
  const folhaJogo = await agendar(
    page,
    ultimoDaPrimeira.getByRole('button', { name: 'Agendar jogo' }),
    'Agendar jogo',
    hoje,
    '11:30',
    'Campo 2',
  );
  await folhaJogo.getByRole('button', { name: 'Salvar' }).click();
  await expect(ultimoDaPrimeira).toContainText(`${diaEHora(hoje, '11:30')} · Campo 2`);
  await capturarTela(page, 'rodadas');

  // The first round played, card by card.
  for (const [i, jogo] of primeira.entries()) {
    const card = page.getByRole('article', { name: jogo });
    await card.getByRole('button', { name: 'Iniciar partida' }).click();
    await expect(card).toContainText('Em andamento');
    if (i === 0) {
      const [casa] = jogo.split(' x ');
      await marcarPeloCard(
        page,
        card,
        { clube: casa!, jogador: 9, tipo: 'Gol=1pts' },
        'Marcador salvo com sucesso',
      );
    }
    await card.getByRole('button', { name: 'Concluir partida' }).click();
    await page
      .getByRole('dialog', { name: 'Conclusão' })
      .getByRole('button', { name: 'SIM' })
      .click();
    // Waiting for the conclusion to show keeps the next card, and after the last one the reload,
    // from running ahead of it.
    await expect(card).toContainText('Concluída');
  }

  // Opened again, it picks up at the second round; its date set for tomorrow.
  await page.reload();
  await expect(page.getByRole('combobox', { name: 'Ir para a rodada' })).toHaveText('Rodada 2');
  await expect(cabecalho(page, 'Rodada 2')).toBeInViewport();
  // The Date constructor carries an overflowing day into the next month, so 31 January plus one
  // becomes 1 February.
  const amanha = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + 1);
  const folhaSegunda = await agendar(
    page,
    page.getByRole('button', { name: 'Agendar Rodada 2' }),
    'Agendar rodada',
    amanha,
    '09:00',
    'Campo 3',
  );
  await folhaSegunda.getByRole('button', { name: 'Salvar' }).click();
  // The reload cleared the first round's message, so this one can come only from the save just
  // made.
  await expect(page.getByText('Rodada agendada com sucesso!')).toBeVisible();
  const segunda = await cardsDaRodada(page, 2);
  await verificarAcessibilidade(page, 'as partidas por rodada');

  // The first game of the second round is not played: a walkover for its home side, 3 × 0.
  const [casaWo, foraWo] = segunda[0]!.split(' x ') as [string, string];
  const cardWo = page.getByRole('article', { name: segunda[0] });
  await cardWo.getByRole('button', { name: 'Registrar W.O.' }).click();
  const perguntaWo = page.getByRole('dialog', { name: 'Registrar W.O.' });
  await verificarAcessibilidade(page, 'a pergunta do W.O.');
  await perguntaWo.getByRole('button', { name: `W.O. para ${casaWo}` }).click();
  await expect(page.getByText('W.O. registrado com sucesso!')).toBeVisible();
  await expect(cardWo).toContainText('Concluída · W.O.');
  await expect(cardWo.getByRole('button', { name: `${casaWo} - 3` })).toBeVisible();
  await expect(cardWo.getByRole('button', { name: `${foraWo} - 0` })).toBeVisible();

  // The live page names the next round with its times and pitch.
  await page.goto(await Api.compartilhar(request, campeonato.idCampeonato));
  // Round 2 is still the next one after the walkover, as two of its games remain to be played, and
  // the closed game keeps its place among the three.
  const proxima = page.getByRole('region', { name: 'Próxima rodada: Rodada 2' });
  await expect(proxima).toBeVisible();
  const jogosDaProxima = proxima.getByRole('listitem');
  await expect(jogosDaProxima).toHaveCount(3);
  for (const [i, jogo] of segunda.entries()) {
    const [casa, fora] = jogo.split(' x ');
    await expect(jogosDaProxima.nth(i)).toContainText(casa!);
    await expect(jogosDaProxima.nth(i)).toContainText(fora!);
    await expect(jogosDaProxima.nth(i)).toContainText(`${diaEHora(amanha, '09:00')} · Campo 3`);
  }
  await expect(jogosDaProxima.nth(0)).toContainText('Concluída · W.O.');
  // The round played today leads the games, by its times, ahead of the rounds to come.
  const jogos = page.getByRole('region', { name: 'Jogos' }).getByRole('listitem');
  await expect(jogos.nth(0)).toContainText(
    `Rodada 1 · ${diaEHora(hoje, '10:00')} · Campo do Bairro`,
  );
  // Round 1 holds places 0 to 2, with the 11:30 game last, so place 3 is the first of round 2.
  await expect(jogos.nth(2)).toContainText(`Rodada 1 · ${diaEHora(hoje, '11:30')} · Campo 2`);
  await expect(jogos.nth(3)).toContainText('Rodada 2');
  await verificarAcessibilidade(page, 'a página ao vivo com a próxima rodada');
  await capturarTela(page, 'ao-vivo-rodada');
  await page.setViewportSize({ width: 320, height: 700 });
  await capturarTela(page, 'ao-vivo-rodada-320');

  // The viewport stays 320 wide after going back, so the championship page is captured at the
  // narrow size too.
  await page.goBack();
  await expect(titulo(page, 'Dados dos Campeonatos')).toBeVisible();
  await capturarTela(page, 'rodadas-320');
});
