/*
 * Feeds the server malformed requests as raw bytes and checks how each is refused. The cases come
 * from three sources: bad identifiers put into route paths, bodies that break a rule of their
 * route, and requests broken at the HTTP level. Each is built by `pedido`, given a session by
 * `comSessao`, sent on its own and judged by `problemaDaResposta`. Problems are collected and
 * asserted together at the end, followed by a check that the server still answers and that the
 * table digest is unchanged.
 */
import assert from 'node:assert/strict';
import { enviarBruto } from '../test/http-bruto.js';
import { CLIENT_ID_DESENVOLVIMENTO } from '../src/configuracao.js';
import { api, campeonatoEmJogo, PREFIXO } from './api.js';
import { resumoDasTabelas, type BancoDoEnsaio } from './bancos.js';
import { figuras } from './figuras.js';
import type { ServidorFilho } from './servidor.js';
import { cabecalhoDaSessao } from './sessao.js';

interface Caso {
  readonly nome: string;
  readonly bytes: string | Buffer;
}

/**
 * Whole words in any case; a single match is enough to fail a message, even when the rest of it is
 * Portuguese.
 */
const INGLES =
  /\b(the|must|should|error|invalid|bad request|not found|too large|timeout|unexpected)\b/i;
/**
 * An accented letter or one common word is enough. The word list covers messages without accents,
 * such as "Informe o nome".
 */
const PORTUGUES =
  /[ãâáàçéêíóôõú]|\b(não|de|do|da|um|uma|para|ao|campo|informe|escolha|corpo|nome|deve)\b/i;

/** A request line, headers and body as bytes; a right content-length unless one is given. */
function pedido(
  linha: string,
  {
    cabecalhos = [] as string[],
    corpo = '' as string | Buffer,
    comprimento = true,
    tipo = 'application/json; charset=utf-8',
  } = {},
): Buffer {
  // Converted to bytes first because content-length counts bytes, not characters: one lion emoji
  // is 4 bytes in UTF-8.
  const corpoBytes = Buffer.isBuffer(corpo) ? corpo : Buffer.from(corpo, 'utf8');
  // Extra headers are added after the standard ones and replace nothing. A case that supplies its
  // own content-length must therefore turn `comprimento` off, or the request would carry both. An
  // empty body gets no content-length at all.
  const todos = [
    'host: 127.0.0.1',
    `client-id: ${CLIENT_ID_DESENVOLVIMENTO}`,
    `content-type: ${tipo}`,
    'connection: close',
    ...(comprimento && corpoBytes.length > 0 ? [`content-length: ${corpoBytes.length}`] : []),
    ...cabecalhos,
  ];
  // Latin-1 writes each character up to 0xFF as one byte, so control bytes such as \x00 and \x01
  // reach the wire as written. The body is appended untouched, even when it is not valid UTF-8.
  return Buffer.concat([
    Buffer.from(`${linha}\r\n${todos.join('\r\n')}\r\n\r\n`, 'latin1'),
    corpoBytes,
  ]);
}

/**
 * The request with the trials' organiser session added after its first line, so it meets the
 * checks of its route and not the sign-in's. Bytes with no line break go as they are.
 */
function comSessao(pedido: string | Buffer, base: string): Buffer {
  const bytes = Buffer.isBuffer(pedido) ? pedido : Buffer.from(pedido, 'utf8');
  const { cookie } = cabecalhoDaSessao(base);
  // The cookie goes in right after the first line break: for "GET /x HTTP/1.1" the break is at 15,
  // so the split is at 17. The body and its content-length are unaffected.
  const fimDaLinha = bytes.indexOf('\r\n');
  if (cookie === undefined || fimDaLinha < 0) return bytes;
  return Buffer.concat([
    bytes.subarray(0, fimDaLinha + 2),
    Buffer.from(`cookie: ${cookie}\r\n`, 'latin1'),
    bytes.subarray(fimDaLinha + 2),
  ]);
}

/**
 * Each breaks the form of a positive whole number in its own way: signs, fractions, exponents,
 * hexadecimal, broken percent escapes, or escapes that decode to something else (`%201` is a space
 * and a 1, `1%2F2` is 1/2). Twenty nines already exceed a signed 64-bit integer, which has at most
 * 19 digits.
 */
const IDS_RUINS = [
  'abc',
  '-1',
  '1.5',
  '1e3',
  '0x10',
  '%201',
  '9'.repeat(20),
  '9'.repeat(120),
  '7'.repeat(1500),
  '%zz',
  '%',
  '%E0%A4%A',
  '%00',
  '%C3%A9',
  '1%2F2',
  "1'or'1'='1",
];

/**
 * Each function returns the method and path only; the caller appends the HTTP version. 16
 * identifiers on 10 routes make 160 cases.
 */
const ROTAS_COM_ID = [
  ...['obter_tabela', 'obter_placar', 'obter_artilharia', 'obter_artilharia_ponto'].map(
    (recurso) => (id: string) => `GET ${PREFIXO}/campeonatos/${recurso}/${id}/campeonato`,
  ),
  (id: string) => `POST ${PREFIXO}/campeonatos/gerar_jogos/${id}/campeonato`,
  (id: string) => `GET ${PREFIXO}/clubes_campeonatos/${id}/campeonato?page=0&size=50`,
  (id: string) => `GET ${PREFIXO}/jogos_campeonatos/marcadores/${id}/JogoCampeonato`,
  (id: string) => `PATCH ${PREFIXO}/jogos_campeonatos/iniciar_jogo/${id}/JogoCampeonato`,
  (id: string) => `PATCH ${PREFIXO}/jogos_campeonatos/concluir_jogo/${id}/JogoCampeonato`,
  (id: string) => `DELETE ${PREFIXO}/jogos_campeonatos/marcadores/${id}`,
];

/**
 * JSON.stringify escapes the control characters, so these bodies stay valid JSON and must be
 * refused for the name itself. The two long ones have 101 characters each, but the emoji name
 * takes 202 UTF-16 units, so it tests length on text where the two counts differ.
 */
const NOMES_RUINS = [
  'Nulo\u0000FC',
  'Sino\u0007',
  'Duas\nlinhas',
  'Tab\tFC',
  '   ',
  '🦁'.repeat(101),
  'x'.repeat(101),
];
const MEIO_EMOJI = '"Le\\ud83eo"';

/** Bodies that break a rule each, per route; `f` holds the fixture's identifiers. */
function corposRuins(f: {
  campeonato: number;
  clube: number;
  jogoClube: number;
  jogoClubeParado: number;
}) {
  const c = String(f.campeonato);
  // Builds eight bodies per route: one for each of the seven bad names, and one where the
  // placeholder "X" is replaced in the serialised text by the half emoji.
  const comNomes = (montar: (nome: string) => object) => [
    ...NOMES_RUINS.map((nome) => JSON.stringify(montar(nome))),
    JSON.stringify(montar('X')).replace('"X"', MEIO_EMOJI),
  ];
  // No body, valid JSON that is not an object, JSON that is cut short or has trailing text, and
  // 5,000 nested arrays to test the parser's depth.
  const naoObjetos = [
    '',
    'null',
    '[]',
    '"texto"',
    '{"a":',
    '{"a":1}x',
    '['.repeat(5_000),
    '{"a":1,"a":2,',
  ];
  // Keys are method and path, ready for a request line. Some bodies are well formed and must be
  // refused for the fixture's state: linking a club once the games exist, fewer teams than are
  // already linked, a point type the championship was not given, or scoring in a game that has not
  // started. 9223372036854775808 is one more than a signed 64-bit integer holds, and '٣' is a
  // digit in Unicode but not in ASCII.
  return {
    [`POST ${PREFIXO}/clubes`]: [
      ...naoObjetos,
      ...comNomes((nomeClube) => ({ nomeClube, bolSelecao: 'false' })),
      '{"nomeClube":"A"}',
      '{"nomeClube":5,"bolSelecao":"false"}',
      '{"nomeClube":"A","bolSelecao":true}',
      '{"nomeClube":"A","bolSelecao":"sim"}',
    ],
    [`PUT ${PREFIXO}/clubes`]: [
      ...comNomes((nomeClube) => ({
        nomeClube,
        bolSelecao: 'false',
        bolAtivo: 'true',
        idClube: String(f.clube),
      })),
      JSON.stringify({ nomeClube: 'A', bolSelecao: 'false', bolAtivo: 'true', idClube: '999999' }),
      JSON.stringify({
        nomeClube: 'A',
        bolSelecao: 'false',
        bolAtivo: 'true',
        idClube: '9223372036854775808',
      }),
      JSON.stringify({
        nomeClube: 'A',
        bolSelecao: 'false',
        bolAtivo: 'talvez',
        idClube: String(f.clube),
      }),
    ],
    [`POST ${PREFIXO}/campeonatos`]: [
      ...naoObjetos,
      ...comNomes((nomeCampeonato) => ({ nomeCampeonato, qtdTimes: '4', tiposPontos: [] })),
      ...['1', '51', 'abc', '-4', '4.0', ''].map((qtdTimes) =>
        JSON.stringify({ nomeCampeonato: 'C', qtdTimes, tiposPontos: [] }),
      ),
      JSON.stringify({ nomeCampeonato: 'C', qtdTimes: '4', tiposPontos: [{ idTipoPonto: '99' }] }),
      JSON.stringify({ nomeCampeonato: 'C', qtdTimes: '4', tiposPontos: '1' }),
      JSON.stringify({
        nomeCampeonato: 'C',
        qtdTimes: '4',
        tiposPontos: [],
        dataHoraInicio: 'ontem',
      }),
    ],
    [`PUT ${PREFIXO}/campeonatos`]: [
      ...comNomes((nomeCampeonato) => ({ idCampeonato: c, nomeCampeonato, qtdTimes: '4' })),
      ...['1', '3', '51', 'x'].map((qtdTimes) =>
        JSON.stringify({ idCampeonato: c, nomeCampeonato: 'C', qtdTimes }),
      ),
      JSON.stringify({ idCampeonato: '999999', nomeCampeonato: 'C', qtdTimes: '4' }),
    ],
    [`POST ${PREFIXO}/campeonatos/incluir_jogo_manual`]: [
      ...naoObjetos,
      JSON.stringify({ idCampeonato: c, idTime1: '1', idTime2: '1' }),
      JSON.stringify({ idCampeonato: c, idTime1: '999999', idTime2: '1' }),
      JSON.stringify({ idCampeonato: '999999', idTime1: '1', idTime2: '2' }),
      JSON.stringify({ idCampeonato: c, idTime1: 1, idTime2: 2 }),
    ],
    [`POST ${PREFIXO}/clubes_campeonatos/incluir_clubes`]: [
      ...naoObjetos,
      `{"idCampeonato":"${c}","idsClubes":[${f.clube}]}`,
      `{"idCampeonato":"${c}","idsClubes":[]}`,
      `{"idCampeonato":"${c}","idsClubes":["${f.clube}"]}`,
      `{"idCampeonato":"${c}","idsClubes":[1.5]}`,
      `{"idCampeonato":"${c}","idsClubes":[${'9'.repeat(40)}]}`,
      `{"idCampeonato":"${c}","idsClubes":[999999]}`,
      `{"idCampeonato":"${c}","idsClubes":${JSON.stringify(Array.from({ length: 60 }, (_, i) => i + 1))}}`,
    ],
    [`POST ${PREFIXO}/jogos_campeonatos/incluir_jogador_marcador`]: [
      ...naoObjetos,
      ...['0', '100', '-1', '1.5', '', '٣'].map((numJogador) =>
        JSON.stringify({ idJogoClube: String(f.jogoClube), numJogador, idTipoPonto: '1' }),
      ),
      JSON.stringify({ idJogoClube: String(f.jogoClube), numJogador: '10', idTipoPonto: '3' }),
      JSON.stringify({ idJogoClube: String(f.jogoClube), numJogador: '10', idTipoPonto: '999' }),
      JSON.stringify({ idJogoClube: '999999', numJogador: '10', idTipoPonto: '1' }),
      JSON.stringify({
        idJogoClube: String(f.jogoClubeParado),
        numJogador: '10',
        idTipoPonto: '1',
      }),
      JSON.stringify({ idJogoClube: f.jogoClube, numJogador: 10, idTipoPonto: 1 }),
    ],
  };
}

/** What the HTTP parser itself must refuse. */
function bytesRuins(): Caso[] {
  const tipos = `GET ${PREFIXO}/tipos_pontos HTTP/1.1`;
  const clubes = `POST ${PREFIXO}/clubes HTTP/1.1`;
  // A valid body, so where it is used the refusal has to come from the framing or the content
  // type. It is 42 ASCII characters, so its length equals its byte count and its chunk size is
  // written 2a.
  const corpo = '{"nomeClube":"Bruto","bolSelecao":"false"}';
  // The case that mixes content-length with chunked leaves `comprimento` on, so both headers are
  // sent. In the case that is not UTF-8, the byte 0xff sits between quotes, a value that never
  // occurs in UTF-8.
  const casos: Array<[string, Buffer | string]> = [
    ['an unknown method', pedido(`FOO ${PREFIXO}/tipos_pontos HTTP/1.1`)],
    ['a lower-case method', pedido(`get ${PREFIXO}/tipos_pontos HTTP/1.1`)],
    ['HTTP/9.9', pedido(`GET ${PREFIXO}/tipos_pontos HTTP/9.9`)],
    ['a control byte in the path', pedido(`GET ${PREFIXO}/tipos\x01pontos HTTP/1.1`)],
    ['a space in the path', pedido(`GET ${PREFIXO}/tipos pontos HTTP/1.1`)],
    ['a header with no colon', pedido(tipos, { cabecalhos: ['x-sem-dois-pontos'] })],
    ['a space in a header name', pedido(tipos, { cabecalhos: ['x nome: 1'] })],
    ['a NUL in a header value', pedido(tipos, { cabecalhos: ['x-nome: a\x00b'] })],
    ['a header of 20 KiB', pedido(tipos, { cabecalhos: [`x-grande: ${'a'.repeat(20 * 1024)}`] })],
    ['a URL of 20 KiB', pedido(`GET ${PREFIXO}/${'a'.repeat(20 * 1024)} HTTP/1.1`)],
    [
      'a negative content-length',
      pedido(clubes, { corpo, comprimento: false, cabecalhos: ['content-length: -1'] }),
    ],
    [
      'a content-length in words',
      pedido(clubes, { corpo, comprimento: false, cabecalhos: ['content-length: dez'] }),
    ],
    [
      'two content-lengths',
      pedido(clubes, {
        corpo,
        comprimento: false,
        cabecalhos: ['content-length: 5', `content-length: ${corpo.length}`],
      }),
    ],
    [
      'content-length with chunked',
      pedido(clubes, {
        corpo: `${corpo.length.toString(16)}\r\n${corpo}\r\n0\r\n\r\n`,
        cabecalhos: ['transfer-encoding: chunked'],
      }),
    ],
    [
      'a bad chunk size',
      pedido(clubes, {
        corpo: 'zz\r\n{}\r\n0\r\n\r\n',
        comprimento: false,
        cabecalhos: ['transfer-encoding: chunked'],
      }),
    ],
    [
      'a body over 1 MiB',
      pedido(clubes, {
        corpo: JSON.stringify({ nomeClube: 'x'.repeat(1024 * 1024), bolSelecao: 'false' }),
      }),
    ],
    ['a body that is no JSON by its type', pedido(clubes, { corpo, tipo: 'text/plain' })],
    [
      'a body in form encoding',
      pedido(clubes, {
        corpo: 'nomeClube=X&bolSelecao=false',
        tipo: 'application/x-www-form-urlencoded',
      }),
    ],
    [
      'a body that is not UTF-8',
      pedido(clubes, { corpo: Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d]) }),
    ],
    ['an unknown route', pedido(`GET ${PREFIXO}/nada HTTP/1.1`)],
    ['DELETE on a resource', pedido(`DELETE ${PREFIXO}/clubes HTTP/1.1`)],
  ];
  return casos.map(([nome, bytes]) => ({ nome, bytes }));
}

/**
 * At least 300 malformed requests as raw bytes: each one a 4xx envelope whose message is
 * Portuguese, the server alive afterwards and not one row of any table changed.
 */
export async function entradasRuins(servidor: ServidorFilho, banco: BancoDoEnsaio): Promise<void> {
  const cliente = api(servidor.url);
  const { idCampeonato, idsJogosClubes } = await campeonatoEmJogo(cliente, 4, 1);
  const { corpo } = await cliente.get(
    `/clubes_campeonatos/${idCampeonato}/campeonato?page=0&size=50`,
  );
  const tabela = await cliente.get(`/campeonatos/obter_tabela/${idCampeonato}/campeonato`);
  // Finds a row of a game that was not started. Four clubs make six games and only one is started,
  // so such a row exists; starting them all would leave the fixture without it.
  const parado = (tabela.corpo.retorno.resultado as Array<{ idJogoClube: number }>).find(
    (linha) => !idsJogosClubes.includes(linha.idJogoClube),
  );
  const fixture = {
    campeonato: idCampeonato,
    clube: corpo.retorno.resultado[0].idClube as number,
    jogoClube: idsJogosClubes[0],
    jogoClubeParado: parado!.idJogoClube,
  };

  // Each bad body is sent under two spellings of the JSON content type, so 115 bodies make 230
  // cases. With 160 identifier cases and 21 raw ones that is 411, comfortably above the minimum
  // asserted below.
  const casos: Caso[] = [
    ...IDS_RUINS.flatMap((id) =>
      ROTAS_COM_ID.map((rota) => ({ nome: rota(id), bytes: pedido(`${rota(id)} HTTP/1.1`) })),
    ),
    ...Object.entries(corposRuins(fixture)).flatMap(([rota, corpos]) =>
      corpos.flatMap((corpoRuim) =>
        ['application/json', 'application/json; charset=utf-8'].map((tipo) => ({
          nome: `${rota} ${corpoRuim.slice(0, 60)}`,
          bytes: pedido(`${rota} HTTP/1.1`, { corpo: corpoRuim, tipo }),
        })),
      ),
    ),
    ...bytesRuins(),
  ];
  assert.ok(casos.length >= 300, `só ${casos.length} entradas ruins`);

  const armazenamento = banco.abrir();
  try {
    // Taken once the fixture is complete, because the setup itself writes rows.
    const antes = await resumoDasTabelas(armazenamento);
    const porta = Number(new URL(servidor.url).port);
    const falhas: string[] = [];
    for (const caso of casos) {
      figuras.entradasRuinsTentadas++;
      figuras.requisicoes++;
      const resposta = await enviarBruto(porta, [comSessao(caso.bytes, servidor.url)]);
      const problema = problemaDaResposta(resposta.status, resposta.corpo);
      // Collected instead of thrown, so one run lists every badly answered case. The name is cut
      // because some paths are over a thousand characters long.
      if (problema) falhas.push(`${caso.nome.slice(0, 120)} → ${problema}`);
      else figuras.entradasRuinsRecusadas++;
    }
    assert.deepEqual(falhas, [], `respostas fora do envelope em português:\n${falhas.join('\n')}`);
    // A normal request must still succeed after all the bad ones, so a server that refused them
    // correctly but then stopped serving fails here.
    assert.equal((await cliente.get('/tipos_pontos')).status, 200, 'o servidor parou de responder');
    assert.equal(await resumoDasTabelas(armazenamento), antes, 'uma entrada ruim mudou os dados');
  } finally {
    await armazenamento.fechar();
  }
}

/**
 * Returns the first problem found, or `undefined` for an acceptable refusal. The order matters:
 * the status is checked before the body is parsed, and the language only once `message` is known
 * to be a string.
 */
function problemaDaResposta(status: number, corpo: string): string | undefined {
  if (status < 400 || status > 499) return `status ${status} ${corpo.slice(0, 100)}`;
  let envelope: { code?: unknown; message?: unknown; retorno?: unknown };
  try {
    envelope = JSON.parse(corpo);
  } catch {
    return `sem envelope: ${corpo.slice(0, 100)}`;
  }
  const { code, message, ...resto } = envelope;
  // The envelope must repeat the HTTP status in `code` and hold nothing besides `code` and
  // `message`. A 404 with {"code":404,"message":"Clube não encontrado"} passes; the same body with
  // a `retorno` field, or sent with status 400, does not.
  if (code !== status || typeof message !== 'string' || Object.keys(resto).length > 0) {
    return `envelope errado: ${corpo.slice(0, 100)}`;
  }
  if (INGLES.test(message) || !PORTUGUES.test(message)) return `mensagem: ${message}`;
  return undefined;
}
