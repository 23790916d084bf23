/*
 * Makes three mistakes on purpose in setting up a championship and mends each through the screens:
 * a wrong point type, games generated before the last club was linked, and a club registered
 * twice. Clubs and championship are created through the API; the rest is done as a user would. The
 * steps build on each other: games can be undone and generated again because none has been played,
 * and the final match uses the point type put right at the start. The helpers each begin from the
 * championship list, so they can be called from whatever screen the last step ended on.
 */
import type { Page } from '@playwright/test';
import { Api, type ClubeCriado } from './api';
import { exigirChromium } from './chromium';
import { expect, test } from './guarda';
import {
  abrirAcoesDoCampeonato,
  abrirPainelPelaLista,
  capturarTela,
  escolher,
  rolarAte,
  titulo,
} from './telas';

exigirChromium();

/**
 * The checkbox label holds the id as well as the name, so clubs with similar names cannot be mixed
 * up.
 */
const rotulo = (clube: ClubeCriado) => `${clube.idClube} - ${clube.nomeClube}`;

async function abrirAcoes(page: Page, nome: string) {
  // A full navigation, so the actions come from a freshly loaded list and not from what an earlier
  // step left on screen.
  await page.goto('/campeonatos');
  return abrirAcoesDoCampeonato(page, nome);
}

/**
 * Ticks the given clubs and leaves the other boxes as they are, so a second call adds to the links
 * already saved.
 */
async function vincular(page: Page, nome: string, clubes: readonly ClubeCriado[]) {
  const acoes = await abrirAcoes(page, nome);
  await acoes.getByRole('button', { name: 'montar times' }).click();
  for (const clube of clubes) {
    const caixa = page.getByRole('checkbox', { name: rotulo(clube) });
    await rolarAte(page, caixa);
    await caixa.check();
  }
  const salvar = page.getByRole('button', { name: 'Salvar' });
  await rolarAte(page, salvar);
  await salvar.click();
  await expect(page.getByText('Vínculo salvo com sucesso')).toBeVisible();
}

async function gerarJogos(page: Page, nome: string, pergunta: string) {
  const acoes = await abrirAcoes(page, nome);
  await acoes.getByRole('button', { name: 'gerar jogos' }).click();
  const dialogo = page.getByRole('dialog', { name: 'Gerar jogos' });
  await expect(dialogo).toContainText(pergunta);
  // Characters 6 and 7 of the question are the number of games: "Gerar 10 jogos…" gives `gerar_10`
  // and "Gerar 15 jogos…" gives `gerar_15`. The trim is for a one-digit number. A question with
  // another opening would break the name.
  await capturarTela(page, `gerar_${pergunta.slice(6, 8).trim()}`);
  await dialogo.getByRole('button', { name: 'Gerar' }).click();
  // Back on the list: waiting for its title keeps the next step from navigating away while the
  // games are still being made.
  await expect(titulo(page, 'Dados dos Campeonatos')).toBeVisible();
}

test('three setup slips put right through the screens, then a game played', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  // Base 36 digits after the "0.", so names from an earlier run on the same server are very
  // unlikely to match.
  const marca = Math.random().toString(36).slice(2, 8);
  const clubes: ClubeCriado[] = [];
  // Created one after the other, so the array keeps the order of the names; the slices below rely
  // on "Zeta" being last.
  for (const nome of ['Alfa', 'Beta', 'Gama', 'Delta', 'Épsilon', 'Zeta'])
    clubes.push(await Api.criarClube(request, `União ${marca} ${nome}`));
  const nome = `Copa ${marca}`;
  // Six places, with the wrong point type as the only one asked for.
  await Api.criarCampeonato(request, nome, 6, ['Gol olímpico']);

  // The wrong point type, changed before any entry.
  let acoes = await abrirAcoes(page, nome);
  await acoes.getByRole('button', { name: 'editar' }).click();
  const edicao = page.getByRole('dialog', { name: 'Alteração de campeonato' });
  // One click chooses "Gol", the next drops "Gol olímpico". Without `exact`, "Gol" would match
  // both buttons, as names are compared by substring.
  await edicao.getByRole('button', { name: 'Gol', exact: true }).click();
  await edicao.getByRole('button', { name: 'Gol olímpico' }).click();
  await capturarTela(page, 'edicao_tipos_pontos');
  await edicao.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Campeonato alterado com sucesso!')).toBeVisible();

  // Games generated with five of the six clubs, undone, the sixth linked, generated again.
  await vincular(page, nome, clubes.slice(0, 5));
  // Five clubs meeting once make 5 × 4 / 2 = 10 games. The question must also warn that the
  // missing club is shut out.
  await gerarJogos(
    page,
    nome,
    'Gerar 10 jogos para 5 de 6 times? O 6º time não poderá entrar depois.',
  );
  acoes = await abrirAcoes(page, nome);
  await acoes.getByRole('button', { name: 'Desfazer jogos' }).click();
  const desfazer = page.getByRole('dialog', { name: 'Desfazer jogos' });
  await expect(desfazer).toContainText(`Desfazer os jogos do campeonato ${nome}?`);
  await capturarTela(page, 'desfazer_jogos');
  await desfazer.getByRole('button', { name: 'Desfazer' }).click();
  await expect(page.getByText('Jogos desfeitos com sucesso!')).toBeVisible();
  // Just the sixth club is ticked here. The question that follows speaks of 6 clubs, which proves
  // that undoing the games kept the other five links: 6 × 5 / 2 = 15 games, three a round, so 5
  // rounds.
  await vincular(page, nome, clubes.slice(5));
  await gerarJogos(page, nome, 'Gerar 15 jogos em 5 rodadas para 6 times?');

  // A club registered twice: warned, saved, then the copy deleted.
  await page.goto('/home');
  await page.getByRole('button', { name: 'Times' }).click();
  await page.getByRole('button', { name: 'Novo cadastro' }).first().click();
  const folha = page.getByRole('dialog', { name: 'Novo time' });
  // Differs from the first club in accent, capitals and outer spaces, and must still be recognised
  // as the same name.
  await folha.getByRole('textbox', { name: 'Nome do time:' }).fill(` uniao ${marca} ALFA `);
  await folha.getByRole('button', { name: 'Salvar' }).click();
  const repetido = page.getByRole('dialog', { name: 'Nome repetido' });
  await expect(repetido).toContainText(
    `Já existe um time chamado ${clubes[0]!.nomeClube}. Salvar mesmo assim?`,
  );
  await capturarTela(page, 'nome_repetido');
  await repetido.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Time salvo com sucesso!')).toBeVisible();
  // The pattern is case-sensitive and has no accent, so it finds the copy and never the original
  // "União … Alfa", which must not be deleted.
  const copia = page.getByRole('button', { name: new RegExp(`^uniao ${marca} ALFA`) });
  await rolarAte(page, copia);
  await copia.click();
  await page
    .getByRole('dialog', { name: 'Ações' })
    .getByRole('button', { name: 'excluir' })
    .click();
  const excluir = page.getByRole('dialog', { name: 'Excluir time' });
  await capturarTela(page, 'excluir_time');
  await excluir.getByRole('button', { name: 'Excluir' }).click();
  await expect(page.getByText('Time excluído com sucesso!')).toBeVisible();
  // The message alone would not show that the row has gone. The count retries until the list has
  // been drawn again.
  await expect(page.getByRole('button', { name: new RegExp(`uniao ${marca} ALFA`) })).toHaveCount(
    0,
  );

  // The season goes on: a game played with the point type put right.
  await abrirPainelPelaLista(page, nome);
  const card = page.getByRole('article').first();
  const [clube1] = (await card.getAttribute('aria-label'))!.split(' x ') as [string];
  await card.getByRole('button', { name: 'Iniciar partida' }).click();
  await expect(card).toContainText('Em andamento');
  await card.getByRole('button', { name: `${clube1} - 0` }).click();
  const marcador = page.getByRole('dialog', { name: 'Incluir marcador' });
  await escolher(page, 'Jogador', '9');
  // This option exists only if the change of point type was really saved, so the choice also
  // checks the first correction.
  await escolher(page, 'Tipo de pontuação', 'Gol=1pts');
  await marcador.getByRole('button', { name: 'Salvar' }).click();
  // The new score has to be on the card before the match is concluded, or the entry might not be
  // part of the result.
  await expect(card.getByRole('button', { name: `${clube1} - 1` })).toBeVisible();
  await card.getByRole('button', { name: 'Concluir partida' }).click();
  await page
    .getByRole('dialog', { name: 'Conclusão' })
    .getByRole('button', { name: 'SIM' })
    .click();
  await expect(card).toContainText('Concluída');
});
