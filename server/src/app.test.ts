/*
 * Checks the app's CORS answers by injecting preflight requests and reading the response headers.
 * Two apps share one in-memory database: the first lists a single allowed origin, the second lists
 * none, so the CORS plugin is registered in the first alone. Both are built once, and the tests
 * write nothing, so their order does not matter.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { construirApp } from './app.js';
import { abrirArmazenamento, type Armazenamento } from './armazenamento/banco.js';
import { CLIENT_ID_DESENVOLVIMENTO } from './configuracao.js';

const PERMITIDA = 'https://organizador.example';

describe('cross-origin requests', () => {
  let armazenamento: Armazenamento;
  let comCors: FastifyInstance;
  let semCors: FastifyInstance;

  beforeAll(async () => {
    armazenamento = abrirArmazenamento({ tipo: 'sqlite', arquivo: ':memory:' });
    await armazenamento.migrar();
    const base = {
      db: armazenamento.db,
      clientIds: [CLIENT_ID_DESENVOLVIMENTO],
      acessoAberto: true,
    };
    comCors = await construirApp({ ...base, origensCors: [PERMITIDA] });
    // With no origensCors, construirApp falls back to an empty list and skips the CORS plugin.
    semCors = await construirApp(base);
  });

  afterAll(async () => {
    // The apps close before their shared storage, as closing them stops the key clean-up that runs
    // on it.
    await comCors.close();
    await semCors.close();
    await armazenamento.fechar();
  });

  const preflight = (app: FastifyInstance, origin: string, metodo = 'POST') =>
    app.inject({
      method: 'OPTIONS',
      url: '/gramo_api/rest/clubes',
      headers: {
        origin,
        'access-control-request-method': metodo,
        'access-control-request-headers': 'content-type,client-id,idempotency-key,momento-acao',
      },
    });

  it('are let in from a listed origin, with the headers the client sends', async () => {
    const resposta = await preflight(comCors, PERMITIDA);
    expect(resposta.statusCode).toBe(204);
    expect(resposta.headers['access-control-allow-origin']).toBe(PERMITIDA);
    // This is the server's own list joined with a comma and a space; the request names the same
    // headers without spaces.
    expect(resposta.headers['access-control-allow-headers']).toBe(
      'content-type, client-id, idempotency-key, momento-acao',
    );
  });

  it('are let in with every method the client uses', async () => {
    const resposta = await preflight(comCors, PERMITIDA, 'DELETE');
    expect(String(resposta.headers['access-control-allow-methods']).split(/,\s*/)).toEqual([
      'GET',
      'POST',
      'PUT',
      'PATCH',
      'DELETE',
    ]);
  });

  it.each([
    ['an origin not listed', () => preflight(comCors, 'https://outro.example')],
    ['any origin when none is listed', () => preflight(semCors, PERMITIDA)],
  ])('are not let in from %s', async (_caso, enviar) => {
    const resposta = await enviar();
    // The missing header is what makes a browser block the request, so the status is not checked.
    expect(resposta.headers['access-control-allow-origin']).toBeUndefined();
  });
});
