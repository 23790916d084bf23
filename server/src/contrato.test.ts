/*
 * Drives a listening server through the requests the client makes and checks what the client's
 * readers turn the replies into. Small helpers build each request and pass it to one sender, which
 * also compares the HTTP status with the code in the reply, so the tests themselves look only at
 * envelopes and the objects read from them. One test plays a whole championship and compares its
 * tables with results worked out by hand, another walks through the requests with their refusals,
 * and the last sends bodies that can't be accepted. The address is shared by all of them and has
 * to be set before the first request.
 */
import type { AddressInfo } from 'node:net';
import { beforeAll, expect, it } from 'vitest';
import { ArtilhariaDto } from '../../app/src/dtos/artilharia_dto';
import { ArtilhariaPontoDto } from '../../app/src/dtos/artilharia_ponto_dto';
import { CampeonatoDto } from '../../app/src/dtos/campeonato_dto';
import { ClubeCampeonatoDto } from '../../app/src/dtos/clube_campeonato_dto';
import { ClubeDto } from '../../app/src/dtos/clube_dto';
import { MarcadorJogoDto } from '../../app/src/dtos/marcador_jogo_dto';
import { PartidaDto } from '../../app/src/dtos/partida_dto';
import type { RetornoRestDTO } from '../../app/src/dtos/RetornoRestDTO';
import { TabelaDto } from '../../app/src/dtos/tabela_dto';
import { TipoPonto } from '../../app/src/entidades/tipo_ponto';
import { TratamentoRetorno } from '../../app/src/servicos/tratamento-retorno';
import { PREFIXO_API } from './app.js';
import { CLIENT_ID_DESENVOLVIMENTO } from './configuracao.js';
import { paraCadaBanco } from '../test/ambiente.js';

// Every reply of the running server is read with the client's own readers, over real HTTP.

const GOL = 1n;
/**
 * Worth two goals, against one for the plain goal, so the tables below can tell a count of entries
 * from a sum of their value.
 */
const GOL_OLIMPICO = 5n;

paraCadaBanco('the client against the server', (ambiente) => {
  let base = '';
  beforeAll(async () => {
    const { app } = ambiente();
    // Port 0 makes the system choose a free port, which is known only once listen has resolved.
    // That is why the base address is filled in here and not where it is declared.
    await app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}${PREFIXO_API}`;
  });

  /**
   * Sends as the client's HttpService does: a body gets the character set, PATCH and DELETE an
   * empty one.
   */
  async function enviar(
    method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
    path: string,
    body?: unknown,
    clientId = CLIENT_ID_DESENVOLVIMENTO,
  ): Promise<RetornoRestDTO> {
    // A GET must go without a body, since fetch refuses one. A string is sent untouched, which
    // lets a test send text that is not JSON, and anything else is serialised.
    const texto =
      method === 'GET'
        ? undefined
        : body === undefined
          ? ''
          : typeof body === 'string'
            ? body
            : JSON.stringify(body);
    const response = await fetch(base + path, {
      method,
      headers: {
        'content-type':
          texto === undefined ? 'application/json' : 'application/json; charset=utf-8',
        'client-id': clientId,
      },
      body: texto,
    });
    const envelope = await TratamentoRetorno.converterBodyResponse(response);
    // Checked on each request made through here, refusals included: the status line and the
    // envelope must agree, so later checks of the code also cover the HTTP status.
    expect(response.status).toBe(envelope.code);
    return envelope;
  }
  const get = (path: string) => enviar('GET', path);
  const post = (path: string, body?: unknown) => enviar('POST', path, body);
  const put = (path: string, body: unknown) => enviar('PUT', path, body);
  const patch = (path: string) => enviar('PATCH', path);
  // The id is unknown in type because one caller takes it from a raw reply, not through a reader.
  const remover = (idMarcadorJogo: unknown) =>
    enviar('DELETE', `/jogos_campeonatos/marcadores/${String(idMarcadorJogo)}`);

  // A refusal must carry the expected code and some text for the user, and must carry no data that
  // a reader could mistake for a result.
  const recusa = (envelope: RetornoRestDTO, code: number) => {
    expect(envelope.code).toBe(code);
    expect(envelope.message).not.toBe('');
    expect(envelope.retorno).toBeUndefined();
  };

  // Throws at the 201 check if the club is refused, so a caller can use the returned id without
  // checking again. The flag travels as the text 'false', not as a boolean.
  async function novoClube(nomeClube: string): Promise<ClubeDto> {
    const envelope = await post('/clubes', { nomeClube, bolSelecao: 'false' });
    expect(envelope.code).toBe(201);
    return ClubeDto.fromJson(envelope.retorno);
  }

  // The order of tipos is kept in the request, and the first test relies on getting it back in
  // that order. Counts, moments and ids are sent as text.
  async function novoCampeonato(
    nome: string,
    qtdTimes: number,
    tipos: bigint[],
  ): Promise<CampeonatoDto> {
    const envelope = await post('/campeonatos', {
      nomeCampeonato: nome,
      qtdTimes: String(qtdTimes),
      dataHoraInicio: String(Date.now()),
      tiposPontos: tipos.map((id) => ({ idTipoPonto: String(id) })),
    });
    expect(envelope.code).toBe(201);
    return CampeonatoDto.fromJson(envelope.retorno);
  }

  // The large page is meant to hold the championships of the other tests too, since callers look
  // for their own by id.
  const campeonatos = async () =>
    CampeonatoDto.fromJsonList((await get('/campeonatos?page=0&size=1000')).retorno);
  const clubesDe = async (c: CampeonatoDto) =>
    ClubeCampeonatoDto.fromJsonList(
      (await get(`/clubes_campeonatos/${c.idCampeonato}/campeonato?page=0&size=50`)).retorno,
    );
  // A game comes back as two lines, one for each club in it, both with the same idJogo.
  const partidasDe = async (c: CampeonatoDto) =>
    PartidaDto.fromJsonList(
      (await get(`/campeonatos/obter_tabela/${c.idCampeonato}/campeonato`)).retorno,
    );
  // Takes the id of the club within one game, not of the club itself, so the entry is tied to both
  // the game and the side that scored.
  const marcar = (idJogoClube: bigint, numJogador: number, idTipoPonto: bigint) =>
    post('/jogos_campeonatos/incluir_jogador_marcador', {
      idJogoClube: String(idJogoClube),
      numJogador: String(numJogador),
      idTipoPonto: String(idTipoPonto),
    });

  it('runs a whole championship to exactly the hand-computed tables', async () => {
    const tipos = TipoPonto.fromJsonList((await get('/tipos_pontos')).retorno);
    expect(tipos.find((t) => t.idTipoPonto === GOL)).toMatchObject({
      descTipoPonto: 'Gol',
      qtdPontos: 1,
    });
    expect(tipos.find((t) => t.idTipoPonto === GOL_OLIMPICO)).toMatchObject({
      descTipoPonto: 'Gol olímpico',
      qtdPontos: 2,
    });

    const clubes = [];
    for (const nome of ['Atlas', 'Bravo', 'Cometa', 'Dragão']) clubes.push(await novoClube(nome));
    // The two-goal type is given first on purpose: its place ahead of 'Gol' is checked in the next
    // line and again in the scorers by type.
    const copa = await novoCampeonato('Copa Gramo', 4, [GOL_OLIMPICO, GOL]);
    expect(copa.tiposPontos.map((t) => t.descTipoPonto)).toEqual(['Gol olímpico', 'Gol']);
    // While a championship is open, its end is read as -1 rather than as a missing value.
    expect(copa).toMatchObject({ bolConcluido: false, dataHoraFim: -1 });

    const vinculo = await post('/clubes_campeonatos/incluir_clubes', {
      idCampeonato: String(copa.idCampeonato),
      idsClubes: clubes.map((c) => Number(c.idClube)),
    });
    expect(vinculo.code).toBe(201);
    // The clubs come back in the order they were sent, which here is also alphabetical.
    expect((await clubesDe(copa)).map((c) => c.nomeClube)).toEqual([
      'Atlas',
      'Bravo',
      'Cometa',
      'Dragão',
    ]);

    expect((await post(`/campeonatos/gerar_jogos/${copa.idCampeonato}/campeonato`)).code).toBe(200);
    const linhas = await partidasDe(copa);
    const jogos = new Map<bigint, PartidaDto[]>();
    // Groups the lines by game. A Map keeps the order of first insertion, so the games stay in the
    // server's order, on which the check of the rounds depends.
    for (const linha of linhas)
      jogos.set(linha.idJogo, [...(jogos.get(linha.idJogo) ?? []), linha]);
    expect(jogos.size).toBe(6);
    const pares = [...jogos.values()].map((par) => par.map((l) => l.nomeClube));
    // Sorting the names makes a pairing the same whichever club is listed first. Four clubs give 4
    // × 3 / 2 = 6 pairings, so six distinct ones mean that no pair is missing or repeated.
    expect(new Set(pares.map((p) => [...p].sort().join('×'))).size).toBe(6);
    for (let rodada = 0; rodada < 3; rodada++) {
      // Each round is two games in a row: round 1 takes games 2 and 3, counted from 0. Four
      // distinct names among their four sides mean each club plays once in the round.
      expect(new Set(pares.slice(rodada * 2, rodada * 2 + 2).flat()).size).toBe(4);
    }

    // Scores keyed by the pairing, whichever side the generator put each club on.
    const marcadores: Record<string, Array<[string, number, bigint]>> = {
      'Atlas×Dragão': [
        ['Atlas', 9, GOL],
        ['Dragão', 7, GOL],
        ['Atlas', 9, GOL],
      ],
      'Bravo×Cometa': [],
      'Atlas×Cometa': [
        ['Cometa', 10, GOL],
        ['Atlas', 11, GOL_OLIMPICO],
        ['Atlas', 9, GOL],
      ],
      'Bravo×Dragão': [
        ['Dragão', 7, GOL_OLIMPICO],
        ['Bravo', 5, GOL],
        ['Bravo', 5, GOL],
      ],
      'Atlas×Bravo': [['Bravo', 8, GOL]],
      'Cometa×Dragão': [
        ['Cometa', 10, GOL],
        ['Cometa', 4, GOL],
      ],
    };
    // Kept in the server's order so that the last game can be held back from the others when they
    // are concluded.
    const idsJogos = [...jogos.keys()];
    // All the games are started and scored before any is concluded, so several are under way at
    // once and entries of one must not show up in another.
    for (const [idJogo, par] of jogos) {
      expect((await patch(`/jogos_campeonatos/iniciar_jogo/${idJogo}/JogoCampeonato`)).code).toBe(
        200,
      );
      // Built with the same sort and separator as the keys of marcadores. A pairing with no key
      // there would make the loop below throw; 'Bravo×Cometa' has an empty list, so it runs zero
      // times and the game stays at 0 to 0.
      const chave = par
        .map((l) => l.nomeClube)
        .sort()
        .join('×');
      for (const [nomeClube, numero, tipo] of marcadores[chave]) {
        const linha = par.find((l) => l.nomeClube === nomeClube) as PartidaDto;
        expect((await marcar(linha.idJogoClube, numero, tipo)).code).toBe(200);
      }
      const entradas = MarcadorJogoDto.fromJsonList(
        (await get(`/jogos_campeonatos/marcadores/${idJogo}/JogoCampeonato`)).retorno,
      );
      // Entries must come back in the order they were marked: for Atlas and Dragão that is Atlas
      // 9, Dragão 7, Atlas 9, not grouped by club or player.
      expect(entradas.map((m) => [m.nomeClube, m.numJogador])).toEqual(
        marcadores[chave].map(([n, j]) => [n, j]),
      );
    }
    // Leaves the last game running, so the check after the loop can show that five concluded games
    // out of six don't end the championship.
    for (const idJogo of idsJogos.slice(0, -1)) {
      expect((await patch(`/jogos_campeonatos/concluir_jogo/${idJogo}/JogoCampeonato`)).code).toBe(
        200,
      );
    }
    expect((await campeonatos()).find((c) => c.idCampeonato === copa.idCampeonato)).toMatchObject({
      bolConcluido: false,
      dataHoraFim: -1,
    });
    expect(
      (await patch(`/jogos_campeonatos/concluir_jogo/${idsJogos.at(-1)}/JogoCampeonato`)).code,
    ).toBe(200);

    const finais = await partidasDe(copa);
    // Takes each game's id once and joins its two sides in name order, so the text doesn't depend
    // on which side came first.
    const placares = [...new Set(finais.map((l) => l.idJogo))].map((idJogo) =>
      finais
        .filter((l) => l.idJogo === idJogo)
        .map((l) => `${l.nomeClube} ${l.numGols} (${l.numPontos})`)
        .sort()
        .join(' x '),
    );
    // Each side reads as goals, then points won. Atlas beat Cometa 3 to 1 because its two-goal
    // entry and its plain goal add up to 3. In Bravo against Dragão, two plain goals equal one
    // two-goal entry, so both sides get 1 point.
    expect(placares.sort()).toEqual([
      'Atlas 0 (0) x Bravo 1 (3)',
      'Atlas 2 (3) x Dragão 1 (0)',
      'Atlas 3 (3) x Cometa 1 (0)',
      'Bravo 0 (1) x Cometa 0 (1)',
      'Bravo 2 (1) x Dragão 2 (1)',
      'Cometa 2 (3) x Dragão 0 (0)',
    ]);
    expect(
      finais.every(
        (l) => l.bolConcluido && l.dataHoraFim >= l.dataHoraInicio && l.dataHoraInicio > 0,
      ),
    ).toBe(true);

    const tabela = TabelaDto.fromJsonList(
      (await get(`/campeonatos/obter_placar/${copa.idCampeonato}/campeonato`)).retorno,
    );
    // The columns are games, wins, draws, losses, goals and points. Atlas wins twice and loses
    // once: 2 + 3 + 0 = 5 goals and 3 + 3 + 0 = 6 points. Bravo takes 1 + 1 + 3 = 5 points from
    // two draws and a win.
    expect(
      tabela.map((t) => [
        t.nomeClube,
        t.qtdJogos,
        t.qtdVitorias,
        t.qtdEmpates,
        t.qtdDerrotas,
        t.numGols,
        t.saldoPontos,
      ]),
    ).toEqual([
      ['Atlas', 3, 2, 0, 1, 5, 6],
      ['Bravo', 3, 1, 2, 0, 3, 5],
      ['Cometa', 3, 1, 1, 1, 3, 4],
      ['Dragão', 3, 0, 1, 2, 3, 1],
    ]);

    const artilharia = ArtilhariaDto.fromJsonList(
      (await get(`/campeonatos/obter_artilharia/${copa.idCampeonato}/campeonato`)).retorno,
    );
    // Goals are summed by value over all games and types. Dragão's 7 has one plain goal and one
    // two-goal entry, hence 3, level with the three plain goals of Atlas's 9. Players level on
    // goals are expected in order of club name.
    expect(artilharia.map((a) => [a.nomeClube, a.numJogador, a.qtdGols])).toEqual([
      ['Atlas', 9, 3],
      ['Dragão', 7, 3],
      ['Atlas', 11, 2],
      ['Bravo', 5, 2],
      ['Cometa', 10, 2],
      ['Bravo', 8, 1],
      ['Cometa', 4, 1],
    ]);

    const porTipo = ArtilhariaPontoDto.fromJsonList(
      (await get(`/campeonatos/obter_artilharia_ponto/${copa.idCampeonato}/campeonato`)).retorno,
    );
    // The same goals split by type, with the types in the championship's own order. Dragão's 7 now
    // appears twice, with 2 and 1, which add up to the 3 of the general list. A two-goal entry
    // counts as 2 here as well.
    expect(porTipo.map((a) => [a.nomeTipoPonto, a.nomeClube, a.numJogador, a.qtdGols])).toEqual([
      ['Gol olímpico', 'Atlas', 11, 2],
      ['Gol olímpico', 'Dragão', 7, 2],
      ['Gol', 'Atlas', 9, 3],
      ['Gol', 'Bravo', 5, 2],
      ['Gol', 'Cometa', 10, 2],
      ['Gol', 'Bravo', 8, 1],
      ['Gol', 'Cometa', 4, 1],
      ['Gol', 'Dragão', 7, 1],
    ]);

    const encerrado = (await campeonatos()).find(
      (c) => c.idCampeonato === copa.idCampeonato,
    ) as CampeonatoDto;
    expect(encerrado.bolConcluido).toBe(true);
    // The championship ends at the latest end among its games, not at a moment of its own.
    expect(encerrado.dataHoraFim).toBe(Math.max(...finais.map((l) => l.dataHoraFim)));
  });

  it('answers each of the twenty requests, and its main refusals, in envelopes the client reads', async () => {
    // GET /clubes; PUT /clubes; POST /clubes
    const leao = await novoClube('Leão');
    const tigre = await novoClube('Tigre');
    recusa(await post('/clubes', { nomeClube: ' ', bolSelecao: 'true' }), 400);
    // The name stays and only the selection flag changes, from the 'false' the club was created
    // with. The list read further down must show the new value.
    const alterado = await put('/clubes', {
      nomeClube: 'Leão',
      bolSelecao: 'true',
      bolAtivo: 'true',
      idClube: String(leao.idClube),
    });
    expect(alterado.code).toBe(200);
    recusa(
      await put('/clubes', {
        nomeClube: 'X',
        bolSelecao: 'true',
        bolAtivo: 'true',
        idClube: '987654321',
      }),
      404,
    );
    const todos = ClubeDto.fromJsonList((await get('/clubes?page=0&size=1000')).retorno);
    expect(todos.find((c) => c.idClube === leao.idClube)).toMatchObject({
      nomeClube: 'Leão',
      bolSelecao: true,
    });
    // An identifier the server was not given, though well formed in length, is turned away with
    // 401 on a request that otherwise succeeds.
    recusa(await enviar('GET', '/clubes?page=0&size=1000', undefined, 'f'.repeat(64)), 401);

    // GET /tipos_pontos; POST /campeonatos; PUT /campeonatos; GET /campeonatos
    expect(TipoPonto.fromJsonList((await get('/tipos_pontos')).retorno).length).toBeGreaterThan(0);
    // Starts at three clubs so that the change to two below is a real one. With two places, both
    // clubs fill the championship and a third can be refused.
    const rascunho = await novoCampeonato('Copinha', 3, [GOL]);
    recusa(
      await post('/campeonatos', {
        nomeCampeonato: 'X',
        qtdTimes: '1',
        dataHoraInicio: '0',
        tiposPontos: [{ idTipoPonto: '1' }],
      }),
      400,
    );
    const alteracao = await put('/campeonatos', {
      idCampeonato: String(rascunho.idCampeonato),
      nomeCampeonato: 'Copinha de Verão',
      qtdTimes: '2',
    });
    expect(alteracao.code).toBe(200);
    const copa = CampeonatoDto.fromJson(alteracao.retorno);
    expect(copa).toMatchObject({ nomeCampeonato: 'Copinha de Verão', qtdTimes: 2 });
    recusa(
      await put('/campeonatos', { idCampeonato: '987654321', nomeCampeonato: 'X', qtdTimes: '2' }),
      404,
    );
    // Compares the whole object, so the list and the reply to the change must agree in each field
    // the client reads.
    expect((await campeonatos()).find((c) => c.idCampeonato === copa.idCampeonato)).toEqual(copa);

    // POST /clubes_campeonatos/incluir_clubes; GET /clubes_campeonatos/{id}/campeonato
    const idsClubes = [leao, tigre].map((c) => Number(c.idClube));
    expect(
      (
        await post('/clubes_campeonatos/incluir_clubes', {
          idCampeonato: String(copa.idCampeonato),
          idsClubes,
        })
      ).code,
    ).toBe(201);
    // The extra club is created first and does exist, so the 409 comes from the championship
    // already having its two clubs.
    recusa(
      await post('/clubes_campeonatos/incluir_clubes', {
        idCampeonato: String(copa.idCampeonato),
        idsClubes: [Number((await novoClube('Extra')).idClube)],
      }),
      409,
    );
    const vinculados = await clubesDe(copa);
    expect(vinculados.map((c) => [c.idClube, c.nomeClube, c.selecionado])).toEqual([
      [leao.idClube, 'Leão', false],
      [tigre.idClube, 'Tigre', false],
    ]);
    recusa(await get('/clubes_campeonatos/999999/campeonato?page=0&size=50'), 404);

    // POST gerar_jogos; POST incluir_jogo_manual; GET obter_tabela
    expect((await post(`/campeonatos/gerar_jogos/${copa.idCampeonato}/campeonato`)).code).toBe(200);
    recusa(await post(`/campeonatos/gerar_jogos/${copa.idCampeonato}/campeonato`), 409);
    // These are the ids of the clubs within the championship, which the manual game asks for, and
    // not the clubs' own ids. The names rely on the order checked just above.
    const [leaoNaCopa, tigreNaCopa] = vinculados.map((c) => String(c.idClubeCampeonato));
    // The same two clubs have already been paired by the generated game. A game added by hand may
    // repeat the pairing, here with the sides swapped.
    const manual = await post('/campeonatos/incluir_jogo_manual', {
      idCampeonato: String(copa.idCampeonato),
      idTime1: tigreNaCopa,
      idTime2: leaoNaCopa,
    });
    expect(manual.code).toBe(200);
    recusa(
      await post('/campeonatos/incluir_jogo_manual', {
        idCampeonato: String(copa.idCampeonato),
        idTime1: tigreNaCopa,
        idTime2: tigreNaCopa,
      }),
      400,
    );
    const linhas = await partidasDe(copa);
    // Two games, one generated and one manual, with two lines each. The refused game of a club
    // against itself must have added nothing.
    expect(linhas).toHaveLength(4);
    recusa(await get('/campeonatos/obter_tabela/999999/campeonato'), 404);

    // PATCH iniciar_jogo / concluir_jogo; POST incluir_jogador_marcador; DELETE marcadores/{id};
    // GET marcadores
    const [primeira] = linhas;
    // Before the game starts it can be neither scored nor concluded, and a second start is refused
    // as well. All three are conflicts with the game's state, so 409 and not 400.
    recusa(await marcar(primeira.idJogoClube, 10, GOL), 409);
    recusa(await patch(`/jogos_campeonatos/concluir_jogo/${primeira.idJogo}/JogoCampeonato`), 409);
    expect(
      (await patch(`/jogos_campeonatos/iniciar_jogo/${primeira.idJogo}/JogoCampeonato`)).code,
    ).toBe(200);
    recusa(await patch(`/jogos_campeonatos/iniciar_jogo/${primeira.idJogo}/JogoCampeonato`), 409);
    expect((await marcar(primeira.idJogoClube, 10, GOL)).code).toBe(200);
    // Marked in order to be taken back. The raw reply is read without a DTO because the test needs
    // the new entry's id for the removal.
    const errada = (await marcar(primeira.idJogoClube, 11, GOL)).retorno as Record<string, unknown>;
    expect(errada.descTipoPonto).toBe('Gol');
    const removida = await remover(errada.idMarcadorJogo);
    expect(removida).toMatchObject({ code: 200, message: 'Marcador removido com sucesso.' });
    expect(removida.retorno).toBeUndefined();
    // Removing the same entry again gets the same answer as an id that doesn't exist.
    recusa(await remover(errada.idMarcadorJogo), 404);
    recusa(await remover('987654321'), 404);
    recusa(await marcar(primeira.idJogoClube, 100, GOL), 400);
    // The type exists, but this championship was created with the plain goal alone.
    recusa(await marcar(primeira.idJogoClube, 10, GOL_OLIMPICO), 400);
    expect(
      (await patch(`/jogos_campeonatos/concluir_jogo/${primeira.idJogo}/JogoCampeonato`)).code,
    ).toBe(200);
    const entradas = MarcadorJogoDto.fromJsonList(
      (await get(`/jogos_campeonatos/marcadores/${primeira.idJogo}/JogoCampeonato`)).retorno,
    );
    // One entry is left: the removed one is no longer listed, and the two refused ones left
    // nothing behind.
    expect(entradas).toEqual([
      expect.objectContaining({
        nomeClube: primeira.nomeClube,
        numJogador: 10,
        qtdPontos: 1,
        idCampeonato: copa.idCampeonato,
      }),
    ]);
    recusa(await get('/jogos_campeonatos/marcadores/999999/JogoCampeonato'), 404);

    // GET obter_placar, obter_artilharia, obter_artilharia_ponto
    const tabela = TabelaDto.fromJsonList(
      (await get(`/campeonatos/obter_placar/${copa.idCampeonato}/campeonato`)).retorno,
    );
    // Only the concluded game counts. The manual game was not started, so the leader has one game,
    // and its single goal is worth a win and 3 points.
    expect(tabela[0]).toMatchObject({
      nomeClube: primeira.nomeClube,
      qtdJogos: 1,
      qtdVitorias: 1,
      numGols: 1,
      saldoPontos: 3,
    });
    const artilharia = ArtilhariaDto.fromJsonList(
      (await get(`/campeonatos/obter_artilharia/${copa.idCampeonato}/campeonato`)).retorno,
    );
    // Shirt 11 must be absent, since its one goal was taken back.
    expect(artilharia).toEqual([
      expect.objectContaining({ nomeClube: primeira.nomeClube, numJogador: 10, qtdGols: 1 }),
    ]);
    const porTipo = ArtilhariaPontoDto.fromJsonList(
      (await get(`/campeonatos/obter_artilharia_ponto/${copa.idCampeonato}/campeonato`)).retorno,
    );
    expect(porTipo).toEqual([expect.objectContaining({ nomeTipoPonto: 'Gol', qtdGols: 1 })]);
    // An unknown championship must give 404 on each of the three, not an empty list that would
    // look like one without games.
    for (const recurso of ['obter_placar', 'obter_artilharia', 'obter_artilharia_ponto']) {
      recusa(await get(`/campeonatos/${recurso}/999999/campeonato`), 404);
    }
  });

  it('answers a body that is not JSON and one over 1 MiB with envelopes too', async () => {
    // Sent as it stands, still labelled as JSON, so it is the parsing that fails.
    recusa(await post('/clubes', 'nomeClube=Leão'), 400);
    recusa(
      await post('/clubes', { nomeClube: 'x'.repeat(1024 * 1024 + 1), bolSelecao: 'false' }),
      413,
    );
  });
});
