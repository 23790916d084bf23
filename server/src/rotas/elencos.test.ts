/*
 * Drives the squad routes through HTTP requests and compares the replies with exact bodies,
 * messages and field orders. The first group saves and reads squads, the second follows squad
 * names into the scorer and game listings, and the third sends pasted text to be parsed. Each test
 * creates the data it needs through the same API. Saving replaces a whole squad, so several tests
 * save twice or save an empty list to see what changes.
 */
import { expect, it } from 'vitest';
import { paraCadaBanco } from '../../test/ambiente.js';
import {
  clubesDoCampeonato,
  criarClube,
  jogoIniciado,
  linhasDosJogos,
  marcar,
  removerMarcador,
} from '../../test/cenarios.js';
import { requisitor, type Resposta } from '../../test/requisicoes.js';

type Requisitor = ReturnType<typeof requisitor>;

/**
 * Shared by the saving tests and the paste tests, which holds both ways in to the same wording.
 */
const CARACTERE_INVALIDO =
  'O nome do jogador tem um caractere que não pode ser gravado (como tabulação, quebra de linha ou um emoji cortado): apague-o e tente de novo.';

function salvarElenco(req: Requisitor, idClube: number, jogadores: unknown) {
  return req.put(
    `/clubes/${idClube}/elenco`,
    typeof jogadores === 'string' ? jogadores : { jogadores },
  );
}

const elenco = async (req: Requisitor, idClube: number) =>
  (await req.get(`/clubes/${idClube}/elenco`)).corpo;

/**
 * Gives undefined when the reply carries no retorno, as refusals do, so a failed request shows up
 * as a mismatch in the comparison.
 */
const resultado = (resposta: Resposta) => resposta.corpo.retorno?.resultado;

paraCadaBanco("a club's squad", (ambiente) => {
  it('is saved whole, trimmed, in number order, a number without a name kept as null', async () => {
    const req = requisitor(ambiente().app);
    const idClube = await criarClube(req, 'Leões');
    expect(await elenco(req, idClube)).toEqual({
      code: 200,
      message: 'OK',
      retorno: { resultado: [] },
    });

    // The numbers arrive out of order and as text. Sorted as text they would come back 1, 10, 14,
    // 9; the expected order 1, 9, 10, 14 holds only for a numeric sort.
    const salvo = await salvarElenco(req, idClube, [
      { numJogador: '10', nomeJogador: '  Carlinhos ' },
      { numJogador: '9', nomeJogador: 'Beto' },
      { numJogador: '14' },
      { numJogador: '1', nomeJogador: '   ' },
    ]);
    // A name of three spaces is empty once trimmed and ends up null, just like the name left out
    // for number 14.
    const esperado = [
      { idClube, numJogador: 1, nomeJogador: null },
      { idClube, numJogador: 9, nomeJogador: 'Beto' },
      { idClube, numJogador: 10, nomeJogador: 'Carlinhos' },
      { idClube, numJogador: 14, nomeJogador: null },
    ];
    expect(salvo.corpo).toEqual({
      code: 200,
      message: 'Elenco salvo com sucesso.',
      retorno: { resultado: esperado },
    });
    expect(resultado(await req.get(`/clubes/${idClube}/elenco`))).toEqual(esperado);

    // Saving again replaces it: a number left out is no longer in the squad.
    await salvarElenco(req, idClube, [{ numJogador: '9', nomeJogador: 'Beto Jr.' }]);
    expect(resultado(await req.get(`/clubes/${idClube}/elenco`))).toEqual([
      { idClube, numJogador: 9, nomeJogador: 'Beto Jr.' },
    ]);
  });

  it('keeps names with every Unicode edge a club name survives', async () => {
    const req = requisitor(ambiente().app);
    const idClube = await criarClube(req, 'Unicode FC');
    // The limit of 60 counts code points, not UTF-16 units: sixty lions have a length of 120 in
    // JavaScript and must still pass. The last name is an e followed by a combining accent, so
    // normalising it to a single character would fail the comparison.
    const nomes = ['🦁'.repeat(60), 'José Ângelo', 'Zoë 👩🏽‍🦱', 'محمد', 'e\u0301'];
    await salvarElenco(
      req,
      idClube,
      nomes.map((nomeJogador, i) => ({ numJogador: String(i + 1), nomeJogador })),
    );
    expect(
      resultado(await req.get(`/clubes/${idClube}/elenco`)).map(
        (j: { nomeJogador: string }) => j.nomeJogador,
      ),
    ).toEqual(nomes);
  });

  // Each row holds a label, the players or a raw body, the status and the message, which is a
  // pattern where only its beginning is fixed. In the last row the hundred numbers run from 0 to
  // 99, so it also holds an out-of-range 0; the expected message shows that the item count is
  // refused first.
  it.each([
    [
      'a number repeated',
      [{ numJogador: '9' }, { numJogador: '9', nomeJogador: 'Beto' }],
      400,
      'O número 9 aparece mais de uma vez no elenco.',
    ],
    ['number 0', [{ numJogador: '0' }], 400, 'O número do jogador deve estar entre 1 e 99.'],
    ['number 100', [{ numJogador: '100' }], 400, 'O número do jogador deve estar entre 1 e 99.'],
    [
      'a name of 61 characters',
      [{ numJogador: '9', nomeJogador: 'x'.repeat(61) }],
      400,
      'O nome do jogador pode ter no máximo 60 caracteres.',
    ],
    [
      'a name of 61 emoji',
      [{ numJogador: '9', nomeJogador: '🦁'.repeat(61) }],
      400,
      'O nome do jogador pode ter no máximo 60 caracteres.',
    ],
    [
      'a name holding U+0000',
      [{ numJogador: '9', nomeJogador: 'Be\u0000to' }],
      400,
      CARACTERE_INVALIDO,
    ],
    [
      'a name holding a line break',
      [{ numJogador: '9', nomeJogador: 'Be\nto' }],
      400,
      CARACTERE_INVALIDO,
    ],
    [
      'a name holding half an emoji',
      '{"jogadores":[{"numJogador":"9","nomeJogador":"Be\\ud83eto"}]}',
      400,
      CARACTERE_INVALIDO,
    ],
    [
      'a number as a JSON number',
      [{ numJogador: 9 }],
      400,
      /^O campo "jogadores\[0\].numJogador" deve ser um texto/,
    ],
    [
      'more than 99 lines',
      Array.from({ length: 100 }, (_, i) => ({ numJogador: String(i) })),
      400,
      'O campo "jogadores" pode ter no máximo 99 itens.',
    ],
  ])('refuses %s, and the squad stays as it was', async (_caso, jogadores, status, mensagem) => {
    const req = requisitor(ambiente().app);
    const idClube = await criarClube(req, 'Recusado');
    // A known squad is saved first, so that a refused save which had already cleared or written
    // rows would show in the final read.
    await salvarElenco(req, idClube, [{ numJogador: '7', nomeJogador: 'Zé' }]);
    const resposta = await salvarElenco(req, idClube, jogadores);
    expect(resposta.status).toBe(status);
    expect(resposta.corpo.message).toEqual(
      typeof mensagem === 'string' ? mensagem : expect.stringMatching(mensagem),
    );
    expect(resultado(await req.get(`/clubes/${idClube}/elenco`))).toEqual([
      { idClube, numJogador: 7, nomeJogador: 'Zé' },
    ]);
  });

  it('answers 404 for an unknown club, on reading and on saving', async () => {
    const req = requisitor(ambiente().app);
    const naoEncontrado = { code: 404, message: 'Clube 424242 não encontrado.' };
    expect(await elenco(req, 424242)).toEqual(naoEncontrado);
    // The list is empty on purpose: the club must be looked up even when there is no player to
    // write.
    expect((await salvarElenco(req, 424242, [])).corpo).toEqual(naoEncontrado);
  });

  it('goes with its club when the club is deleted', async () => {
    const req = requisitor(ambiente().app);
    const idClube = await criarClube(req, 'Efêmero');
    await salvarElenco(req, idClube, [{ numJogador: '9', nomeJogador: 'Beto' }]);
    // Having a squad must not block the deletion, unlike playing in a championship; afterwards the
    // squad's address answers 404.
    expect((await req.delete(`/clubes/${idClube}`)).status).toBe(200);
    expect((await elenco(req, idClube)).code).toBe(404);
  });
});

paraCadaBanco('names in the listings', (ambiente) => {
  it('come after the fields each record had, live as the squad changes, null without one', async () => {
    const req = requisitor(ambiente().app);
    const { idCampeonato, idJogo, casa, fora } = await jogoIniciado(req);
    const clubes = await clubesDoCampeonato(req, idCampeonato);
    const idClubeCasa = clubes.find((c) => c.nomeClube === casa.nomeClube)!.idClube;
    // Both clubs score with number 9, so a name must be matched by club as well as by number: Beto
    // may appear only on the home side. The entry for number 10 is taken back, so Carlinhos joins
    // the squad later without appearing in the listings.
    await marcar(req, casa.idJogoClube, 9);
    await marcar(req, fora.idJogoClube, 9);
    const errado = resultado(await marcar(req, casa.idJogoClube, 10));
    await removerMarcador(req, errado.idMarcadorJogo);

    const artilharia = () => req.get(`/campeonatos/obter_artilharia/${idCampeonato}/campeonato`);
    const porPonto = () =>
      req.get(`/campeonatos/obter_artilharia_ponto/${idCampeonato}/campeonato`);
    const marcadores = () => req.get(`/jogos_campeonatos/marcadores/${idJogo}/JogoCampeonato`);
    // Read once before the squad is saved, so a kept reply would show a stale name.
    expect((await artilharia()).texto).toContain('"nomeJogador":null');

    await salvarElenco(req, idClubeCasa, [
      { numJogador: '9', nomeJogador: 'Beto' },
      { numJogador: '10', nomeJogador: 'Carlinhos' },
    ]);

    const nomesEmOrdem = (linhas: Array<Record<string, unknown>>) =>
      linhas.map((linha) => [linha.nomeClube, linha.numJogador, linha.nomeJogador]);
    const linhasArtilharia = resultado(await artilharia());
    expect(nomesEmOrdem(linhasArtilharia)).toEqual([
      [casa.nomeClube, 9, 'Beto'],
      [fora.nomeClube, 9, null],
    ]);
    // Comparing objects with toEqual ignores the order of their keys, so the keys are compared as
    // an array. This pins nomeJogador to the end, after the fields that clients already read.
    expect(Object.keys(linhasArtilharia[0])).toEqual([
      'idCampeonato',
      'nomeCampeonato',
      'nomeClube',
      'numJogador',
      'qtdGols',
      'idClubeCampeonato',
      'nomeJogador',
    ]);
    const linhasPorPonto = resultado(await porPonto());
    expect(nomesEmOrdem(linhasPorPonto)).toEqual([
      [casa.nomeClube, 9, 'Beto'],
      [fora.nomeClube, 9, null],
    ]);
    expect(Object.keys(linhasPorPonto[0]).slice(-3)).toEqual([
      'nomeTipoPonto',
      'idClubeCampeonato',
      'nomeJogador',
    ]);
    const linhasMarcadores = resultado(await marcadores());
    expect(nomesEmOrdem(linhasMarcadores)).toEqual([
      [casa.nomeClube, 9, 'Beto'],
      [fora.nomeClube, 9, null],
    ]);
    expect(Object.keys(linhasMarcadores[0]).slice(-2)).toEqual(['descTipoPonto', 'nomeJogador']);

    // The game's rows name their club after their former fields (the walkover flag came later),
    // whose squad the scorer form offers.
    const [linhaCasa] = await linhasDosJogos(req, idCampeonato);
    expect(Object.entries(linhaCasa).slice(-2)).toEqual([
      ['idClube', idClubeCasa],
      ['bolWo', false],
    ]);

    // Emptying the squad takes away the name but not the goals: the scorer keeps its row and its
    // number, with a null name.
    await salvarElenco(req, idClubeCasa, []);
    expect(nomesEmOrdem(resultado(await artilharia()))[0]).toEqual([casa.nomeClube, 9, null]);
  });
});

paraCadaBanco('a pasted squad', (ambiente) => {
  const colar = (texto: string) =>
    requisitor(ambiente().app).post('/clubes/elenco/colagem', { texto });

  it('is read as a table of lines, blank ones left out, writing nothing', async () => {
    const texto = [
      '9 Beto',
      '10 - Carlinhos',
      '',
      '  nº 7: Zé Maria  ',
      '14',
      '#11 Lúcio\tAtacante',
      'Beto 8',
      '100 Gigante',
      '0',
      '9 Outro Beto',
      `12 ${'x'.repeat(61)}`,
      '13 Be\u0000to',
      '1) 🧤 Goleiro',
    ].join('\r\n');
    const resposta = await colar(texto);
    expect(resposta.corpo.code).toBe(200);
    const linhas = resultado(resposta).map((l: Record<string, unknown>) => [
      l.numLinha,
      l.numJogador,
      l.nomeJogador,
      l.descErro,
    ]);
    expect(linhas).toEqual([
      [1, 9, 'Beto', null],
      [2, 10, 'Carlinhos', null],
      [4, 7, 'Zé Maria', null],
      [5, 14, null, null],
      [6, 11, 'Lúcio Atacante', null],
      [7, null, null, 'A linha não começa pelo número da camisa.'],
      [8, null, null, 'O número do jogador deve estar entre 1 e 99.'],
      [9, null, null, 'O número do jogador deve estar entre 1 e 99.'],
      [10, null, null, 'O número 9 já está na linha 1.'],
      [11, null, null, 'O nome do jogador pode ter no máximo 60 caracteres.'],
      [12, null, null, CARACTERE_INVALIDO],
      [13, 1, '🧤 Goleiro', null],
    ]);
    expect(resultado(resposta)[5]).toEqual({
      numLinha: 7,
      textoLinha: 'Beto 8',
      numJogador: null,
      nomeJogador: null,
      descErro: 'A linha não começa pelo número da camisa.',
    });
  });

  // The last column is the expected rows when the status is 200 and the expected message
  // otherwise. Too many lines refuse the whole paste instead of marking single lines.
  it.each([
    ['an empty text', '', 200, []],
    ['more than 200 lines', '1\n'.repeat(201), 400, 'Cole no máximo 200 linhas de uma vez.'],
  ])('takes %s as it should', async (_caso, texto, status, esperado) => {
    const resposta = await colar(texto);
    expect(resposta.status).toBe(status);
    if (status === 200) expect(resultado(resposta)).toEqual(esperado);
    else expect(resposta.corpo.message).toBe(esperado);
  });
});
