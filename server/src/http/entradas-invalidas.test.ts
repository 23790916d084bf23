/*
 * Sends requests that the API must refuse and checks the status, the message and that the data
 * reads the same afterwards. The cases sit in one table, whose bodies are functions because the
 * table is built before the fixture has filled in the ids. Each case takes a snapshot of four
 * listings, sends its request and takes the snapshot again. The last test is the opposite: a name
 * that looks like SQL has to be accepted and kept as written.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, expect, it } from 'vitest';
import { PREFIXO_API } from '../app.js';
import { CLIENT_ID_DESENVOLVIMENTO } from '../configuracao.js';
import { paraCadaBanco } from '../../test/ambiente.js';
import { campeonatoComClubes, linhasDosJogos } from '../../test/cenarios.js';
import { requisitor } from '../../test/requisicoes.js';

type Metodo = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
/**
 * An undefined value stands for a header to leave out, even one that enviar sends by default.
 */
type Cabecalhos = Record<string, string | undefined>;

/** What is sent (the body built when the case runs, once the fixture exists), what comes back. */
type Caso = [
  descricao: string,
  metodo: Metodo,
  caminho: string,
  corpo: () => unknown,
  code: number,
  message: string | RegExp,
  cabecalhos?: Cabecalhos,
];

const JSON_UTF8 = 'application/json; charset=utf-8';
/**
 * Follows the field's name in the message. "abc", "1.5" and "-1" all end in it, since the pattern
 * takes nothing but digits.
 */
const DECIMAL = 'deve ser um número inteiro não negativo em dígitos decimais, como "12".';
/**
 * The client-id is checked before the route is looked up: the same unknown address expects this
 * 401 with a wrong id and a 404 with an accepted one.
 */
const NAO_AUTORIZADO = 'Cliente não autorizado: o cabeçalho client-id não é aceito.';
/**
 * An undefined body makes enviar send no payload at all, unlike the empty text of one case, which
 * is sent as a payload.
 */
const sem = () => undefined;
const CARACTERE_INVALIDO = (oQue: string) =>
  `O nome do ${oQue} tem um caractere que não pode ser gravado (como tabulação, quebra de linha ou um emoji cortado): apague-o e tente de novo.`;

// Filled in once the fixture exists: a championship with two clubs and one game.
const ids = { campeonato: 0, jogoClube: 0, clube: 0 };

/**
 * Gives a function, as the table needs; clube()() gives the object itself. The changes are spread
 * last, so a case spoils one field of a body that is otherwise valid, and the refusal can only be
 * about that field.
 */
const clube =
  (mudancas: Record<string, unknown> = {}) =>
  () => ({
    nomeClube: 'Novo',
    bolSelecao: 'false',
    ...mudancas,
  });
/**
 * ids.clube is read in the inner function, when the case runs. Read while the table is being
 * built, it would still be 0.
 */
const clubeAlterado = (mudancas: Record<string, unknown>) => () => ({
  ...clube()(),
  bolAtivo: 'true',
  idClube: String(ids.clube),
  ...mudancas,
});
const marcador = (mudancas: Record<string, unknown>) => () => ({
  idJogoClube: String(ids.jogoClube),
  numJogador: '10',
  idTipoPonto: '1',
  ...mudancas,
});
/**
 * Written as text so that the list reaches the server exactly as typed. Through JSON.stringify a
 * number of forty nines would leave as 1e+40, and the case would no longer test a long integer.
 * The list comes from a function because one case puts ids.clube in it.
 */
const vinculo = (idsClubes: () => string) => () =>
  `{"idCampeonato":"${ids.campeonato}","idsClubes":${idsClubes()}}`;
/**
 * For bodies that JSON.stringify could not produce or would alter: cut-off JSON, bytes that are
 * not UTF-8, an escaped half of an emoji. enviar passes strings and buffers on untouched.
 */
const texto = (corpo: string | Buffer) => () => corpo;
const LINK = '/clubes_campeonatos/incluir_clubes';
/**
 * Index 0 because the lists tested against it hold a single item. The pattern covers only the
 * start of the message, leaving out the range that follows.
 */
const DEVE_SER_ID = /^O campo "idsClubes\[0\]" deve ser um identificador/;

// prettier-ignore
const CASOS: Caso[] = [
  ['a missing field', 'POST', '/clubes', () => ({ nomeClube: 'X' }), 400, 'Informe o campo "bolSelecao".'],
  ['"abc" for a number', 'POST', '/campeonatos', () => ({ nomeCampeonato: 'C', qtdTimes: 'abc', tiposPontos: [] }), 400, `O campo "qtdTimes" ${DECIMAL}`],
  ['"1.5" for a number', 'POST', '/jogos_campeonatos/incluir_jogador_marcador', marcador({ numJogador: '1.5' }), 400, `O campo "numJogador" ${DECIMAL}`],
  ['"-1" for an identifier', 'PUT', '/clubes', clubeAlterado({ idClube: '-1' }), 400, `O campo "idClube" ${DECIMAL}`],
  ['an identifier past 64 bits', 'PUT', '/clubes', clubeAlterado({ idClube: '9223372036854775808' }), 400, 'O campo "idClube" passa do maior inteiro de 64 bits (9223372036854775807).'],
  ['an item of a list', 'POST', '/campeonatos', () => ({ nomeCampeonato: 'C', qtdTimes: '4', tiposPontos: [{ idTipoPonto: '1' }, { idTipoPonto: 2 }] }), 400, /^O campo "tiposPontos\[1\].idTipoPonto" deve ser um texto/],
  ['a number where text goes', 'POST', '/clubes', clube({ nomeClube: 5 }), 400, /^O campo "nomeClube" deve ser um texto/],
  ['a JSON boolean where "true" goes', 'POST', '/clubes', clube({ bolSelecao: true }), 400, /^O campo "bolSelecao" deve ser um texto/],
  ['"sim" for a flag', 'POST', '/clubes', clube({ bolSelecao: 'sim' }), 400, 'O campo "bolSelecao" deve ser "true" ou "false".'],
  ['a path identifier that is no number', 'GET', '/campeonatos/obter_placar/abc/campeonato', sem, 400, `O campo "idCampeonato" do endereço ${DECIMAL}`],
  ['a path identifier past 64 bits', 'PATCH', '/jogos_campeonatos/iniciar_jogo/99999999999999999999/JogoCampeonato', sem, 400, /"idJogo" passa do maior inteiro de 64 bits/],
  ['an entry identifier that is no number', 'DELETE', '/jogos_campeonatos/marcadores/1.5', sem, 400, `O campo "idMarcadorJogo" do endereço ${DECIMAL}`],
  ['the removal of an unknown entry', 'DELETE', '/jogos_campeonatos/marcadores/987654', sem, 404, 'Marcador não encontrado ou já removido.'],
  ['an unknown championship', 'POST', '/campeonatos/incluir_jogo_manual', () => ({ idCampeonato: '999', idTime1: '1', idTime2: '2' }), 404, 'Campeonato 999 não encontrado.'],
  ['a blank name', 'POST', '/clubes', clube({ nomeClube: ' \t ' }), 400, 'Informe o nome do clube.'],
  ['a name of 101 characters', 'PUT', '/clubes', clubeAlterado({ nomeClube: 'x'.repeat(101) }), 400, 'O nome do clube pode ter no máximo 100 caracteres.'],
  ['a name of 101 emoji', 'POST', '/clubes', clube({ nomeClube: '⚽'.repeat(50) + '🦁'.repeat(51) }), 400, 'O nome do clube pode ter no máximo 100 caracteres.'],
  ['a name holding U+0000', 'POST', '/clubes', clube({ nomeClube: 'Nulo\u0000FC' }), 400, CARACTERE_INVALIDO('clube')],
  ['a name holding a line break', 'PUT', '/campeonatos', () => ({ idCampeonato: String(ids.campeonato), nomeCampeonato: 'Copa\nNova', qtdTimes: '4' }), 400, CARACTERE_INVALIDO('campeonato')],
  ['a name holding half an emoji', 'POST', '/clubes', texto('{"nomeClube":"Le\\ud83eo","bolSelecao":"false"}'), 400, CARACTERE_INVALIDO('clube')],
  ['a text among the clubs to link', 'POST', LINK, vinculo(() => `["${ids.clube}"]`), 400, DEVE_SER_ID],
  ['a fraction among the clubs to link', 'POST', LINK, vinculo(() => '[1.5]'), 400, DEVE_SER_ID],
  ['a negative club to link', 'POST', LINK, vinculo(() => '[-1]'), 400, DEVE_SER_ID],
  ['a huge number among the clubs to link', 'POST', LINK, vinculo(() => `[${'9'.repeat(40)}]`), 400, 'O corpo traz um número maior que um inteiro de 64 bits.'],
  ['clubs to link that are no list', 'POST', LINK, vinculo(() => '"1,2"'), 400, 'O campo "idsClubes" deve ser uma lista.'],
  ['a body that is not JSON', 'POST', '/clubes', texto('{"nomeClube":'), 400, 'O corpo da requisição não é um JSON válido.'],
  ['a body that is a list', 'POST', '/clubes', texto('[]'), 400, 'O corpo da requisição deve ser um objeto JSON.'],
  ['an empty body where one is needed', 'POST', '/clubes', texto(''), 400, 'O corpo da requisição deve ser um objeto JSON.'],
  ['a body that is not UTF-8', 'POST', '/clubes', texto(Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d])), 400, 'O corpo da requisição não está em UTF-8 válido.'],
  ['a body over 1 MiB', 'POST', '/clubes', clube({ nomeClube: 'x'.repeat(1024 * 1024) }), 413, 'O corpo da requisição passa do limite de 1 MiB.'],
  ['a body that is not JSON by its type', 'POST', '/clubes', texto('nomeClube=X'), 415, 'Envie o corpo como JSON, com content-type application/json.', { 'content-type': 'text/plain' }],
  ['a missing client-id', 'POST', '/clubes', clube(), 401, NAO_AUTORIZADO, { 'client-id': undefined }],
  ['a wrong client-id', 'POST', '/clubes', clube(), 401, NAO_AUTORIZADO, { 'client-id': CLIENT_ID_DESENVOLVIMENTO.replace(/.$/, '0') }],
  ['a wrong client-id on an unknown route', 'GET', '/nada', sem, 401, NAO_AUTORIZADO, { 'client-id': 'x' }],
  ['an unknown route', 'GET', '/nada', sem, 404, 'Recurso não encontrado: confira o método e o endereço da requisição.'],
  ['an unknown method', 'DELETE', '/clubes', sem, 404, /^Recurso não encontrado/],
];

function enviar(
  app: FastifyInstance,
  metodo: Metodo,
  caminho: string,
  corpo: unknown,
  cabecalhos: Cabecalhos = {},
) {
  // The case's headers come last so that they replace the defaults: a text/plain content-type
  // takes the place of the JSON one.
  const todos = {
    'content-type': JSON_UTF8,
    'client-id': CLIENT_ID_DESENVOLVIMENTO,
    ...cabecalhos,
  };
  // Undefined headers are filtered out after the merge, which is how { 'client-id': undefined }
  // removes the default and produces a request with no client-id.
  return app.inject({
    method: metodo,
    url: PREFIXO_API + caminho,
    headers: Object.fromEntries(
      Object.entries(todos).filter(([, valor]) => valor !== undefined),
    ) as Record<string, string>,
    ...(corpo !== undefined && {
      payload: typeof corpo === 'string' || Buffer.isBuffer(corpo) ? corpo : JSON.stringify(corpo),
    }),
  });
}

paraCadaBanco('bad input', (ambiente) => {
  // Keeps the raw text of the replies, so a change in a value, in the order of rows or in their
  // number makes two snapshots differ. ids.campeonato is read at each call, so it must be filled
  // in first.
  const retrato = async () => {
    const req = requisitor(ambiente().app);
    return Promise.all([
      req.get('/clubes?page=0&size=1000'),
      req.get('/campeonatos?page=0&size=1000'),
      req.get(`/clubes_campeonatos/${ids.campeonato}/campeonato?page=0&size=50`),
      req.get(`/campeonatos/obter_tabela/${ids.campeonato}/campeonato`),
    ]).then((respostas) => respostas.map((r) => r.texto));
  };

  beforeAll(async () => {
    const req = requisitor(ambiente().app);
    const { idCampeonato, idsClubes } = await campeonatoComClubes(req, ['Alfa', 'Beta']);
    // The games come from the clubs already linked to the championship, and the row read next
    // exists only once they are generated.
    await req.post(`/campeonatos/gerar_jogos/${idCampeonato}/campeonato`);
    const [linha] = await linhasDosJogos(req, idCampeonato);
    // Fills the object in place: the body functions of the table hold on to this same ids, and see
    // the new values when they are called.
    Object.assign(ids, {
      campeonato: idCampeonato,
      jogoClube: linha.idJogoClube,
      clube: idsClubes[0],
    });
  });

  // Several cases sit just past a limit: 9223372036854775808 is 2^63, one more than the largest
  // 64-bit signed integer, and 50 + 51 emoji make 101 characters against a limit of 100, although
  // the second kind takes two UTF-16 units each. A case with no seventh item leaves cabecalhos
  // undefined, and enviar falls back to its defaults.
  it.each(CASOS)(
    '%s gets its envelope and changes nothing',
    async (_descricao, metodo, caminho, corpo, code, message, cabecalhos) => {
      // Taken anew for each case, so a refusal that did write something fails its own case and not
      // those after it.
      const antes = await retrato();
      // The body is built here, after beforeAll has filled in ids.
      const resposta = await enviar(ambiente().app, metodo, caminho, corpo(), cabecalhos);

      expect(resposta.statusCode).toBe(code);
      // Refusals keep the JSON type and charset even when the request itself was sent as
      // text/plain.
      expect(resposta.headers['content-type']).toBe(JSON_UTF8);
      const envelope = JSON.parse(resposta.body);
      // Pins the order of the keys and the absence of a retorno, which successful replies carry;
      // the comparison below does not look at order.
      expect(Object.keys(envelope)).toEqual(['code', 'message']);
      expect(envelope).toEqual({
        code,
        message: typeof message === 'string' ? message : expect.stringMatching(message),
      });
      expect(await retrato()).toEqual(antes);
    },
  );

  it('stores SQL text in a name literally', async () => {
    const req = requisitor(ambiente().app);
    // If the name were pasted into a statement, its quote would close the text, the DROP would run
    // as a second statement and the dashes would comment out the rest.
    const nome = "Robert'); DROP TABLE clube; --";
    const resposta = await req.post('/clubes', clube({ nomeClube: nome })());
    expect(resposta.corpo.retorno?.resultado.nomeClube).toBe(nome);
    // Reads the name back through the listing, because the reply to the POST could merely echo
    // what was sent. A size of 1000 is the largest page allowed.
    const clubes = (await req.get('/clubes?page=0&size=1000')).corpo.retorno?.resultado;
    expect(clubes.map((c: { nomeClube: string }) => c.nomeClube)).toContain(nome);
  });
});
