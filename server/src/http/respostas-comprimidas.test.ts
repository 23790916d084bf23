/*
 * Checks that a kept listing is compressed once per version and encoding, and that each client
 * gets an encoding it accepts. The compressor and the club query are wrapped in spies that still
 * do the real work, so the tests can both count calls and decompress the replies. The app and its
 * clubs are shared by the tests of the first group, so each test starts with a write or counts
 * only what follows one. The last table tests the choice of encoding alone, without a server.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appComCliente, type AppComCliente } from '../../test/cliente-construido.js';
import { requisitor, type Requisitor } from '../../test/requisicoes.js';
import { PREFIXO_API } from '../app.js';
import * as clubes from '../armazenamento/repositorios/clubes.js';
import { CLIENT_ID_DESENVOLVIMENTO } from '../configuracao.js';
import * as codificacoes from './codificacoes.js';
import { codificacaoPreferida } from './codificacoes.js';

// The spy calls the real function. It has to replace the module's export, since the code that
// keeps replies imports comprimir from there.
vi.mock('./codificacoes.js', async (original) => {
  const modulo = await original<typeof codificacoes>();
  return { ...modulo, comprimir: vi.fn(modulo.comprimir) };
});
vi.mock('../armazenamento/repositorios/clubes.js', async (original) => {
  const modulo = await original<typeof clubes>();
  return { ...modulo, listarClubes: vi.fn(modulo.listarClubes) };
});

/**
 * Replies are kept by their exact URL, so every request meant to share one must use this same
 * address.
 */
const LISTAGEM = `${PREFIXO_API}/clubes?page=0&size=1000`;
const DESCOMPRIMIR = { br: brotliDecompressSync, gzip: gunzipSync };

describe('kept replies in their compressed forms', () => {
  let servidor: AppComCliente;
  let app: FastifyInstance;
  let req: Requisitor;

  beforeAll(async () => {
    servidor = await appComCliente({ 'index.html': '<!doctype html><title>Gramo</title>' });
    app = servidor.app;
    req = requisitor(app);
    // The listing must reach MENOR_RESPOSTA_COMPRIMIDA, or it would go out plain with no
    // content-encoding to check.
    for (let i = 0; i < 40; i++) {
      await req.post('/clubes', { nomeClube: `Esporte Clube ${i}`, bolSelecao: 'false' });
    }
  });
  afterAll(() => servidor.fechar());
  // Clears the recorded calls only; the spies keep their real implementations.
  beforeEach(() => vi.clearAllMocks());

  const pedir = (codificacao: string) =>
    app.inject({
      method: 'GET',
      url: LISTAGEM,
      headers: {
        'content-type': 'application/json',
        'client-id': CLIENT_ID_DESENVOLVIMENTO,
        'accept-encoding': codificacao,
      },
    });
  // Ten requests started together, so that they overlap and have to share one computation and one
  // compression.
  const varias = (codificacao: string) =>
    Promise.all(Array.from({ length: 10 }, () => pedir(codificacao)));

  it('compresses a version once per encoding, however many read it at once', async () => {
    // Moves the data's version, so nothing kept earlier can answer and the counts below start from
    // a miss.
    await req.post('/clubes', { nomeClube: 'Clube Novo', bolSelecao: 'false' });
    // The gzip round starts after the br round has ended, which fixes the order of the calls
    // expected below.
    const respostas = [...(await varias('br, gzip')), ...(await varias('gzip'))];
    expect(vi.mocked(codificacoes.comprimir).mock.calls.map(([c]) => c)).toEqual(['br', 'gzip']);
    // Twenty replies from one query: of the first ten, one computes and nine wait for it; the
    // later ten find the version already kept.
    expect(vi.mocked(clubes.listarClubes)).toHaveBeenCalledTimes(1);
    const simples = (await req.get('/clubes?page=0&size=1000')).texto;
    expect(simples).toContain('Clube Novo');
    for (const resposta of respostas) {
      const codificacao = resposta.headers['content-encoding'] as 'br' | 'gzip';
      expect(resposta.headers.vary).toContain('accept-encoding');
      expect(DESCOMPRIMIR[codificacao](resposta.rawPayload).toString()).toBe(simples);
    }
  });

  it('compresses the next version after a write, with the change in it', async () => {
    await varias('br');
    // Forgets the compression of the old version, so the single call expected below can only
    // belong to the version after the write.
    vi.clearAllMocks();
    await req.post('/clubes', { nomeClube: 'Clube Mais Novo', bolSelecao: 'false' });
    const [resposta] = await varias('br');
    expect(vi.mocked(codificacoes.comprimir)).toHaveBeenCalledTimes(1);
    expect(brotliDecompressSync(resposta.rawPayload).toString()).toContain('Clube Mais Novo');
  });
});

describe('the encoding a client prefers', () => {
  // A missing q counts as 1, so "br;q=0.5, gzip" gives gzip; q=0 rules an encoding out even beside
  // "*", so "br;q=0, *" falls to gzip. With undefined the kept reply is sent uncompressed.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['*', 'br'],
    ['deflate', undefined],
    ['identity', undefined],
    ['gzip;q=0, br;q=0', undefined],
    [undefined, undefined],
  ])('%s → %s', (aceitos, esperada) => {
    expect(codificacaoPreferida(aceitos)).toBe(esperada);
  });
});
