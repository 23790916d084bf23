/*
 * Concludes games as walkovers and checks the effect on the listing, the standings and the top
 * scorers, then the cases where a walkover is refused. Each test begins with `temporada`, whose
 * `lado` finds the row of a club in a game; that row's `idJogoClube` names the winner in `wo` and
 * the side in `marcar`. Game state matters to the outcome, so starting, marking and concluding are
 * done in a set order before the walkover is asked for.
 */
import { expect, it } from 'vitest';
import { paraCadaBanco } from '../../test/ambiente.js';
import { campeonatoComClubes, linhasDosJogos, marcar } from '../../test/cenarios.js';
import { requisitor, type Requisitor } from '../../test/requisicoes.js';

/** Three clubs, their round robin: games 1 (Bahia × Ceará), 2 (Ceará × Avaí), 3 (Avaí × Bahia). */
async function temporada(req: Requisitor) {
  const { idCampeonato } = await campeonatoComClubes(req, ['Avaí', 'Bahia', 'Ceará']);
  await req.post(`/campeonatos/gerar_jogos/${idCampeonato}/campeonato`);
  const linhas = await linhasDosJogos(req, idCampeonato);
  // The same club has a different `idJogoClube` in each game, so both the game and the name are
  // needed to find it. The `!` only quiets the type check: a club that does not play the game
  // gives undefined.
  const lado = (idJogo: number, nomeClube: string) =>
    linhas.find((l) => l.idJogo === idJogo && l.nomeClube === nomeClube)!;
  const idsJogos = [...new Set(linhas.map((l) => l.idJogo))];
  return { idCampeonato, idsJogos, lado };
}

const wo = (req: Requisitor, idJogo: number, idJogoClube: number) =>
  req.post(`/jogos_campeonatos/${idJogo}/wo`, { idJogoClube: String(idJogoClube) });

paraCadaBanco('a game concluded as a walkover', (ambiente) => {
  const req = () => requisitor(ambiente().app);

  it('counts as 3 × 0 in the game and the standings, and adds nothing to the top scorers', async () => {
    const { idCampeonato, idsJogos, lado } = await temporada(req());
    // Game 1 played 1 × 0, game 2 a walkover for Avaí before it started.
    await req().patch(`/jogos_campeonatos/iniciar_jogo/${idsJogos[0]}/JogoCampeonato`);
    await marcar(req(), lado(idsJogos[0], 'Bahia').idJogoClube, 9);
    await req().patch(`/jogos_campeonatos/concluir_jogo/${idsJogos[0]}/JogoCampeonato`);
    // The side sent is the winner's: Avaí gets the 3 goals and Ceará the 0.
    const resposta = await wo(req(), idsJogos[1], lado(idsJogos[1], 'Avaí').idJogoClube);
    expect(resposta.corpo).toMatchObject({ code: 200, message: 'W.O. registrado.' });

    const linhas = await linhasDosJogos(req(), idCampeonato);
    const doJogo = linhas.filter((l) => l.idJogo === idsJogos[1]);
    expect(doJogo.map((l) => [l.nomeClube, l.numGols, l.bolConcluido, l.bolWo])).toEqual([
      ['Ceará', 0, true, true],
      ['Avaí', 3, true, true],
    ]);
    // Game 2 was never started, yet it has a start time once the walkover is registered.
    expect(doJogo[0].dataHoraInicio).toBeGreaterThan(0);
    expect(linhas.filter((l) => l.idJogo !== idsJogos[1]).every((l) => !l.bolWo)).toBe(true);

    const tabela = (await req().get(`/campeonatos/obter_placar/${idCampeonato}/campeonato`)).corpo
      .retorno?.resultado as Array<{ nomeClube: string; qtdVitorias: number; numGols: number }>;
    // Avaí's 3 goals come from the walkover alone and Bahia's 1 from the entry in game 1, so both
    // kinds of result feed the same table.
    expect(tabela.map((l) => [l.nomeClube, l.qtdVitorias, l.numGols])).toEqual([
      ['Avaí', 1, 3],
      ['Bahia', 1, 1],
      ['Ceará', 0, 0],
    ]);
    const artilharia = (await req().get(`/campeonatos/obter_artilharia/${idCampeonato}/campeonato`))
      .corpo.retorno?.resultado as Array<{ nomeClube: string; qtdGols: number }>;
    // Only the goal marked for Bahia appears: the walkover's 3 goals count for the club but not
    // here.
    expect(artilharia.map((l) => [l.nomeClube, l.qtdGols])).toEqual([['Bahia', 1]]);
  });

  it.each([
    ['a club not of the game', 'outro', 400, /não joga o jogo/],
    ['a game concluded', 'concluido', 409, /já foi concluído/],
    [
      'a game with an entry counting',
      'marcado',
      409,
      'Um jogo com marcadores não pode terminar em W.O.: remova-os antes.',
    ],
  ])('is refused for %s, and nothing changes', async (_caso, situacao, code, message) => {
    const { idCampeonato, idsJogos, lado } = await temporada(req());
    const [idJogo] = idsJogos;
    const bahia = lado(idJogo, 'Bahia');
    // Brings game 1 to the state under test: untouched for 'outro', started and ended for
    // 'concluido', started with one entry for 'marcado'.
    if (situacao !== 'outro')
      await req().patch(`/jogos_campeonatos/iniciar_jogo/${idJogo}/JogoCampeonato`);
    if (situacao === 'concluido')
      await req().patch(`/jogos_campeonatos/concluir_jogo/${idJogo}/JogoCampeonato`);
    if (situacao === 'marcado') await marcar(req(), bahia.idJogoClube, 10);
    const antes = await linhasDosJogos(req(), idCampeonato);
    // For 'outro' the side is a real one, Avaí's in game 2, but the walkover is asked for game 1,
    // which is Bahia × Ceará.
    const vencedor =
      situacao === 'outro' ? lado(idsJogos[1], 'Avaí').idJogoClube : bahia.idJogoClube;
    const resposta = await wo(req(), idJogo, vencedor);
    expect(resposta.corpo.code).toBe(code);
    expect(resposta.corpo.message).toMatch(message);
    // Comparing the whole listing with the one read just before also catches a change to the other
    // two games.
    expect(await linhasDosJogos(req(), idCampeonato)).toEqual(antes);
  });

  it('takes no entry afterwards, and is 404 for an unknown game', async () => {
    const { idsJogos, lado } = await temporada(req());
    const ceara = lado(idsJogos[0], 'Ceará');
    // The entry tried next is for the winner's own side, so being the winner does not exempt it
    // from the 409.
    await wo(req(), idsJogos[0], ceara.idJogoClube);
    expect((await marcar(req(), ceara.idJogoClube, 9)).corpo).toMatchObject({
      code: 409,
      message: 'Este jogo terminou em W.O.: ele não recebe marcadores.',
    });
    // The side sent exists but the game does not, and the reply is about the game: 404, not the
    // 400 given for a club that does not play it.
    expect((await wo(req(), 999999, ceara.idJogoClube)).corpo).toMatchObject({
      code: 404,
      message: 'Jogo 999999 não encontrado.',
    });
  });
});
