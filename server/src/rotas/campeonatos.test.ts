/*
 * Drives the championship endpoints over requests and checks answers down to the exact message.
 * Most scenarios follow one path: create a championship with linked clubs, add games by hand or
 * generate them, start them, record entries, then read standings, top scorers or listings back.
 * The order matters, since the standings count a game only once it has started. State lives in the
 * database that the environment supplies, so refusal tests compare listings taken before and
 * after. The paging test expects exactly its own three championships and needs a database that
 * starts without others.
 */
import type { KyselyPlugin } from 'kysely';
import { expect, it } from 'vitest';
import { paraCadaBanco } from '../../test/ambiente.js';
import { construirApp } from '../app.js';
import { CLIENT_ID_DESENVOLVIMENTO } from '../configuracao.js';
import {
  campeonatoComClubes,
  clubesDoCampeonato,
  criarCampeonato,
  linhasDosJogos,
  criarClube,
  marcar,
} from '../../test/cenarios.js';
import { requisitor, type Requisitor } from '../../test/requisicoes.js';

/**
 * Ids from the point type catalogue. The creation test reads 1 back as 'Gol', worth 1 point, and 5
 * as 'Gol olímpico', worth 2, so one entry of type 5 adds 2 to a scorer's total.
 */
const GOL = 1;
const GOL_OLIMPICO = 5;

/**
 * A valid creation body, with the numbers sent as strings. The changes are spread last, so a test
 * replaces one field and keeps the rest valid; a field set to undefined replaces its default too.
 * Type 5 comes before type 1 so that an answer sorted by id would fail the order check.
 */
function corpoCampeonato(mudancas: Record<string, unknown> = {}) {
  return {
    nomeCampeonato: 'Copa da Vila',
    qtdTimes: '4',
    dataHoraInicio: '1700000000123',
    tiposPontos: [{ idTipoPonto: String(GOL_OLIMPICO) }, { idTipoPonto: String(GOL) }],
    ...mudancas,
  };
}

/** Adds a game by hand between two clubs (by name) and plays it to the given score. */
async function jogar(
  req: Requisitor,
  idCampeonato: number,
  [casa, golsCasa]: [string, number],
  [fora, golsFora]: [string, number],
  { iniciar = true } = {},
) {
  // Clubs are looked up by name and the first match wins, so names must be unique within the
  // championship. The test with two clubs called 'União' posts its game directly for that reason.
  const clubes = await clubesDoCampeonato(req, idCampeonato);
  const id = (nome: string) => String(clubes.find((c) => c.nomeClube === nome)?.idClubeCampeonato);
  const inclusao = await req.post('/campeonatos/incluir_jogo_manual', {
    idCampeonato: String(idCampeonato),
    idTime1: id(casa),
    idTime2: id(fora),
  });
  // Stops here if the game was not added. A misspelt club name would send the text "undefined" as
  // an id, and the rows read next would belong to another game.
  expect(inclusao.corpo).toEqual({ code: 200, message: 'Jogo incluído com sucesso.' });
  const linhas = await linhasDosJogos(req, idCampeonato);
  // A game is listed as two rows, home club first, and the game just added is expected at the end
  // of the list. The last two rows are therefore its home and away sides.
  const [linhaCasa, linhaFora] = linhas.slice(-2);
  // Without a start the goals passed in are ignored: nothing is recorded and the game stays out of
  // the standings.
  if (!iniciar) return;
  // Starting comes before any entry, and happens for a 0-0 too, because the standings count a
  // started game even when it has no entries.
  await req.patch(`/jogos_campeonatos/iniciar_jogo/${linhaCasa.idJogo}/JogoCampeonato`);
  for (const [linha, gols] of [
    [linhaCasa, golsCasa],
    [linhaFora, golsFora],
  ] as const) {
    // One request per goal, in sequence, all for shirt 10: ['Alfa', 2] sends two and ['Beta', 0]
    // sends none. Each one must succeed, or the score would silently be lower than the test says.
    for (let i = 0; i < gols; i++)
      expect((await marcar(req, linha.idJogoClube, 10)).status).toBe(200);
  }
}

/**
 * Returns the rows in the order the server sent them. Callers compare that order, so sorting here
 * would hide a wrong tie-break.
 */
async function classificacao(req: Requisitor, idCampeonato: number) {
  const resposta = await req.get(`/campeonatos/obter_placar/${idCampeonato}/campeonato`);
  expect(resposta.status).toBe(200);
  return resposta.corpo.retorno?.resultado as Array<Record<string, unknown>>;
}

/**
 * One large page stands for the whole list. Comparisons of before and after see every championship
 * only while there are no more than 1000.
 */
async function listarCampeonatos(req: Requisitor) {
  const resposta = await req.get('/campeonatos?page=0&size=1000');
  return resposta.corpo.retorno?.resultado as Array<Record<string, unknown>>;
}

paraCadaBanco('creating a championship', (ambiente) => {
  it('answers 201 with the record, its point types in the order sent and no end yet', async () => {
    const req = requisitor(ambiente().app);
    const resposta = await req.post('/campeonatos', corpoCampeonato());
    // The whole body is compared, so an extra key fails the test. That is how the missing end is
    // checked: no dataHoraFim is listed here. The table rules and the format are not in the
    // request, so the values below are the defaults of a new championship.
    expect(resposta.corpo).toEqual({
      code: 201,
      message: 'Campeonato incluído com sucesso.',
      retorno: {
        resultado: {
          idCampeonato: expect.any(Number),
          nomeCampeonato: 'Copa da Vila',
          bolConcluido: false,
          qtdTimes: 4,
          dataHoraInicio: 1700000000123,
          tiposPontos: [
            { idTipoPonto: GOL_OLIMPICO, descTipoPonto: 'Gol olímpico', qtdPontos: 2 },
            { idTipoPonto: GOL, descTipoPonto: 'Gol', qtdPontos: 1 },
          ],
          regrasTabela: {
            qtdPontosVitoria: 3,
            qtdPontosEmpate: 1,
            qtdPontosDerrota: 0,
            criteriosDesempate: [
              'vitorias',
              'saldoGols',
              'golsMarcados',
              'confrontoDireto',
              'nome',
            ].map((criterio) => ({ criterio })),
            bolAlteravel: true,
          },
          formato: {
            descFormato: 'pontosCorridos',
            qtdClassificados: 0,
            bolTerceiroLugar: false,
            bolAlteravel: true,
          },
        },
      },
    });
    // The record returned on creation must equal the listed one field by field, so the two
    // endpoints cannot drift apart.
    expect(await listarCampeonatos(req)).toContainEqual(resposta.corpo.retorno?.resultado);
  });

  it('leaves out a start that was not given or was sent as -1', async () => {
    const req = requisitor(ambiente().app);
    // Both spellings of "no start" must leave the key out altogether; a null or a -1 in the answer
    // would fail.
    for (const dataHoraInicio of [undefined, '-1']) {
      const resposta = await req.post('/campeonatos', corpoCampeonato({ dataHoraInicio }));
      expect(resposta.status).toBe(201);
      expect(resposta.corpo.retorno?.resultado).not.toHaveProperty('dataHoraInicio');
    }
  });

  // Each row overrides one field of a valid body, so only that field can cause the refusal. 1 and
  // 51 sit just outside the accepted range of 2 to 50. The unknown type 404 is paired with the
  // valid type 1, which shows that a partly valid list stores nothing either. 9007199254740992 is
  // 2^53, one more than the largest integer a JavaScript number holds safely.
  it.each([
    ['one team', { qtdTimes: '1' }, 400, 'Um campeonato tem de 2 a 50 times.'],
    ['51 teams', { qtdTimes: '51' }, 400, 'Um campeonato tem de 2 a 50 times.'],
    // No entry could ever be recorded in its games.
    ['no point type', { tiposPontos: [] }, 400, 'Escolha ao menos um tipo de ponto'],
    [
      'a point type twice',
      { tiposPontos: [{ idTipoPonto: '1' }, { idTipoPonto: '1' }] },
      400,
      'O tipo de ponto 1 foi escolhido mais de uma vez.',
    ],
    [
      'an unknown point type',
      { tiposPontos: [{ idTipoPonto: '1' }, { idTipoPonto: '404' }] },
      404,
      'Tipo de ponto não encontrado: 404. Escolha tipos do catálogo.',
    ],
    ['a blank name', { nomeCampeonato: '   ' }, 400, 'Informe o nome do campeonato.'],
    [
      'a start past 2^53',
      { dataHoraInicio: '9007199254740992' },
      400,
      'O campo "dataHoraInicio" não é uma data-hora válida em milissegundos.',
    ],
  ])('refuses %s and stores nothing', async (_caso, mudancas, code, message) => {
    const req = requisitor(ambiente().app);
    // Compared in full after the refusal, so a championship stored before the error was found
    // would show up as an extra entry.
    const antes = await listarCampeonatos(req);
    expect((await req.post('/campeonatos', corpoCampeonato(mudancas))).corpo).toEqual({
      code,
      message,
    });
    expect(await listarCampeonatos(req)).toEqual(antes);
  });
});

paraCadaBanco('listing championships', (ambiente) => {
  it('pages newest first, each championship with its own point types in its order', async () => {
    const req = requisitor(ambiente().app);
    // Three different lists of types, so types attached to the wrong championship, or put in id
    // order, would change the result.
    const tipos = [[GOL], [GOL_OLIMPICO, GOL], [GOL_OLIMPICO]];
    // Each creation is awaited before the next, which fixes the order C0, C1, C2 that "newest
    // first" is measured against.
    for (const [i, ids] of tipos.entries()) {
      const tiposPontos = ids.map((id) => ({ idTipoPonto: String(id) }));
      await req.post('/campeonatos', corpoCampeonato({ nomeCampeonato: `C${i}`, tiposPontos }));
    }
    // Cuts each championship down to its name and type ids, the two things whose order is under
    // test.
    const pagina = async (consulta: string) =>
      (
        (await req.get(`/campeonatos?${consulta}`)).corpo.retorno?.resultado as Array<{
          nomeCampeonato: string;
          tiposPontos: Array<{ idTipoPonto: number }>;
        }>
      ).map((c) => [c.nomeCampeonato, c.tiposPontos.map((t) => t.idTipoPonto)]);
    // Three championships in pages of two: page 0 holds C2 and C1, page 1 holds only C0, and page
    // 2, past the end, is an empty list rather than an error.
    expect(await pagina('page=0&size=2')).toEqual([
      ['C2', [GOL_OLIMPICO]],
      ['C1', [GOL_OLIMPICO, GOL]],
    ]);
    expect(await pagina('page=1&size=2')).toEqual([['C0', [GOL]]]);
    expect(await pagina('page=2&size=2')).toEqual([]);
  });
});

paraCadaBanco('changing a championship', (ambiente) => {
  /** A championship of 4 teams with three clubs linked. */
  async function comTresClubes(req: Requisitor) {
    const { idCampeonato } = await campeonatoComClubes(req, ['Alfa', 'Beta', 'Gama']);
    // Builds a change that is valid as it stands, so each refusal below comes from the one field a
    // test overrides.
    const alteracao = (mudancas: Record<string, unknown> = {}) => ({
      idCampeonato: String(idCampeonato),
      nomeCampeonato: 'Copa',
      qtdTimes: '4',
      ...mudancas,
    });
    // Sets the size to 4 with three clubs linked, which leaves exactly one free place. The
    // concurrency test depends on that place.
    expect((await req.put('/campeonatos', alteracao())).status).toBe(200);
    return { idCampeonato, alteracao };
  }

  it('answers 200 with the record the listing then shows; point types and start stay', async () => {
    const req = requisitor(ambiente().app);
    const criado = (await req.post('/campeonatos', corpoCampeonato())).corpo.retorno?.resultado;
    const resposta = await req.put('/campeonatos', {
      idCampeonato: String(criado.idCampeonato),
      nomeCampeonato: '  Copa Nova  ',
      qtdTimes: '8',
    });
    // Built from the created record, so everything the change does not send must survive it. The
    // name was sent with spaces around it and must come back trimmed.
    const esperado = { ...criado, nomeCampeonato: 'Copa Nova', qtdTimes: 8 };
    expect(resposta.corpo).toEqual({
      code: 200,
      message: 'Campeonato alterado com sucesso.',
      retorno: { resultado: esperado },
    });
    expect(await listarCampeonatos(req)).toContainEqual(esperado);
  });

  it('takes as many teams as the clubs linked, and a further link is then refused', async () => {
    const req = requisitor(ambiente().app);
    const { idCampeonato, alteracao } = await comTresClubes(req);
    // 3 is the lowest size three linked clubs allow. It also fills the championship, so linking a
    // fourth club next must fail.
    const resposta = await req.put('/campeonatos', alteracao({ qtdTimes: '3' }));
    expect(resposta.corpo.retorno?.resultado).toMatchObject({ qtdTimes: 3 });
    const extra = await criarClube(req, 'Delta');
    const vinculo = await req.post('/clubes_campeonatos/incluir_clubes', {
      idCampeonato: String(idCampeonato),
      idsClubes: [extra],
    });
    expect(vinculo.corpo).toEqual({
      code: 409,
      message: 'O campeonato já tem os 3 times que comporta.',
    });
  });

  // The size 2 is inside the general range of 2 to 50 but below the three clubs linked, so it is a
  // 409 conflict with stored data, not a 400 for a bad value. The unknown championship is reached
  // by overriding the id, with the other fields left valid.
  it.each([
    ['a blank name', { nomeCampeonato: ' \t ' }, 400, 'Informe o nome do campeonato.'],
    ['one team', { qtdTimes: '1' }, 400, 'Um campeonato tem de 2 a 50 times.'],
    ['51 teams', { qtdTimes: '51' }, 400, 'Um campeonato tem de 2 a 50 times.'],
    [
      'fewer teams than the clubs linked',
      { qtdTimes: '2' },
      409,
      'O campeonato já tem 3 times vinculados; informe pelo menos 3.',
    ],
    [
      'an unknown championship',
      { idCampeonato: '424242' },
      404,
      'Campeonato 424242 não encontrado.',
    ],
    ['no number of teams', { qtdTimes: undefined }, 400, 'Informe o campo "qtdTimes".'],
  ])('refuses %s and changes nothing', async (_caso, mudancas, code, message) => {
    const req = requisitor(ambiente().app);
    const { alteracao } = await comTresClubes(req);
    // Taken after the setup, which itself changes the championship; an earlier snapshot would
    // differ even when the refused request did nothing.
    const antes = await listarCampeonatos(req);
    expect((await req.put('/campeonatos', alteracao(mudancas))).corpo).toEqual({ code, message });
    expect(await listarCampeonatos(req)).toEqual(antes);
  });

  it('keeps the number of teams once the games exist, and still takes a rename', async () => {
    const req = requisitor(ambiente().app);
    const { idCampeonato, alteracao } = await comTresClubes(req);
    await req.post(`/campeonatos/gerar_jogos/${idCampeonato}/campeonato`);
    const antes = await listarCampeonatos(req);

    // 3 would still fit the three linked clubs and 5 would only add room. Both are refused, so the
    // games alone are the reason, whichever way the number moves.
    for (const qtdTimes of ['3', '5']) {
      expect((await req.put('/campeonatos', alteracao({ qtdTimes }))).corpo).toEqual({
        code: 409,
        message: 'O número de times não pode mudar depois que os jogos foram gerados.',
      });
    }
    expect(await listarCampeonatos(req)).toEqual(antes);

    // The body still carries qtdTimes '4', the current value. An unchanged number has to pass, or
    // a championship with games could never be renamed.
    const renomeado = await req.put('/campeonatos', alteracao({ nomeCampeonato: 'Copa Final' }));
    expect(renomeado.corpo.retorno?.resultado).toMatchObject({
      nomeCampeonato: 'Copa Final',
      qtdTimes: 4,
    });
  });

  it('lets either a link or a cut to the clubs linked win when both come at once, not both', async () => {
    const req = requisitor(ambiente().app);
    const { idCampeonato, alteracao } = await comTresClubes(req);
    const extra = await criarClube(req, 'Delta');
    // Both requests start from three clubs and four places. Each is valid alone, but together they
    // would leave four clubs in a championship of three.
    const [vinculo, corte] = await Promise.all([
      req.post('/clubes_campeonatos/incluir_clubes', {
        idCampeonato: String(idCampeonato),
        idsClubes: [extra],
      }),
      req.put('/campeonatos', alteracao({ qtdTimes: '3' })),
    ]);
    // The link answers 201 and the change 200 when they win; the loser gets its 409.
    expect([
      [201, 409],
      [409, 200],
    ]).toContainEqual([vinculo.status, corte.status]);
    // The statuses only say what each request was told. The stored size and the linked clubs are
    // read back to show that the limit holds in the data as well.
    const qtdTimes = (await listarCampeonatos(req)).find(
      (c) => c.idCampeonato === idCampeonato,
    )?.qtdTimes;
    expect((await clubesDoCampeonato(req, idCampeonato)).length).toBeLessThanOrEqual(
      Number(qtdTimes),
    );
  });
});

paraCadaBanco('generating the games', (ambiente) => {
  // Columns are clubs, games and rounds. Every pair once gives n(n-1)/2 games: 6 for 4 clubs and
  // 10 for 5. An even count needs n-1 rounds; an odd count needs n, because one club sits out each
  // round.
  it.each([
    [4, 6, 3],
    [5, 10, 5],
  ])(
    'with %i clubs makes %i games in %i rounds: every pair once, nobody twice a round',
    async (n, jogos, qtdRodadas) => {
      const req = requisitor(ambiente().app);
      const nomes = ['Alfa', 'Beta', 'Gama', 'Delta', 'Épsilon'].slice(0, n);
      const { idCampeonato } = await campeonatoComClubes(req, nomes);

      const resposta = await req.post(`/campeonatos/gerar_jogos/${idCampeonato}/campeonato`);
      expect(resposta.corpo).toEqual({
        code: 200,
        message: `Jogos gerados com sucesso: ${jogos} jogos em ${qtdRodadas} rodadas.`,
      });
      const linhas = await linhasDosJogos(req, idCampeonato);
      // Joins the two rows of each game under its id. A Map keeps insertion order, so the pairings
      // stay in listing order and can be cut into rounds below.
      const porJogo = new Map<number, string[]>();
      for (const linha of linhas)
        porJogo.set(linha.idJogo, [...(porJogo.get(linha.idJogo) ?? []), linha.nomeClube]);
      const confrontos = [...porJogo.values()];
      expect(confrontos.every((clubes) => clubes.length === 2)).toBe(true);
      // Names are sorted before joining, so Alfa×Beta and Beta×Alfa give one key. A pairing
      // repeated with the sides swapped would leave the set smaller than the number of games.
      expect(new Set(confrontos.map((par) => [...par].sort().join('×'))).size).toBe(jogos);
      // Games are listed round by round, floor(n/2) to a round.
      const porRodada = Math.floor(n / 2);
      // With 5 clubs there are 2 games to a round, so round r = 1 takes pairings 2 and 3, four
      // names in all. A club playing twice in the round would make the set smaller than the list.
      for (let r = 0; r < qtdRodadas; r++) {
        const emCampo = confrontos.slice(r * porRodada, (r + 1) * porRodada).flat();
        expect(new Set(emCampo).size).toBe(emCampo.length);
      }
      // A generated game starts at zero and has neither begun nor ended; times not yet known are
      // listed as 0.
      for (const linha of linhas) {
        expect(linha).toMatchObject({
          numGols: 0,
          numPontos: 0,
          dataHoraInicio: 0,
          dataHoraFim: 0,
          bolConcluido: false,
        });
      }
    },
  );

  it('of 50 clubs makes its 1225 games in a few statements, every pair once', async () => {
    let comandos = 0;
    // Counts each query on its way to the database and returns its node unchanged, so the app
    // behaves as it would without the plugin.
    const contador: KyselyPlugin = {
      transformQuery: ({ node }) => (comandos++, node),
      transformResult: async ({ result }) => result,
    };
    // A second app over the same database, because withPlugin returns a new Kysely instance and
    // leaves the environment's own uncounted.
    const app = await construirApp({
      db: ambiente().armazenamento.db.withPlugin(contador),
      clientIds: [CLIENT_ID_DESENVOLVIMENTO],
      acessoAberto: true,
    });
    const req = requisitor(app);
    const nomes = Array.from({ length: 50 }, (_, i) => `Clube ${String(i + 1).padStart(2, '0')}`);
    const { idCampeonato } = await campeonatoComClubes(req, nomes);

    // Reset after the championship and its 50 clubs are in place, so only the statements of the
    // generation are counted.
    comandos = 0;
    const resposta = await req.post(`/campeonatos/gerar_jogos/${idCampeonato}/campeonato`);
    expect(resposta.corpo.message).toBe('Jogos gerados com sucesso: 1225 jogos em 49 rodadas.');
    // One insert per game would take at least 1225 statements. The limit of under ten forces the
    // rows to be written in batches.
    expect(comandos).toBeLessThan(10);

    const linhas = await linhasDosJogos(req, idCampeonato);
    const pares = new Set<string>();
    // Steps two rows at a time because each game fills two neighbouring rows; the id check below
    // fails if the listing ever splits a pair.
    for (let i = 0; i < linhas.length; i += 2) {
      const [casa, fora] = [linhas[i], linhas[i + 1]];
      expect(casa.idJogo).toBe(fora.idJogo);
      pares.add([casa.nomeClube, fora.nomeClube].sort().join('×'));
    }
    // 50 × 49 / 2 = 1225 games, two rows each, makes 2450. The set reaches 1225 only if no pairing
    // repeats.
    expect([linhas.length, pares.size]).toEqual([2450, 1225]);
    await app.close();
  });

  it('refuses a championship with fewer than two clubs, and one that has games', async () => {
    const req = requisitor(ambiente().app);
    const sozinho = await campeonatoComClubes(req, ['Solitário']);
    expect(
      (await req.post(`/campeonatos/gerar_jogos/${sozinho.idCampeonato}/campeonato`)).corpo,
    ).toEqual({
      code: 409,
      message: 'Vincule ao menos 2 clubes ao campeonato antes de gerar os jogos (ele tem 1).',
    });

    const { idCampeonato } = await campeonatoComClubes(req, ['Alfa', 'Beta', 'Gama']);
    // A single game added by hand, never started, is enough to block the generation.
    await jogar(req, idCampeonato, ['Alfa', 0], ['Beta', 0], { iniciar: false });
    const repetida = await req.post(`/campeonatos/gerar_jogos/${idCampeonato}/campeonato`);
    expect(repetida.corpo).toMatchObject({
      code: 409,
      message: expect.stringMatching(/já tem jogos/),
    });
    // Two rows are the one game from before, so the refused generation added nothing.
    expect(await linhasDosJogos(req, idCampeonato)).toHaveLength(2);
  });

  it('happens once when asked for several times at once', async () => {
    const req = requisitor(ambiente().app);
    const { idCampeonato } = await campeonatoComClubes(req, ['Alfa', 'Beta', 'Gama', 'Delta']);
    // Sent together so that the requests can overlap: each might find no games yet, and still only
    // one may create them.
    const respostas = await Promise.all(
      [1, 2, 3].map(() => req.post(`/campeonatos/gerar_jogos/${idCampeonato}/campeonato`)),
    );
    expect(respostas.map((r) => r.status).sort()).toEqual([200, 409, 409]);
    // Four clubs make 6 games, so 12 rows. A second generation slipping through would make 24.
    expect(await linhasDosJogos(req, idCampeonato)).toHaveLength(12);
  });

  it('is a 404 for an unknown championship', async () => {
    const resposta = await requisitor(ambiente().app).post(
      '/campeonatos/gerar_jogos/4040/campeonato',
    );
    expect(resposta.corpo).toEqual({ code: 404, message: 'Campeonato 4040 não encontrado.' });
  });
});

paraCadaBanco('a game added by hand', (ambiente) => {
  it('may repeat a pairing', async () => {
    const req = requisitor(ambiente().app);
    const { idCampeonato } = await campeonatoComClubes(req, ['Alfa', 'Beta']);
    await jogar(req, idCampeonato, ['Alfa', 0], ['Beta', 0], { iniciar: false });
    await jogar(req, idCampeonato, ['Beta', 0], ['Alfa', 0], { iniciar: false });
    const linhas = await linhasDosJogos(req, idCampeonato);
    // The second game is the first with the sides swapped. The names show both orders at once:
    // home before away, and games in the order they were added.
    expect(linhas.map((l) => l.nomeClube)).toEqual(['Alfa', 'Beta', 'Beta', 'Alfa']);
  });

  it('refuses the same club twice, a club of another championship and an unknown championship', async () => {
    const req = requisitor(ambiente().app);
    const { idCampeonato } = await campeonatoComClubes(req, ['Alfa', 'Beta']);
    const outro = await campeonatoComClubes(req, ['Gama', 'Delta']);
    const [alfa] = await clubesDoCampeonato(req, idCampeonato);
    const [gama] = await clubesDoCampeonato(req, outro.idCampeonato);
    // Takes raw ids, unlike jogar, because these cases need ids that a lookup by name within one
    // championship could not give.
    const incluir = (idCamp: number, t1: number, t2: number) =>
      req.post('/campeonatos/incluir_jogo_manual', {
        idCampeonato: String(idCamp),
        idTime1: String(t1),
        idTime2: String(t2),
      });

    expect(
      (await incluir(idCampeonato, alfa.idClubeCampeonato, alfa.idClubeCampeonato)).corpo,
    ).toEqual({
      code: 400,
      message: 'Escolha dois times diferentes para o jogo.',
    });
    expect(
      (await incluir(idCampeonato, alfa.idClubeCampeonato, gama.idClubeCampeonato)).corpo,
    ).toEqual({
      code: 400,
      message: `O time ${gama.idClubeCampeonato} não faz parte deste campeonato: escolha clubes vinculados a ele.`,
    });
    // Alfa and Gama do not fit together either, yet the answer is 404: an unknown championship
    // takes precedence over clubs that do not belong.
    expect((await incluir(31337, alfa.idClubeCampeonato, gama.idClubeCampeonato)).status).toBe(404);
    expect(await linhasDosJogos(req, idCampeonato)).toEqual([]);
  });
});

paraCadaBanco('standings', (ambiente) => {
  it('count every started game (one without entries is 0-0), not the others, and list every club', async () => {
    const req = requisitor(ambiente().app);
    const { idCampeonato } = await campeonatoComClubes(req, [
      'Zebra',
      'Mula',
      'Alfa',
      'Beta',
      'Gama',
    ]);
    await jogar(req, idCampeonato, ['Zebra', 1], ['Mula', 0]);
    await jogar(req, idCampeonato, ['Alfa', 0], ['Beta', 0]);
    await jogar(req, idCampeonato, ['Gama', 0], ['Alfa', 0]);
    await jogar(req, idCampeonato, ['Alfa', 2], ['Mula', 2]);
    // Not started, so the 5 goals are never recorded and Beta keeps a single game in the table
    // below.
    await jogar(req, idCampeonato, ['Beta', 5], ['Zebra', 0], { iniciar: false });

    const linhas = await classificacao(req, idCampeonato);
    // As the expected rows show, saldoPontos is the points total, 3 for a win and 1 for a draw,
    // while numGols is the score made. Mula lost 0-1 and drew 2-2: two games, one draw, one
    // defeat, 2 goals and 1 point.
    const coluna = (r: Record<string, unknown>) => [
      r.nomeClube,
      r.qtdJogos,
      r.qtdVitorias,
      r.qtdEmpates,
      r.qtdDerrotas,
      r.numGols,
      r.saldoPontos,
    ];
    expect(linhas.map(coluna)).toEqual([
      // points, then wins: Zebra's one win beats Alfa's three draws
      ['Zebra', 1, 1, 0, 0, 1, 3],
      ['Alfa', 3, 0, 3, 0, 2, 3],
      // one point each, 0 wins; then score difference puts Mula (-1) last; Beta before Gama by name
      ['Beta', 1, 0, 1, 0, 0, 1],
      ['Gama', 1, 0, 1, 0, 0, 1],
      ['Mula', 2, 0, 1, 1, 2, 1],
    ]);
    expect(linhas.every((r) => r.idCampeonato === idCampeonato)).toBe(true);
  });

  // Every case leaves points and wins level, so the named criterion decides. By difference, Zebra
  // (+3) passes Alfa (+1) and Gama (-1) passes Beta (-3), both against name order. By score made,
  // the winners are both at +1 and Zebra's 3 goals beat Alfa's 1. In the last case a 1-1 draw
  // leaves only the name.
  it.each([
    [
      'score difference',
      [
        [
          ['Zebra', 3],
          ['Beta', 0],
        ],
        [
          ['Alfa', 2],
          ['Gama', 1],
        ],
      ],
      ['Zebra', 'Alfa', 'Gama', 'Beta'],
    ],
    [
      'score made',
      [
        [
          ['Zebra', 3],
          ['Beta', 2],
        ],
        [
          ['Alfa', 1],
          ['Gama', 0],
        ],
      ],
      ['Zebra', 'Alfa', 'Beta', 'Gama'],
    ],
    [
      'name, with zeros for a club that has not played',
      [
        [
          ['Gama', 1],
          ['Alfa', 1],
        ],
      ],
      ['Alfa', 'Gama', 'Zebra'],
    ],
  ] as const)('break a tie by %s', async (_criterio, jogos, ordem) => {
    const req = requisitor(ambiente().app);
    // Takes the clubs from the games first, then adds those found only in the expected order, such
    // as Zebra in the last case, which never plays. The set stops a club from being linked twice.
    const { idCampeonato } = await campeonatoComClubes(req, [
      ...new Set([...jogos.flat().map(([nome]) => nome), ...ordem]),
    ]);
    for (const [casa, fora] of jogos) await jogar(req, idCampeonato, [...casa], [...fora]);
    expect((await classificacao(req, idCampeonato)).map((r) => r.nomeClube)).toEqual(ordem);
  });

  it('and top scorers tell two clubs of one name apart by the club in the championship, as the games do', async () => {
    const req = requisitor(ambiente().app);
    const { idCampeonato } = await campeonatoComClubes(req, ['União', 'União']);
    const [primeira, segunda] = await clubesDoCampeonato(req, idCampeonato);
    // The second club linked plays at home, so the order of the game rows differs from the order
    // of linking and a mix-up between the namesakes shows.
    const inclusao = await req.post('/campeonatos/incluir_jogo_manual', {
      idCampeonato: String(idCampeonato),
      idTime1: String(segunda.idClubeCampeonato),
      idTime2: String(primeira.idClubeCampeonato),
    });
    expect(inclusao.status).toBe(200);
    const [casa, fora] = await linhasDosJogos(req, idCampeonato);
    await req.patch(`/jogos_campeonatos/iniciar_jogo/${casa.idJogo}/JogoCampeonato`);
    // Two entries against one, all for shirt 10. Name and number are equal on both sides, so only
    // the club's id in the championship separates the scorers; grouping by name would give one row
    // with 3.
    expect((await marcar(req, casa.idJogoClube, 10)).status).toBe(200);
    expect((await marcar(req, casa.idJogoClube, 10)).status).toBe(200);
    expect((await marcar(req, fora.idJogoClube, 10)).status).toBe(200);

    expect([casa, fora].map((l) => l.idClubeCampeonato)).toEqual([
      segunda.idClubeCampeonato,
      primeira.idClubeCampeonato,
    ]);
    const linhas = await classificacao(req, idCampeonato);
    // The 2-1 gives the home side 3 points and the other 0. Results merged by name could not
    // produce two rows.
    expect(linhas.map((r) => [r.idClubeCampeonato, r.nomeClube, r.saldoPontos])).toEqual([
      [segunda.idClubeCampeonato, 'União', 3],
      [primeira.idClubeCampeonato, 'União', 0],
    ]);
    for (const recurso of ['obter_artilharia', 'obter_artilharia_ponto']) {
      const artilharia = await req.get(`/campeonatos/${recurso}/${idCampeonato}/campeonato`);
      expect(
        artilharia.corpo.retorno?.resultado.map((r: Record<string, unknown>) => [
          r.idClubeCampeonato,
          r.qtdGols,
        ]),
      ).toEqual([
        [segunda.idClubeCampeonato, 2],
        [primeira.idClubeCampeonato, 1],
      ]);
    }
  });
});

paraCadaBanco('top scorers', (ambiente) => {
  it('sum points per shirt number, ordered by total, club name, number; per point type in the championship order', async () => {
    const req = requisitor(ambiente().app);
    const { idCampeonato } = await campeonatoComClubes(req, ['Zebra', 'Alfa'], {
      tiposPontos: [GOL_OLIMPICO, GOL],
    });
    // A 0-0 that is started but has no entries, so the totals below come only from the entries
    // recorded here.
    await jogar(req, idCampeonato, ['Zebra', 0], ['Alfa', 0]);
    const [zebra, alfa] = await linhasDosJogos(req, idCampeonato);
    // Recorded out of order on purpose of the ranking: Alfa's 9 and Zebra's 3 reach 2 with two
    // goals each, Zebra's 7 reaches 2 with one entry worth 2, and Alfa's 11 stays at 1.
    for (const [linha, numero, tipo] of [
      [alfa, 11, GOL],
      [zebra, 3, GOL],
      [alfa, 9, GOL],
      [zebra, 7, GOL_OLIMPICO],
      [zebra, 3, GOL],
      [alfa, 9, GOL],
    ] as const) {
      expect((await marcar(req, linha.idJogoClube, numero, tipo)).status).toBe(200);
    }

    const geral = await req.get(`/campeonatos/obter_artilharia/${idCampeonato}/campeonato`);
    // Three scorers tie at 2. The club name comes first, so Alfa's 9 precedes Zebra's 3 despite
    // the higher number; then 3 precedes 7 within Zebra.
    expect(geral.corpo.retorno?.resultado).toEqual(
      (
        [
          [alfa, 9, 2],
          [zebra, 3, 2],
          [zebra, 7, 2],
          [alfa, 11, 1],
        ] as const
      ).map(([clube, numJogador, qtdGols]) => ({
        idCampeonato,
        nomeCampeonato: 'Copa',
        nomeClube: clube.nomeClube,
        numJogador,
        qtdGols,
        idClubeCampeonato: clube.idClubeCampeonato,
        nomeJogador: null,
      })),
    );
    // Grouped by type in the order chosen for the championship, so 'Gol olímpico' leads although
    // its id is higher. Within a type the ranking is the same: total, club name, number.
    const porTipo = await req.get(`/campeonatos/obter_artilharia_ponto/${idCampeonato}/campeonato`);
    expect(
      porTipo.corpo.retorno?.resultado.map((r: Record<string, unknown>) => [
        r.nomeTipoPonto,
        r.nomeClube,
        r.numJogador,
        r.qtdGols,
      ]),
    ).toEqual([
      ['Gol olímpico', 'Zebra', 7, 2],
      ['Gol', 'Alfa', 9, 2],
      ['Gol', 'Zebra', 3, 2],
      ['Gol', 'Alfa', 11, 1],
    ]);
  });
});

paraCadaBanco('the end of a championship', (ambiente) => {
  it('comes when its last game is concluded, and not before', async () => {
    const req = requisitor(ambiente().app);
    const { idCampeonato } = await campeonatoComClubes(req, ['Alfa', 'Beta', 'Gama']);
    // Reads the listing again on each call, since the state changes between the checks.
    const situacao = async () =>
      (await listarCampeonatos(req)).find((c) => c.idCampeonato === idCampeonato);
    expect(await situacao()).toMatchObject({ bolConcluido: false });

    await req.post(`/campeonatos/gerar_jogos/${idCampeonato}/campeonato`);
    // The listing has two rows per game; the set reduces the six rows of three clubs to three game
    // ids.
    const idsJogos = [...new Set((await linhasDosJogos(req, idCampeonato)).map((l) => l.idJogo))];
    for (const idJogo of idsJogos)
      await req.patch(`/jogos_campeonatos/iniciar_jogo/${idJogo}/JogoCampeonato`);
    // Leaves exactly one game started but not concluded, the closest state to the end that must
    // still count as open.
    for (const idJogo of idsJogos.slice(0, -1))
      await req.patch(`/jogos_campeonatos/concluir_jogo/${idJogo}/JogoCampeonato`);
    expect(await situacao()).toMatchObject({ bolConcluido: false });
    expect(await situacao()).not.toHaveProperty('dataHoraFim');

    await req.patch(`/jogos_campeonatos/concluir_jogo/${idsJogos.at(-1)}/JogoCampeonato`);
    const fins = (await linhasDosJogos(req, idCampeonato)).map((l) => l.dataHoraFim);
    // The championship ends when its latest game does: its end must equal the highest end among
    // the games, not a separate clock reading.
    expect(await situacao()).toMatchObject({ bolConcluido: true, dataHoraFim: Math.max(...fins) });
  });
});

paraCadaBanco('listings of an unknown championship', (ambiente) => {
  it.each([
    '/campeonatos/obter_tabela/777/campeonato',
    '/campeonatos/obter_placar/777/campeonato',
    '/campeonatos/obter_artilharia/777/campeonato',
    '/campeonatos/obter_artilharia_ponto/777/campeonato',
    '/clubes_campeonatos/777/campeonato?page=0&size=50',
  ])('%s is a 404', async (caminho) => {
    // The same 404 body for every listing, so an unknown id is never mistaken for a championship
    // that is merely empty.
    expect((await requisitor(ambiente().app).get(caminho)).corpo).toEqual({
      code: 404,
      message: 'Campeonato 777 não encontrado.',
    });
  });

  it('of a known one without games are empty lists', async () => {
    const req = requisitor(ambiente().app);
    // No club is linked here. The standings list linked clubs even before they play, so an empty
    // obter_placar depends on that as well as on the absence of games.
    const idCampeonato = await criarCampeonato(req);
    for (const recurso of [
      'obter_tabela',
      'obter_placar',
      'obter_artilharia',
      'obter_artilharia_ponto',
    ]) {
      const resposta = await req.get(`/campeonatos/${recurso}/${idCampeonato}/campeonato`);
      expect(resposta.corpo).toEqual({ code: 200, message: 'OK', retorno: { resultado: [] } });
    }
  });
});
