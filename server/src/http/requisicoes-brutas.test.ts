/*
 * Sends raw bytes to an app listening on a real port, because these requests are refused while
 * they are still being received or parsed, or need a connection that can be slow. One group checks
 * that each refusal still comes back as the JSON envelope with its code and message. The other
 * checks that a client too slow to finish gets 408 while a second client is served. Both build
 * their server with servidorReal, which registers the hooks of the describe it is called in and
 * hands back an object holding the port.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { enviarBruto } from '../../test/http-bruto.js';
import { construirApp, PREFIXO_API, type OpcoesApp } from '../app.js';
import { abrirArmazenamento, type Armazenamento } from '../armazenamento/banco.js';
import { CLIENT_ID_DESENVOLVIMENTO } from '../configuracao.js';

const MALFORMADA =
  'Requisição HTTP malformada: confira o método, o endereço, os cabeçalhos e o tamanho do corpo.';

/** A request as bytes on the wire, closed after its reply. */
const pedido = (linha: string, cabecalhos: string[] = [], corpo = '') =>
  [linha, 'host: 127.0.0.1', `client-id: ${CLIENT_ID_DESENVOLVIMENTO}`, 'connection: close']
    .concat(cabecalhos)
    .join('\r\n') + `\r\n\r\n${corpo}`;

/**
 * The id goes into the request line unescaped, so a case can send "%zz" or 1500 digits exactly as
 * written.
 */
const placar = (id: string) =>
  `GET ${PREFIXO_API}/campeonatos/obter_placar/${id}/campeonato HTTP/1.1`;

/** An app on a migrated in-memory database, listening on a free port of 127.0.0.1. */
function servidorReal(opcoes: Partial<OpcoesApp> = {}) {
  let armazenamento: Armazenamento;
  let app: FastifyInstance;
  // Returned before beforeAll has run, so the port is 0 until the app listens. Tests must read
  // servidor.porta inside their bodies; a copy taken in the describe would stay 0.
  const estado = { porta: 0 };
  beforeAll(async () => {
    armazenamento = abrirArmazenamento({ tipo: 'sqlite', arquivo: ':memory:' });
    await armazenamento.migrar();
    app = await construirApp({
      db: armazenamento.db,
      clientIds: [CLIENT_ID_DESENVOLVIMENTO],
      acessoAberto: true,
      ...opcoes,
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    estado.porta = (app.server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    // The app closes first, so no request is still using the database when the storage closes.
    await app.close();
    await armazenamento.fechar();
  });
  return estado;
}

describe('a request the HTTP layer refuses', () => {
  const servidor = servidorReal();

  // prettier-ignore
  it.each([
    ['an identifier of 120 digits', pedido(placar('9'.repeat(120))), 400, /^O campo "idCampeonato" passa do maior inteiro/],
    ['an identifier of 1500 characters', pedido(placar('1'.repeat(1500))), 414, 'O endereço da requisição é longo demais.'],
    ['a bad percent-encoding', pedido(placar('%zz')), 400, /^O endereço da requisição tem um caractere codificado inválido/],
    ['a control byte in a header', pedido(placar('1'), ['x-nome: a\x01b']), 400, MALFORMADA],
    ['an unknown method', pedido(`FOO ${PREFIXO_API}/clubes HTTP/1.1`), 400, MALFORMADA],
    ['a negative content-length', pedido(`POST ${PREFIXO_API}/clubes HTTP/1.1`, ['content-type: application/json', 'content-length: -1'], '{}'), 400, MALFORMADA],
    ['a header of 20 KiB', pedido(placar('1'), [`x-grande: ${'a'.repeat(20 * 1024)}`]), 431, 'Os cabeçalhos da requisição passam do tamanho permitido (16 KiB).'],
  ])('%s is answered with the envelope in Portuguese', async (_caso, bytes, code, message) => {
    const resposta = await enviarBruto(servidor.porta, [bytes]);
    expect(resposta.status).toBe(code);
    expect(resposta.cabecalhos).toMatch(/content-type: application\/json; charset=utf-8/i);
    // The body must hold code and message and nothing else; the cases given as a pattern fix only
    // how the message begins.
    expect(JSON.parse(resposta.corpo)).toEqual({
      code,
      message: typeof message === 'string' ? message : expect.stringMatching(message),
    });
  });
});

describe('a slow client', () => {
  // Short deadlines keep the test quick, yet the trickling cases need longer than them: the 42
  // characters of the club's JSON, sent one every 50 ms, take about 2.1 s against 800 ms for the
  // whole request.
  const prazos = { requisicaoMs: 800, cabecalhosMs: 400 };
  const servidor = servidorReal({ prazos });
  const clubes = `POST ${PREFIXO_API}/clubes HTTP/1.1`;
  const corpo = JSON.stringify({ nomeClube: 'Lento', bolSelecao: 'false' });
  // The announced length is a parameter so that a case can promise 10 bytes more than it sends,
  // leaving the server waiting for the rest. The body is plain ASCII, so its length in characters
  // is its length in bytes.
  const json = (tamanho: number) => [
    'content-type: application/json',
    `content-length: ${tamanho}`,
  ];

  // prettier-ignore
  it.each([
    ['trickles its headers', [...pedido(placar('1'))], 50],
    ['trickles its body', [pedido(clubes, json(corpo.length)), ...corpo], 50],
    ['declares a longer body than it sends', [pedido(clubes, json(corpo.length + 10), corpo)], 0],
  ])('who %s is cut with 408 while another is served', async (_caso, pedacos, intervaloMs) => {
    // Left without await on purpose: the next request has to run while this one is still arriving.
    const lento = enviarBruto(servidor.porta, pedacos, { intervaloMs, limiteMs: 4_000 });
    const outro = await enviarBruto(servidor.porta, [pedido(placar('1'))]);
    // No test creates a championship in this database, so 404 is the ordinary answer and shows the
    // request was served.
    expect(outro.status).toBe(404);
    // Under 400 ms, the shorter of the two deadlines, so it cannot have waited for the slow client
    // to be cut.
    expect(outro.ms).toBeLessThan(prazos.cabecalhosMs);

    const cortado = await lento;
    expect(cortado.status).toBe(408);
    expect(JSON.parse(cortado.corpo)).toEqual({
      code: 408,
      message: 'A requisição demorou demais para chegar e foi encerrada. Verifique a conexão e tente de novo.',
    });
    // The bound is 1800 ms: a second of slack over the deadline, yet less than the 2.1 s the
    // trickled body would need to arrive whole.
    expect(cortado.ms).toBeLessThan(prazos.requisicaoMs + 1_000);
  });
});
