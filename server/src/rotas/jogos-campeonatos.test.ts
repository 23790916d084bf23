/*
 * Drives the API over HTTP to pin down the states of a championship game and the scoring entries
 * recorded in it. Scenario helpers first build a championship with its games; the tests then
 * start, score, conclude or remove through the routes and read the listings back to see what was
 * really stored. A game must be started before it takes entries, and it still takes them once
 * concluded. The removal tests compare whole sets of listings between two championships, and one
 * looks at the database row itself. ambiente is called inside each test, not while the suites are
 * being declared.
 */
import { expect, it } from 'vitest';
import { PREFIXO_API } from '../app.js';
import { CLIENT_ID_DESENVOLVIMENTO } from '../configuracao.js';
import { paraCadaBanco } from '../../test/ambiente.js';
import {
  campeonatoComClubes,
  jogoIniciado,
  linhasDosJogos,
  marcar,
  removerMarcador,
} from '../../test/cenarios.js';
import { requisitor, type Requisitor } from '../../test/requisicoes.js';

/**
 * Ids of point types. In these tests GOL is worth 1 and GOL_OLIMPICO 2, while GOL_DE_FALTA exists
 * but is left out of the championship's types. That is why it is refused with 400, and the unknown
 * id 777 with 404.
 */
const GOL = 1;
const GOL_DE_FALTA = 3;
const GOL_OLIMPICO = 5;

paraCadaBanco('a game through its states', (ambiente) => {
  it('moves not started → under way → concluded and refuses every other move', async () => {
    const req = requisitor(ambiente().app);
    const { idCampeonato } = await campeonatoComClubes(req, ['Alfa', 'Beta']);
    await req.post(`/campeonatos/gerar_jogos/${idCampeonato}/campeonato`);
    // The listing has one row per club in a game, so the first row is enough to learn the game's
    // id.
    const [{ idJogo }] = await linhasDosJogos(req, idCampeonato);
    const iniciar = () => req.patch(`/jogos_campeonatos/iniciar_jogo/${idJogo}/JogoCampeonato`);
    const concluir = () => req.patch(`/jogos_campeonatos/concluir_jogo/${idJogo}/JogoCampeonato`);

    // Concluding comes first on purpose: it has to fail while the game has no start, and the start
    // that follows shows that the refusal left the game startable.
    expect((await concluir()).corpo).toMatchObject({
      code: 409,
      message: expect.stringMatching(/não foi iniciado/),
    });
    expect((await iniciar()).corpo).toEqual({ code: 200, message: 'Jogo iniciado.' });
    const emAndamento = await linhasDosJogos(req, idCampeonato);
    // Both rows of the game must carry the same state. A dataHoraFim of 0 stands for a game that
    // has not ended.
    for (const linha of emAndamento) {
      expect(linha.dataHoraInicio).toBeGreaterThan(0);
      expect(linha).toMatchObject({ dataHoraFim: 0, bolConcluido: false });
    }
    expect((await iniciar()).corpo).toMatchObject({
      code: 409,
      message: expect.stringMatching(/já foi iniciado/),
    });
    expect((await concluir()).corpo).toEqual({ code: 200, message: 'Jogo concluído.' });
    const concluido = await linhasDosJogos(req, idCampeonato);
    for (const linha of concluido) {
      // Equality is allowed because the start and the end can fall on the same instant in a fast
      // test.
      expect(linha.dataHoraFim).toBeGreaterThanOrEqual(linha.dataHoraInicio);
      expect(linha.bolConcluido).toBe(true);
    }
    expect((await concluir()).corpo).toMatchObject({
      code: 409,
      message: expect.stringMatching(/já foi concluído/),
    });
    // A concluded game must not be reopened by starting it again.
    expect((await iniciar()).status).toBe(409);
  });

  // The const assertion keeps 'patch' and 'get' as literal types, which lets req[metodo] below
  // resolve to a method of the requester.
  it.each([
    ['iniciar', (id: string) => `/jogos_campeonatos/iniciar_jogo/${id}/JogoCampeonato`, 'patch'],
    ['concluir', (id: string) => `/jogos_campeonatos/concluir_jogo/${id}/JogoCampeonato`, 'patch'],
    [
      'listar marcadores',
      (id: string) => `/jogos_campeonatos/marcadores/${id}/JogoCampeonato`,
      'get',
    ],
  ] as const)('%s an unknown game is a 404', async (_acao, caminho, metodo) => {
    const req = requisitor(ambiente().app);
    const resposta = await req[metodo](caminho('987654'));
    expect(resposta.corpo).toEqual({ code: 404, message: 'Jogo 987654 não encontrado.' });
  });
});

paraCadaBanco('scoring entries', (ambiente) => {
  it('are refused before the game starts, and nothing is stored', async () => {
    const req = requisitor(ambiente().app);
    const { idCampeonato } = await campeonatoComClubes(req, ['Alfa', 'Beta']);
    await req.post(`/campeonatos/gerar_jogos/${idCampeonato}/campeonato`);
    const [linha] = await linhasDosJogos(req, idCampeonato);

    const resposta = await marcar(req, linha.idJogoClube, 9);
    expect(resposta.corpo).toMatchObject({ code: 409, message: expect.stringMatching(/inicie-o/) });
    // The 409 alone would not prove that nothing was written, so the listing is read as well.
    const marcadores = await req.get(
      `/jogos_campeonatos/marcadores/${linha.idJogo}/JogoCampeonato`,
    );
    expect(marcadores.corpo.retorno?.resultado).toEqual([]);
  });

  // 0 and 100 sit just outside the accepted shirt range of 1 to 99. The last two rows use a valid
  // shirt, 10, so that only the point type can cause the refusal.
  it.each([
    ['number 0', 0, GOL, 400, /entre 1 e 99/],
    ['number 100', 100, GOL, 400, /entre 1 e 99/],
    ['a point type that does not count here', 10, GOL_DE_FALTA, 400, /"Gol de falta" não conta/],
    ['an unknown point type', 10, 777, 404, /Tipo de ponto 777/],
  ])('are refused for %s', async (_caso, numJogador, idTipoPonto, code, message) => {
    const req = requisitor(ambiente().app);
    const { idJogo, casa } = await jogoIniciado(req, [GOL, GOL_OLIMPICO]);
    const resposta = await marcar(req, casa.idJogoClube, numJogador, idTipoPonto);
    expect(resposta.corpo).toMatchObject({ code, message: expect.stringMatching(message) });
    const marcadores = await req.get(`/jogos_campeonatos/marcadores/${idJogo}/JogoCampeonato`);
    expect(marcadores.corpo.retorno?.resultado).toEqual([]);
  });

  it('are refused for an unknown club-in-game', async () => {
    // No championship is set up here: the id of the club-in-game has to be refused by itself, and
    // the message has to name it.
    const resposta = await marcar(requisitor(ambiente().app), 55555, 10);
    expect(resposta.corpo).toMatchObject({ code: 404, message: expect.stringMatching(/55555/) });
  });

  it('are listed in recorded order and make the score, late ones on a concluded game too', async () => {
    const req = requisitor(ambiente().app);
    const { idCampeonato, idJogo, casa, fora } = await jogoIniciado(req, [GOL, GOL_OLIMPICO]);
    // The away side scores first, so recorded order differs from the home-then-away order of the
    // game rows checked at the end.
    expect((await marcar(req, fora.idJogoClube, 99, GOL)).corpo).toMatchObject({
      code: 200,
      message: 'Marcador incluído com sucesso.',
    });
    await marcar(req, casa.idJogoClube, 1, GOL_OLIMPICO);
    await req.patch(`/jogos_campeonatos/concluir_jogo/${idJogo}/JogoCampeonato`);
    // A correction after the final whistle still counts.
    expect((await marcar(req, casa.idJogoClube, 1, GOL)).status).toBe(200);

    const marcadores = await req.get(`/jogos_campeonatos/marcadores/${idJogo}/JogoCampeonato`);
    expect(
      marcadores.corpo.retorno?.resultado.map(
        (m: {
          nomeClube: string;
          numJogador: number;
          qtdPontos: number;
          descTipoPonto: string;
        }) => [m.nomeClube, m.numJogador, m.qtdPontos, m.descTipoPonto],
      ),
    ).toEqual([
      [fora.nomeClube, 99, 1, 'Gol'],
      [casa.nomeClube, 1, 2, 'Gol olímpico'],
      [casa.nomeClube, 1, 1, 'Gol'],
    ]);
    const linhas = await linhasDosJogos(req, idCampeonato);
    // The home side has 2 + 1 = 3 goals and the 3 points of a win, against 1 goal and 0 points.
    // Without the late entry it would show 2 goals, so this also proves that the score follows
    // entries made after the conclusion.
    expect(linhas.map((l) => [l.nomeClube, l.numGols, l.numPontos])).toEqual([
      [casa.nomeClube, 3, 3],
      [fora.nomeClube, 1, 0],
    ]);
  });
});

/** A championship of three clubs with every game started; entries go by game and side. */
async function campeonatoEmJogo(req: Requisitor) {
  const { idCampeonato } = await campeonatoComClubes(req, ['Alfa', 'Beta', 'Gama'], {
    tiposPontos: [GOL, GOL_OLIMPICO],
  });
  await req.post(`/campeonatos/gerar_jogos/${idCampeonato}/campeonato`);
  const linhas = await linhasDosJogos(req, idCampeonato);
  // Each game id appears once per side. The Set drops the repeats and keeps listing order, so an
  // index in jogos means the same fixture in two championships built this way.
  const jogos = [...new Set(linhas.map((l) => l.idJogo))];
  for (const idJogo of jogos) {
    await req.patch(`/jogos_campeonatos/iniciar_jogo/${idJogo}/JogoCampeonato`);
  }
  // Turns positions into ids: [2, 1, 11, GOL_OLIMPICO] is an entry for shirt 11 on the second side
  // of the third game. It returns the id of the new entry, which a later removal needs.
  const registrar = async ([jogo, lado, numJogador, idTipoPonto]: Entrada): Promise<number> => {
    const { idJogoClube } = linhas.filter((l) => l.idJogo === jogos[jogo])[lado];
    const resposta = await marcar(req, idJogoClube, numJogador, idTipoPonto);
    expect(resposta.status).toBe(200);
    return resposta.corpo.retorno?.resultado.idMarcadorJogo;
  };
  return { idCampeonato, jogos, registrar };
}

type Entrada = readonly [jogo: number, lado: 0 | 1, numJogador: number, idTipoPonto: number];

/** Every listing the entries feed, without what tells two championships apart. */
async function figuras(req: Requisitor, c: Awaited<ReturnType<typeof campeonatoEmJogo>>) {
  // Promise.all returns the replies in request order, whichever arrives first, so two results can
  // be compared position by position.
  const respostas = await Promise.all([
    ...['obter_tabela', 'obter_placar', 'obter_artilharia', 'obter_artilharia_ponto'].map(
      (recurso) => req.get(`/campeonatos/${recurso}/${c.idCampeonato}/campeonato`),
    ),
    ...c.jogos.map((idJogo) => req.get(`/jogos_campeonatos/marcadores/${idJogo}/JogoCampeonato`)),
  ]);
  // A reviver that returns undefined deletes the property. Keys starting with id or dataHora go,
  // as does the exact key nomeCampeonato; names such as nomeClube and all the figures stay.
  return respostas.map((r) =>
    JSON.parse(r.texto, (chave, valor: unknown) =>
      /^(id|dataHora|nomeCampeonato$)/.test(chave) ? undefined : valor,
    ),
  );
}

const REMOVIDO = { code: 200, message: 'Marcador removido com sucesso.' };
const NAO_ENCONTRADO = { code: 404, message: 'Marcador não encontrado ou já removido.' };

paraCadaBanco('removing a scoring entry', (ambiente) => {
  it('leaves every figure as if it had never been recorded', async () => {
    const req = requisitor(ambiente().app);
    const certas: Entrada[] = [
      [0, 0, 9, GOL],
      [0, 1, 7, GOL],
      [1, 0, 10, GOL_OLIMPICO],
    ];
    // A winner out of a draw, a top scorer of its own, a point type more for a shirt.
    const erradas: Entrada[] = [
      [0, 0, 9, GOL],
      [2, 1, 11, GOL_OLIMPICO],
      [1, 0, 10, GOL],
    ];
    // The reference championship gets the right entries alone. The other gets each right entry
    // followed by a wrong one, so the removals have to pick rows out of the middle. Both lists
    // need the same length, since erradas is read by the index of certas.
    const semErros = await campeonatoEmJogo(req);
    for (const entrada of certas) await semErros.registrar(entrada);
    const corrigido = await campeonatoEmJogo(req);
    const idsErrados: number[] = [];
    for (const [i, entrada] of certas.entries()) {
      await corrigido.registrar(entrada);
      idsErrados.push(await corrigido.registrar(erradas[i]));
    }

    const esperadas = await figuras(req, semErros);
    // Read before the removals too, so a reply kept from then would show here.
    expect(await figuras(req, corrigido)).not.toEqual(esperadas);
    for (const id of idsErrados) expect((await removerMarcador(req, id)).corpo).toEqual(REMOVIDO);
    expect(await figuras(req, corrigido)).toEqual(esperadas);
  });

  it('twice at once removes it once, refuses the other, and touches no other entry', async () => {
    const req = requisitor(ambiente().app);
    const { idJogo, casa, fora } = await jogoIniciado(req, [GOL, GOL_OLIMPICO]);
    const registros = [];
    // Entries are recorded one at a time to fix their order. The third repeats the side, shirt and
    // type of the first, so a removal that matched on those values instead of the id would take
    // the wrong row.
    for (const [lado, numJogador, tipo] of [
      [casa, 9, GOL],
      [fora, 9, GOL],
      [casa, 9, GOL],
      [casa, 10, GOL_OLIMPICO],
    ] as const) {
      registros.push(
        (await marcar(req, lado.idJogoClube, numJogador, tipo)).corpo.retorno?.resultado,
      );
    }
    const [primeiro, segundo, terceiro, quarto] = registros;

    // Four removals are in flight together, two for each of two entries.
    const pares = await Promise.all(
      [segundo, terceiro].map((r) =>
        Promise.all([
          removerMarcador(req, r.idMarcadorJogo),
          removerMarcador(req, r.idMarcadorJogo),
        ]),
      ),
    );
    for (const par of pares) {
      // Either request of a pair may win, so the replies are sorted by code, 200 before 404,
      // before comparing.
      expect(par.map((r) => r.corpo).sort((a, b) => a.code - b.code)).toEqual([
        REMOVIDO,
        NAO_ENCONTRADO,
      ]);
    }
    const marcadores = await req.get(`/jogos_campeonatos/marcadores/${idJogo}/JogoCampeonato`);
    expect(marcadores.corpo.retorno?.resultado).toEqual([primeiro, quarto]);
    // The comparison above sets API replies against each other; this pins one real value, so two
    // equally incomplete replies cannot pass.
    expect(primeiro.descTipoPonto).toBe('Gol');

    // Kept, stamped with the moment of removal.
    const linhas = await ambiente()
      .armazenamento.db.selectFrom('marcador_jogo')
      .select(['id_marcador_jogo', 'data_hora_remocao'])
      .where(
        'id_marcador_jogo',
        'in',
        registros.map((r) => BigInt(r.idMarcadorJogo)),
      )
      .orderBy('id_marcador_jogo')
      .execute();
    // Ordered by id, the rows follow the order of recording: the second and third carry a removal
    // time, the first and fourth hold null.
    expect(linhas.map((l) => l.data_hora_remocao !== null)).toEqual([false, true, true, false]);
  });

  it.each([
    ['no body and no content type', {}, undefined],
    ['an empty body', { 'content-type': 'application/json; charset=utf-8' }, ''],
    ['an empty object', { 'content-type': 'application/json' }, '{}'],
  ])('is taken with %s', async (_caso, cabecalhos, payload) => {
    const { app } = ambiente();
    const { casa } = await jogoIniciado(requisitor(app));
    const marcado = await marcar(requisitor(app), casa.idJogoClube, 8);
    // Calling inject directly gives full control over headers and body, so the client-id must be
    // added by hand. An undefined payload leaves the key out altogether, whereas an empty string
    // is still passed as a body.
    const resposta = await app.inject({
      method: 'DELETE',
      url: `${PREFIXO_API}/jogos_campeonatos/marcadores/${marcado.corpo.retorno?.resultado.idMarcadorJogo}`,
      headers: { 'client-id': CLIENT_ID_DESENVOLVIMENTO, ...cabecalhos },
      ...(payload !== undefined && { payload }),
    });
    expect([resposta.statusCode, JSON.parse(resposta.body)]).toEqual([200, REMOVIDO]);
  });
});
