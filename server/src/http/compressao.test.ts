/*
 * Checks that large replies, both from the API and from the client's files, go out compressed when
 * the request accepts it, and that small ones stay plain. Clubs are created before the cases so
 * that the listing is long enough. Each large case fetches the same address twice, plain and
 * compressed, and compares the two.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { requisitor } from '../../test/requisicoes.js';
import { appComCliente, type AppComCliente } from '../../test/cliente-construido.js';
import { PREFIXO_API } from '../app.js';
import { CLIENT_ID_DESENVOLVIMENTO } from '../configuracao.js';
import { MENOR_RESPOSTA_COMPRIMIDA } from './compressao.js';

/**
 * About 12,000 bytes (6 × 2,000), well over the threshold. It is given no .br or .gz copy, so it
 * has to be compressed on the fly.
 */
const SCRIPT = `console.log(${JSON.stringify('Gramo '.repeat(2_000))});`;
const DESCOMPRIMIR = { br: brotliDecompressSync, gzip: gunzipSync };

describe('compressed replies', () => {
  let servidor: AppComCliente;
  let app: FastifyInstance;

  beforeAll(async () => {
    servidor = await appComCliente({
      'index.html': '<!doctype html><title>Gramo</title>',
      'assets/index-1a2b3c.js': SCRIPT,
    });
    app = servidor.app;
    const req = requisitor(app);
    for (let i = 0; i < 40; i++) {
      await req.post('/clubes', { nomeClube: `Esporte Clube ${i}`, bolSelecao: 'false' });
    }
  });

  afterAll(() => servidor.fechar());

  // With no codificacao the spread adds nothing, and the request goes out without accept-encoding.
  const pedir = (url: string, codificacao?: string) =>
    app.inject({
      method: 'GET',
      url,
      headers: {
        'content-type': 'application/json',
        'client-id': CLIENT_ID_DESENVOLVIMENTO,
        ...(codificacao && { 'accept-encoding': codificacao }),
      },
    });

  it.each([
    ['a listing', `${PREFIXO_API}/clubes?page=0&size=1000`, 'br'],
    ['a listing', `${PREFIXO_API}/clubes?page=0&size=1000`, 'gzip'],
    ['a script of the client', '/assets/index-1a2b3c.js', 'br'],
    ['a script of the client', '/assets/index-1a2b3c.js', 'gzip'],
  ] as const)('%s goes out in %s, the same bytes once opened', async (_caso, url, codificacao) => {
    const simples = await pedir(url);
    // Guards the fixture: a listing that shrank to the threshold or below would be left plain, and
    // the failure further down would look like a compression fault.
    expect(simples.rawPayload.length).toBeGreaterThan(MENOR_RESPOSTA_COMPRIMIDA);
    expect(simples.headers['content-encoding']).toBeUndefined();
    const comprimida = await pedir(url, codificacao);
    expect(comprimida.headers['content-encoding']).toBe(codificacao);
    expect(comprimida.rawPayload.length).toBeLessThan(simples.rawPayload.length / 2);
    expect(DESCOMPRIMIR[codificacao](comprimida.rawPayload)).toEqual(simples.rawPayload);
  });

  it('leaves a small reply as it is', async () => {
    // Both encodings are accepted, so only the reply's size can keep it plain.
    const resposta = await pedir(`${PREFIXO_API}/tipos_pontos`, 'br, gzip');
    expect(resposta.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(resposta.body)).toMatchObject({ code: 200 });
  });
});
