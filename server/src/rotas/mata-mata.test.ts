/*
 * Plays whole championships through the API to check the knockout stage that can follow a league.
 * Helpers create the clubs and the championship, play the league to a chosen set of scores and ask
 * for the bracket; the tests then read pairings, standings and champion back. The order matters:
 * the format can change only until a game is concluded, and the bracket can be created only once
 * the whole league is over. Later rounds appear by themselves as the games that feed them are
 * concluded. Helpers that play or create return the raw reply, so that a test can also expect a
 * refusal.
 */
import { expect, it } from 'vitest';
import { paraCadaBanco } from '../../test/ambiente.js';
import { criarClube, linhasDosJogos, marcar, vincular } from '../../test/cenarios.js';
import { requisitor, type Requisitor } from '../../test/requisicoes.js';

/**
 * Adds the knockout columns to the row type of the shared helper. A league row has an empty
 * descFase, a numChave of 0 and a numPenaltis of -1.
 */
type Linha = Awaited<ReturnType<typeof linhasDosJogos>>[number] & {
  descFase: string;
  numChave: number;
  numPenaltis: number;
};

/**
 * All fields are text because this is the shape sent to the API; the API answers with numbers and
 * booleans.
 */
interface Formato {
  descFormato: string;
  qtdClassificados: string;
  bolTerceiroLugar: string;
}

const mataMata = (qtdClassificados: number, bolTerceiroLugar = false): Formato => ({
  descFormato: 'mataMata',
  qtdClassificados: String(qtdClassificados),
  bolTerceiroLugar: String(bolTerceiroLugar),
});

/** Every pair level on 4 points: the rule alone orders them. */
const LIGA_EMPATADA: Record<string, [number, number]> = {
  'Araras×Bagé': [1, 0],
  'Araras×Caxias': [0, 0],
  'Araras×Damião': [0, 1],
  'Bagé×Caxias': [3, 0],
  'Bagé×Damião': [0, 0],
  'Caxias×Damião': [2, 0],
};
const CLUBES_EMPATADOS = ['Araras', 'Bagé', 'Caxias', 'Damião'];
/**
 * Fewest goals conceded, then name. In the level league Araras and Bagé concede 1 each, Damião 2
 * and Caxias 3, so the name separates the first two and the order is Araras, Bagé, Damião, Caxias.
 */
const MENOS_SOFRIDOS = {
  qtdPontosVitoria: '3',
  qtdPontosEmpate: '1',
  qtdPontosDerrota: '0',
  criteriosDesempate: [{ criterio: 'menosGolsSofridos' }, { criterio: 'nome' }],
};

async function campeonato(
  req: Requisitor,
  nomes: string[],
  formato?: Formato,
  regrasTabela?: typeof MENOS_SOFRIDOS,
): Promise<number> {
  const idsClubes: number[] = [];
  // Clubs are created one after another, so idsClubes follows the order of nomes.
  for (const nome of nomes) idsClubes.push(await criarClube(req, nome));
  // Omitted rules and format are left out of the body entirely, so the championship is created
  // with the server's own defaults.
  const resposta = await req.post('/campeonatos', {
    nomeCampeonato: 'Copa da Várzea',
    qtdTimes: String(nomes.length),
    tiposPontos: [{ idTipoPonto: '1' }],
    ...(regrasTabela && { regrasTabela }),
    ...(formato && { formato }),
  });
  expect(resposta.status).toBe(201);
  const idCampeonato = resposta.corpo.retorno?.resultado.idCampeonato;
  await vincular(req, idCampeonato, idsClubes);
  // Games are generated last, after the clubs are linked. The checks along the way make a broken
  // setup fail here and not in some later assertion.
  expect((await req.post(`/campeonatos/gerar_jogos/${idCampeonato}/campeonato`)).status).toBe(200);
  return idCampeonato;
}

/**
 * Groups the rows by game. A Map keeps insertion order, so games stay in listing order, and so do
 * the sides within each: jogo[0] is the home side and jogo[1] the away side.
 */
async function jogos(req: Requisitor, idCampeonato: number): Promise<Linha[][]> {
  const porJogo = new Map<number, Linha[]>();
  for (const linha of (await linhasDosJogos(req, idCampeonato)) as Linha[]) {
    porJogo.set(linha.idJogo, [...(porJogo.get(linha.idJogo) ?? []), linha]);
  }
  return [...porJogo.values()];
}

/** Starts the game, scores its goals (shirt 9 of each side) and concludes it. */
async function jogar(req: Requisitor, jogo: Linha[], gols: [number, number], penaltis?: number[]) {
  const idJogo = jogo[0].idJogo;
  expect((await req.patch(`/jogos_campeonatos/iniciar_jogo/${idJogo}/JogoCampeonato`)).status).toBe(
    200,
  );
  // The index in gols is the side: [2, 1] records two entries for jogo[0] and then one for
  // jogo[1].
  for (const [lado, qtd] of gols.entries()) {
    for (let i = 0; i < qtd; i++) {
      expect((await marcar(req, jogo[lado].idJogoClube, 9)).status).toBe(200);
    }
  }
  // The reply is returned unchecked. If the conclusion is refused, the game stays under way with
  // its goals recorded, so a test can call concluir again without replaying it.
  return concluir(req, jogo, penaltis);
}

/**
 * Leaving penaltis out selects the ordinary route; even an empty array would select the other one.
 * Kicks are matched to sides by position.
 */
function concluir(req: Requisitor, jogo: Linha[], penaltis?: number[]) {
  const idJogo = jogo[0].idJogo;
  return penaltis === undefined
    ? req.patch(`/jogos_campeonatos/concluir_jogo/${idJogo}/JogoCampeonato`)
    : req.patch(`/jogos_campeonatos/concluir_jogo/${idJogo}/penaltis`, {
        penaltis: jogo.map((lado, i) => ({
          idJogoClube: String(lado.idJogoClube),
          numPenaltis: String(penaltis[i]),
        })),
      });
}

/**
 * Plays every game the championship lists at that moment, so it has to run before the bracket is
 * created.
 */
async function jogarLiga(req: Requisitor, idCampeonato: number, placar = LIGA_EMPATADA) {
  for (const jogo of await jogos(req, idCampeonato)) {
    const [a, b] = jogo.map((lado) => lado.nomeClube);
    // The listing may show a pair in either order. A game listed as Bagé then Araras finds
    // 'Araras×Bagé' with [1, 0] and plays [0, 1]. The array is copied first because reverse works
    // in place and would alter the shared table. A pair absent from the table is played 0 × 0.
    const gols = placar[`${a}×${b}`] ?? [...(placar[`${b}×${a}`] ?? [0, 0])].reverse();
    expect((await jogar(req, jogo, gols as [number, number])).status).toBe(200);
  }
}

const criarMataMata = (req: Requisitor, idCampeonato: number) =>
  req.post(`/campeonatos/${idCampeonato}/mata_mata`);

async function chave(req: Requisitor, idCampeonato: number) {
  const resposta = await req.get(`/campeonatos/${idCampeonato}/mata_mata`);
  expect(resposta.status).toBe(200);
  return resposta.corpo.retorno?.resultado as {
    jogos: Array<{
      idJogo: number;
      descFase: string;
      numChave: number;
      bolConcluido: boolean;
      lados: Array<{ nomeClube: string; numGols: number; numPenaltis: number }>;
    }>;
    nomeCampeao: string;
  };
}

/**
 * Renders each pairing as 'Bagé × Araras', with spaces around the sign, unlike the keys of the
 * score table. Without descFase it returns the games of every phase in the bracket.
 */
const confrontos = async (req: Requisitor, idCampeonato: number, descFase?: string) =>
  (await chave(req, idCampeonato)).jogos
    .filter((jogo) => descFase === undefined || jogo.descFase === descFase)
    .map((jogo) => jogo.lados.map((lado) => lado.nomeClube).join(' × '));

/**
 * Searches the first page of up to 100 championships and yields undefined when the id is not on
 * it.
 */
async function registro(req: Requisitor, idCampeonato: number) {
  const resposta = await req.get('/campeonatos?page=0&size=100');
  return resposta.corpo.retorno?.resultado.find(
    (c: { idCampeonato: number }) => c.idCampeonato === idCampeonato,
  );
}

async function tabela(req: Requisitor, idCampeonato: number) {
  const resposta = await req.get(`/campeonatos/obter_placar/${idCampeonato}/campeonato`);
  return resposta.corpo.retorno?.resultado as Array<{
    nomeClube: string;
    qtdJogos: number;
    numGols: number;
  }>;
}

paraCadaBanco('the format of a championship', (ambiente) => {
  // A function and not a constant, so ambiente() is read while a test runs and not while the suite
  // is declared.
  const req = () => requisitor(ambiente().app);

  it('is a league alone unless told, and takes a knockout at creation or later', async () => {
    const liga = await campeonato(req(), ['Ajax', 'Boca']);
    // The exact match pins every default. The format is still alterable although the games have
    // already been generated: what locks it is a concluded game.
    expect((await registro(req(), liga)).formato).toEqual({
      descFormato: 'pontosCorridos',
      qtdClassificados: 0,
      bolTerceiroLugar: false,
      bolAlteravel: true,
    });
    const copa = await campeonato(req(), CLUBES_EMPATADOS, mataMata(4, true));
    expect((await registro(req(), copa)).formato).toMatchObject({
      descFormato: 'mataMata',
      qtdClassificados: 4,
      bolTerceiroLugar: true,
    });
    const alterado = await req().put(`/campeonatos/${liga}/formato`, mataMata(2));
    expect(alterado.corpo).toMatchObject({
      code: 200,
      message: 'Formato alterado com sucesso.',
      retorno: { resultado: { formato: { descFormato: 'mataMata', qtdClassificados: 2 } } },
    });
  });

  // Each row breaks one rule: an unknown format name, a size other than 2, 4 or 8, more places
  // than the 4 clubs present, and a third-place game without the semi-finals whose losers would
  // play it.
  it.each([
    [
      { ...mataMata(4), descFormato: 'grupos' },
      'Formato desconhecido: "grupos". Use pontosCorridos ou mataMata.',
    ],
    [mataMata(3), 'Ao mata-mata passam 2, 4 ou 8 times.'],
    [mataMata(8), 'Um campeonato de 4 times não tem 8 classificados para o mata-mata.'],
    [mataMata(2, true), 'A disputa do 3º lugar precisa de ao menos 4 classificados.'],
  ])('refuses %j', async (formato, mensagem) => {
    const idCampeonato = await campeonato(req(), CLUBES_EMPATADOS);
    const resposta = await req().put(`/campeonatos/${idCampeonato}/formato`, formato);
    expect(resposta.corpo).toMatchObject({ code: 400, message: mensagem });
  });

  it('stays as it is once a game is concluded', async () => {
    const idCampeonato = await campeonato(req(), ['Ajax', 'Boca']);
    const [jogo] = await jogos(req(), idCampeonato);
    // One concluded game is enough to lock the format.
    await jogar(req(), jogo, [1, 0]);
    const resposta = await req().put(`/campeonatos/${idCampeonato}/formato`, mataMata(2));
    expect(resposta.corpo).toMatchObject({
      code: 409,
      message: 'O formato não pode mudar depois que a primeira partida foi concluída.',
    });
    expect((await registro(req(), idCampeonato)).formato.bolAlteravel).toBe(false);
  });
});

paraCadaBanco('the knockout stage', (ambiente) => {
  const req = () => requisitor(ambiente().app);

  // Under the default rule the expected order is Bagé, Araras, Caxias, Damião, whose goal
  // differences are +2, 0, -1 and -1. With four places that gives 1st × 4th, Bagé × Damião, and
  // 2nd × 3rd, Araras × Caxias. With two places only the top pair meets.
  it.each([
    [2, undefined, ['Bagé × Araras']],
    [2, MENOS_SOFRIDOS, ['Araras × Bagé']],
    [4, undefined, ['Bagé × Damião', 'Araras × Caxias']],
    [4, MENOS_SOFRIDOS, ['Araras × Caxias', 'Bagé × Damião']],
  ])(
    'of %i pairs a table all level on points by its rule (%j): 1st × last, 2nd × second last',
    async (qtd, regras, esperados) => {
      const idCampeonato = await campeonato(req(), CLUBES_EMPATADOS, mataMata(qtd), regras);
      await jogarLiga(req(), idCampeonato);
      const criado = await criarMataMata(req(), idCampeonato);
      expect(criado.corpo).toMatchObject({ code: 201, message: 'Mata-mata criado com sucesso.' });
      expect(await confrontos(req(), idCampeonato)).toEqual(esperados);
      // The league is over, but the championship is not while its bracket still has games to play.
      expect((await registro(req(), idCampeonato)).bolConcluido).toBe(false);
    },
  );

  it('of 8 puts the seeds in bracket order and pairs the winners of places 2k-1 and 2k', async () => {
    // The digit in each name is the seed it should get when names decide the table. In the first
    // round the seeds of each pair add up to 9: 1 and 8, 4 and 5, 2 and 7, 3 and 6.
    const nomes = ['A1', 'B2', 'C3', 'D4', 'E5', 'F6', 'G7', 'H8'];
    // Every league game 0 × 0: the name decides.
    const idCampeonato = await campeonato(req(), nomes, mataMata(8));
    await jogarLiga(req(), idCampeonato, {});
    expect((await criarMataMata(req(), idCampeonato)).status).toBe(201);
    expect(await confrontos(req(), idCampeonato)).toEqual([
      'A1 × H8',
      'D4 × E5',
      'B2 × G7',
      'C3 × F6',
    ]);
    // The away side wins each quarter-final.
    for (const jogo of (await jogos(req(), idCampeonato)).filter((j) => j[0].descFase)) {
      // The filter drops league games, whose descFase is empty. The list was read before the first
      // quarter-final was played, so semi-finals created during the loop are not played by it.
      expect((await jogar(req(), jogo, [0, 1])).status).toBe(200);
    }
    // Away wins send H8 and E5 through from places 1 and 2, and G7 and F6 from places 3 and 4. The
    // winner of the odd place is listed first.
    expect(await confrontos(req(), idCampeonato, 'semifinal')).toEqual(['H8 × E5', 'G7 × F6']);
  });

  it('is refused for a league alone and before the league is over', async () => {
    const liga = await campeonato(req(), CLUBES_EMPATADOS);
    await jogarLiga(req(), liga);
    expect((await criarMataMata(req(), liga)).corpo).toMatchObject({
      code: 409,
      message: 'Este campeonato é de pontos corridos: não tem mata-mata.',
    });

    const copa = await campeonato(req(), CLUBES_EMPATADOS, mataMata(2));
    const [primeiro] = await jogos(req(), copa);
    // A draw is a valid end for a league game, so this one counts as concluded while the others
    // stay open.
    await jogar(req(), primeiro, [2, 2]);
    expect((await criarMataMata(req(), copa)).corpo).toMatchObject({
      code: 409,
      message:
        'O mata-mata só pode ser criado depois que todos os jogos de pontos corridos forem concluídos.',
    });
    expect((await registro(req(), copa)).formato.bolAlteravel).toBe(false);
  });

  it('is refused a second time', async () => {
    const copa = await campeonato(req(), CLUBES_EMPATADOS, mataMata(2));
    await jogarLiga(req(), copa);
    expect((await criarMataMata(req(), copa)).status).toBe(201);
    expect((await criarMataMata(req(), copa)).corpo).toMatchObject({
      code: 409,
      message: 'O mata-mata deste campeonato já foi criado.',
    });
    // A bracket of two has one game, the final; a second one here would mean that the refused
    // request had still created something.
    expect(await confrontos(req(), copa)).toHaveLength(1);
  });
});

paraCadaBanco('knockout games', (ambiente) => {
  const req = () => requisitor(ambiente().app);

  it('of 4: a drawn semi-final on penalties, third place, then the final names the champion', async () => {
    const idCampeonato = await campeonato(req(), CLUBES_EMPATADOS, mataMata(4, true));
    await jogarLiga(req(), idCampeonato);
    // Standings and top scorers are captured before any knockout game, to be compared once the
    // semi-finals are over.
    const tabelaDaLiga = await tabela(req(), idCampeonato);
    const artilhariaDaLiga = (
      await req().get(`/campeonatos/obter_artilharia/${idCampeonato}/campeonato`)
    ).corpo.retorno?.resultado;
    expect((await criarMataMata(req(), idCampeonato)).status).toBe(201);
    const semis = (await jogos(req(), idCampeonato)).filter((j) => j[0].descFase === 'semifinal');
    // Bagé × Damião, Araras × Caxias

    const empatada = await jogar(req(), semis[0], [1, 1]);
    // The refusal leaves the game started at 1 × 1, which is why the next two steps only conclude
    // it.
    expect(empatada.corpo).toMatchObject({
      code: 409,
      message: 'Um jogo de mata-mata não termina empatado: informe o resultado dos pênaltis.',
    });
    // A level shoot-out is a bad request, 400, whatever the state of the game; the refusals with
    // 409 depend on the score or the stage.
    expect((await concluir(req(), semis[0], [4, 4])).corpo).toMatchObject({
      code: 400,
      message: 'A disputa de pênaltis não termina empatada: informe quem venceu.',
    });
    expect((await concluir(req(), semis[0], [3, 4])).corpo).toMatchObject({
      code: 200,
      message: 'Jogo concluído nos pênaltis.',
    });
    // The 2 × 1 goals are stored before the penalties are refused, so the plain conclusion further
    // down finishes this same game.
    expect((await jogar(req(), semis[1], [2, 1], [5, 4])).corpo).toMatchObject({
      code: 409,
      message: 'Só um jogo de mata-mata empatado é decidido nos pênaltis.',
    });
    // Only the semi-final that went to penalties is over: no final yet.
    expect(await confrontos(req(), idCampeonato, 'final')).toEqual([]);
    expect((await concluir(req(), semis[1])).status).toBe(200);

    // Damião went through on penalties, 4 to 3, and Araras by 2 × 1. The winner of the first
    // semi-final takes the first side of the final, and the losers meet in the same order for
    // third place.
    expect(await confrontos(req(), idCampeonato, 'final')).toEqual(['Damião × Araras']);
    expect(await confrontos(req(), idCampeonato, 'terceiroLugar')).toEqual(['Bagé × Caxias']);
    const semi = (await chave(req(), idCampeonato)).jogos[0];
    expect(semi.lados).toEqual([
      expect.objectContaining({ nomeClube: 'Bagé', numGols: 1, numPenaltis: 3 }),
      expect.objectContaining({ nomeClube: 'Damião', numGols: 1, numPenaltis: 4 }),
    ]);

    // The standings are the league's; top scorers take the knockout's goals, never a penalty kick.
    expect(await tabela(req(), idCampeonato)).toEqual(tabelaDaLiga);
    const artilharia = (await req().get(`/campeonatos/obter_artilharia/${idCampeonato}/campeonato`))
      .corpo.retorno?.resultado as Array<{ nomeClube: string; qtdGols: number }>;
    // find returns one row per club, which is enough because jogar gives every goal of a side to
    // shirt 9. A club without a scorer counts as 0.
    const gols = (lista: Array<{ nomeClube: string; qtdGols: number }>, nome: string) =>
      lista.find((a) => a.nomeClube === nome)?.qtdGols ?? 0;
    // Damião gains just the goal of the 1 × 1. Counting the 4 penalty kicks as well would make it
    // 5 more.
    expect(gols(artilharia, 'Damião')).toBe(gols(artilhariaDaLiga, 'Damião') + 1);
    expect(gols(artilharia, 'Araras')).toBe(gols(artilhariaDaLiga, 'Araras') + 2);

    // The destructuring relies on the final being listed before the third-place game.
    const [final, terceiro] = (await jogos(req(), idCampeonato)).filter((j) =>
      ['final', 'terceiroLugar'].includes(j[0].descFase),
    );
    // The third-place game is played first to show that it neither ends the championship nor names
    // a champion.
    expect((await jogar(req(), terceiro, [0, 2])).status).toBe(200);
    expect(await registro(req(), idCampeonato)).toMatchObject({ bolConcluido: false });
    expect((await chave(req(), idCampeonato)).nomeCampeao).toBe('');

    // Damião is the first side of the final, so [5, 3] makes it champion after a goalless draw.
    expect((await jogar(req(), final, [0, 0], [5, 3])).status).toBe(200);
    expect((await chave(req(), idCampeonato)).nomeCampeao).toBe('Damião');
    expect(await registro(req(), idCampeonato)).toMatchObject({ bolConcluido: true });
    const linhasDaFinal = (await linhasDosJogos(req(), idCampeonato)).filter(
      (l) => l.idJogo === final[0].idJogo,
    ) as Linha[];
    // The kicks are kept apart from the goals: both sides still show 0 goals.
    expect(linhasDaFinal.map((l) => [l.numGols, l.numPenaltis, l.descFase])).toEqual([
      [0, 5, 'final'],
      [0, 3, 'final'],
    ]);
  });

  it('a league game takes no penalties, drawn or not', async () => {
    const idCampeonato = await campeonato(req(), ['Ajax', 'Boca'], mataMata(2));
    const [jogo] = await jogos(req(), idCampeonato);
    // The championship does have a knockout format and the score is level, so the only ground left
    // for refusing is that this is a league game.
    expect((await jogar(req(), jogo, [1, 1], [4, 3])).corpo).toMatchObject({
      code: 409,
      message: 'Só um jogo de mata-mata empatado é decidido nos pênaltis.',
    });
    expect((await concluir(req(), jogo)).status).toBe(200);
    // A numPenaltis of -1 marks a game without a shoot-out, since 0 could be a real count of
    // converted kicks.
    expect(((await linhasDosJogos(req(), idCampeonato)) as Linha[])[0]).toMatchObject({
      descFase: '',
      numChave: 0,
      numPenaltis: -1,
    });
  });
});
