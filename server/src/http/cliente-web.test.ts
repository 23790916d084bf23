import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { construirApp } from '../app.js';
import { abrirArmazenamento, type Armazenamento } from '../armazenamento/banco.js';
import { CLIENT_ID_DESENVOLVIMENTO } from '../configuracao.js';

const PAGINA = '<!doctype html><title>Gramo</title>';
const LONGO = 'public, max-age=31536000, immutable';

describe('the built client', () => {
  let diretorio: string;
  let armazenamento: Armazenamento;
  let app: FastifyInstance;

  beforeAll(async () => {
    diretorio = mkdtempSync(join(tmpdir(), 'gramo-cliente-'));
    mkdirSync(join(diretorio, 'assets'));
    writeFileSync(join(diretorio, 'index.html'), PAGINA);
    writeFileSync(join(diretorio, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    writeFileSync(join(diretorio, 'assets', 'index-3f9a1c.js'), 'console.log(1);');
    armazenamento = abrirArmazenamento({ tipo: 'sqlite', arquivo: ':memory:' });
    await armazenamento.migrar();
    app = await construirApp({
      db: armazenamento.db,
      clientIds: [CLIENT_ID_DESENVOLVIMENTO],
      diretorioCliente: diretorio,
    });
  });

  afterAll(async () => {
    await app.close();
    await armazenamento.fechar();
    rmSync(diretorio, { recursive: true });
  });

  const html = { accept: 'text/html,application/xhtml+xml' };

  it.each([
    ['/', html, PAGINA, 'no-cache'],
    ['/tab_campeonatos_jogos', html, PAGINA, 'no-cache'],
    ['/sw.js', {}, 'self.addEventListener("fetch", () => {});', 'no-cache'],
    ['/assets/index-3f9a1c.js', {}, 'console.log(1);', LONGO],
  ])('serves %s', async (url, headers, corpo, cache) => {
    const resposta = await app.inject({ method: 'GET', url, headers });
    expect(resposta.statusCode).toBe(200);
    expect(resposta.body).toBe(corpo);
    expect(resposta.headers['cache-control']).toBe(cache);
  });

  it.each([
    ['a missing asset', '/assets/sumiu.js', {}],
    [
      'an unknown API route, even from a browser',
      '/gramo_api/rest/nada',
      { ...html, 'client-id': CLIENT_ID_DESENVOLVIMENTO },
    ],
  ])('answers %s with the 404 envelope', async (_caso, url, headers) => {
    const resposta = await app.inject({ method: 'GET', url, headers });
    expect(resposta.statusCode).toBe(404);
    expect(JSON.parse(resposta.body)).toMatchObject({ code: 404 });
  });

  it.each([
    ['the page', '/', html],
    ['the service worker', '/sw.js', {}],
    ['an API reply', '/gramo_api/rest/tipos_pontos', { 'client-id': CLIENT_ID_DESENVOLVIMENTO }],
    ['a refusal', '/gramo_api/rest/tipos_pontos', {}],
  ])('sends the security headers with %s', async (_caso, url, headers) => {
    const resposta = await app.inject({ method: 'GET', url, headers });
    expect(resposta.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
      'content-security-policy': expect.stringContaining(
        "script-src 'self';script-src-attr 'none';style-src 'self' 'unsafe-inline';worker-src 'self'",
      ),
    });
    expect(resposta.headers['content-security-policy']).not.toContain('upgrade-insecure-requests');
    expect(resposta.headers['strict-transport-security']).toBeUndefined();
  });

  it('keeps the API beside it', async () => {
    const resposta = await app.inject({
      method: 'GET',
      url: '/gramo_api/rest/tipos_pontos',
      headers: { 'client-id': CLIENT_ID_DESENVOLVIMENTO },
    });
    expect(JSON.parse(resposta.body)).toMatchObject({ code: 200 });
  });
});
