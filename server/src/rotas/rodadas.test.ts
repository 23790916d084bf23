/*
 * Checks how games are spread over rounds, how manual games join them, and how date and pitch are
 * set. Games are made through the routes and read back from the listing, which has one row per
 * club; `jogos` and `agendados` fold those rows into one item per game. Several expectations rely
 * on the listing's order, which is the order of creation. Refusals are mostly followed by a second
 * reading, to show that nothing was written.
 */
import { expect, it } from 'vitest';
import { paraCadaBanco } from '../../test/ambiente.js';
import { campeonatoComClubes, clubesDoCampeonato, linhasDosJogos } from '../../test/cenarios.js';
import { requisitor, type Requisitor } from '../../test/requisicoes.js';

const NOMES = ['Avaí', 'Bahia', 'Ceará', 'Goiás', 'Juventude', 'Náutico'];

/** The games of the listing, rows joined by game: round and both clubs, in listing order. */
async function jogos(req: Requisitor, idCampeonato: number) {
  // A Map keeps the place of a key's first insertion, so setting a game again for its second row
  // does not move it. `clubes` ends up as the two names in row order, which the return leg check
  // depends on.
  const porJogo = new Map<number, { numRodada: number; clubes: string[] }>();
  for (const linha of await linhasDosJogos(req, idCampeonato)) {
    const jogo = porJogo.get(linha.idJogo) ?? { numRodada: linha.numRodada, clubes: [] };
    jogo.clubes.push(linha.nomeClube);
    porJogo.set(linha.idJogo, jogo);
  }
  return [...porJogo.entries()].map(([idJogo, jogo]) => ({ idJogo, ...jogo }));
}

function porRodada(lista: Awaited<ReturnType<typeof jogos>>) {
  // Groups the pairs of clubs by round, keeping the listing order both of the rounds and of the
  // games within each.
  const rodadas = new Map<number, string[][]>();
  for (const jogo of lista)
    rodadas.set(jogo.numRodada, [...(rodadas.get(jogo.numRodada) ?? []), jogo.clubes]);
  return rodadas;
}

paraCadaBanco('rounds of the generated games', (ambiente) => {
  const req = () => requisitor(ambiente().app);

  // One leg of n clubs has n(n − 1)/2 games: 10 for five and 15 for six. Both need 5 rounds,
  // because with five clubs one rests in each round. Two legs double both numbers.
  it.each([
    [5, false, 10, 5],
    [6, false, 15, 5],
    [5, true, 20, 10],
    [6, true, 30, 10],
  ])(
    '%i clubs, two legs %s: %i games in %i rounds, each club at most once a round',
    async (n, turnoReturno, qtdJogos, qtdRodadas) => {
      const { idCampeonato } = await campeonatoComClubes(req(), NOMES.slice(0, n));
      const geracao = await req().post(`/campeonatos/${idCampeonato}/gerar_jogos`, {
        bolTurnoReturno: String(turnoReturno),
      });
      expect(geracao.corpo).toMatchObject({
        code: 200,
        message: `Jogos gerados com sucesso: ${qtdJogos} jogos em ${qtdRodadas} rodadas.`,
      });

      const lista = await jogos(req(), idCampeonato);
      expect(lista).toHaveLength(qtdJogos);
      // Listed in the order they were made, round after round.
      expect(lista.map((jogo) => jogo.numRodada)).toEqual(
        [...lista.map((j) => j.numRodada)].sort((a, b) => a - b),
      );
      const rodadas = porRodada(lista);
      // The keys must be exactly 1 to `qtdRodadas`, in order, so a gap or a round 0 fails here.
      expect([...rodadas.keys()]).toEqual(Array.from({ length: qtdRodadas }, (_, i) => i + 1));
      for (const confrontos of rodadas.values()) {
        expect(confrontos).toHaveLength(Math.floor(n / 2));
        // With five clubs a round has 2 games and 4 different names; a club playing twice in it
        // would leave the set smaller than that.
        expect(new Set(confrontos.flat()).size).toBe(2 * Math.floor(n / 2));
      }
      if (turnoReturno) {
        const turno = qtdRodadas / 2;
        for (let r = 1; r <= turno; r++) {
          // Round r of the second leg repeats round r of the first with the sides swapped: with
          // five clubs `turno` is 5, so round 6 mirrors round 1, game by game.
          expect(rodadas.get(r + turno)).toEqual(rodadas.get(r)?.map(([a, b]) => [b, a]));
        }
      }
    },
  );

  it('the former request makes one leg, numbered by round', async () => {
    const { idCampeonato } = await campeonatoComClubes(req(), NOMES.slice(0, 4));
    expect((await req().post(`/campeonatos/gerar_jogos/${idCampeonato}/campeonato`)).status).toBe(
      200,
    );
    // Four clubs make 6 games, two in each of 3 rounds.
    expect((await jogos(req(), idCampeonato)).map((jogo) => jogo.numRodada)).toEqual([
      1, 1, 2, 2, 3, 3,
    ]);
  });

  it('refuses a flag that is not true or false', async () => {
    const { idCampeonato } = await campeonatoComClubes(req(), NOMES.slice(0, 4));
    const resposta = await req().post(`/campeonatos/${idCampeonato}/gerar_jogos`, {
      bolTurnoReturno: 'sim',
    });
    expect(resposta.status).toBe(400);
    // An empty listing shows that the flag is refused before any game is made.
    expect(await linhasDosJogos(req(), idCampeonato)).toEqual([]);
  });
});

paraCadaBanco('manual games and rounds', (ambiente) => {
  const req = () => requisitor(ambiente().app);

  it('a manual game is of no round unless one of the championship is chosen', async () => {
    const { idCampeonato } = await campeonatoComClubes(req(), NOMES.slice(0, 4));
    await req().post(`/campeonatos/gerar_jogos/${idCampeonato}/campeonato`);
    const [a, b] = (await clubesDoCampeonato(req(), idCampeonato)).map((c) =>
      String(c.idClubeCampeonato),
    );

    // This route sends no round at all, and its game is listed with round 0, just as when '0' is
    // sent explicitly below.
    await req().post('/campeonatos/incluir_jogo_manual', {
      idCampeonato: String(idCampeonato),
      idTime1: a,
      idTime2: b,
    });
    const naRodada = await req().post(`/campeonatos/${idCampeonato}/jogos`, {
      idTime1: b,
      idTime2: a,
      numRodada: '2',
    });
    expect(naRodada.corpo).toMatchObject({ code: 200, message: 'Jogo incluído com sucesso.' });
    const semRodada = await req().post(`/campeonatos/${idCampeonato}/jogos`, {
      idTime1: a,
      idTime2: b,
      numRodada: '0',
    });
    expect(semRodada.status).toBe(200);

    const lista = await jogos(req(), idCampeonato);
    // The first 6 games are the generated ones, so the slice leaves the three manual ones as
    // created. The one placed in round 2 still comes after round 3's games.
    expect(lista.slice(6).map((jogo) => jogo.numRodada)).toEqual([0, 2, 0]);

    // Four clubs give rounds 1 to 3, so 4 is the first number refused. The count stays at 9: six
    // generated and three manual.
    const alem = await req().post(`/campeonatos/${idCampeonato}/jogos`, {
      idTime1: a,
      idTime2: b,
      numRodada: '4',
    });
    expect(alem.corpo).toMatchObject({ code: 400, message: 'O campeonato não tem a rodada 4.' });
    expect(await jogos(req(), idCampeonato)).toHaveLength(9);
  });
});

paraCadaBanco('date, time and pitch of the games', (ambiente) => {
  const req = () => requisitor(ambiente().app);
  const DOMINGO = 1773486000000;

  // Both rows of a game go under the same key, so each game yields one triple of round, time and
  // pitch, in listing order.
  async function agendados(idCampeonato: number) {
    const linhas = await linhasDosJogos(req(), idCampeonato);
    return [
      ...new Map(
        linhas.map((l) => [l.idJogo, [l.numRodada, l.dataHoraMarcada, l.descLocal]]),
      ).values(),
    ];
  }

  it('are set for a whole round, changed per game and cleared', async () => {
    const { idCampeonato } = await campeonatoComClubes(req(), NOMES.slice(0, 4));
    await req().post(`/campeonatos/gerar_jogos/${idCampeonato}/campeonato`);
    expect(await agendados(idCampeonato)).toEqual(
      Array.from({ length: 6 }, (_, i) => [Math.floor(i / 2) + 1, 0, '']),
    );

    // Round 2 holds the third and fourth games, and both take this time and pitch. The spaces
    // around the name are gone when it is read back.
    const rodada = await req().put(`/campeonatos/${idCampeonato}/rodadas/2/agenda`, {
      dataHoraMarcada: String(DOMINGO),
      descLocal: '  Campo do Bairro ',
    });
    expect(rodada.corpo).toMatchObject({ code: 200, message: 'Rodada agendada com sucesso.' });
    const idsJogos = [...new Set((await linhasDosJogos(req(), idCampeonato)).map((l) => l.idJogo))];
    // Index 3 is the second game of round 2, so its own schedule replaces the round's while the
    // game at index 2 keeps it.
    const jogo = await req().put(`/jogos_campeonatos/${idsJogos[3]}/agenda`, {
      dataHoraMarcada: String(DOMINGO + 7200000),
      descLocal: 'Campo 2',
    });
    expect(jogo.corpo).toMatchObject({ code: 200, message: 'Jogo agendado com sucesso.' });
    // A time of -1 stands for none and is read back as 0, like that of a game never scheduled.
    await req().put(`/jogos_campeonatos/${idsJogos[0]}/agenda`, {
      dataHoraMarcada: '-1',
      descLocal: '',
    });

    expect(await agendados(idCampeonato)).toEqual([
      [1, 0, ''],
      [1, 0, ''],
      [2, DOMINGO, 'Campo do Bairro'],
      [2, DOMINGO + 7200000, 'Campo 2'],
      [3, 0, ''],
      [3, 0, ''],
    ]);
  });

  it.each([
    [
      'a round the championship has not',
      '/campeonatos/{c}/rodadas/9/agenda',
      404,
      'O campeonato não tem a rodada 9.',
    ],
    ['an unknown game', '/jogos_campeonatos/999999/agenda', 404, 'Jogo 999999 não encontrado.'],
  ])('are refused for %s', async (_caso, caminho, code, message) => {
    // Two clubs make a single round, so round 9 does not exist. The path has a `{c}` placeholder
    // because the id is known only once the championship is created here; the second path has none
    // and stays as it is.
    const { idCampeonato } = await campeonatoComClubes(req(), NOMES.slice(0, 2));
    await req().post(`/campeonatos/gerar_jogos/${idCampeonato}/campeonato`);
    const resposta = await req().put(caminho.replace('{c}', String(idCampeonato)), {
      dataHoraMarcada: String(DOMINGO),
      descLocal: 'Campo 2',
    });
    expect(resposta.corpo).toMatchObject({ code, message });
  });

  it('refuses a pitch longer than a name may be, and changes nothing', async () => {
    const { idCampeonato } = await campeonatoComClubes(req(), NOMES.slice(0, 2));
    await req().post(`/campeonatos/gerar_jogos/${idCampeonato}/campeonato`);
    // 101 characters is one over the limit. The championship has a single game, so the one triple
    // compared below is its whole schedule.
    const resposta = await req().put(`/campeonatos/${idCampeonato}/rodadas/1/agenda`, {
      dataHoraMarcada: String(DOMINGO),
      descLocal: 'x'.repeat(101),
    });
    expect(resposta.corpo).toMatchObject({
      code: 400,
      message: 'O nome do local pode ter no máximo 100 caracteres.',
    });
    expect(await agendados(idCampeonato)).toEqual([[1, 0, '']]);
  });
});
