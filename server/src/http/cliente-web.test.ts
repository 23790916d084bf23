/*
 * Sends injected requests to an app that serves a built client, and checks which file answers,
 * whether a compressed copy goes out in place of the plain file, and the caching and security
 * headers. One app, started before the cases, holds small files and one script with copies. The
 * nested group starts a second one whose page is large and has copies too. The cases only send GET
 * requests, so they can share an app without disturbing each other.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  appComCliente,
  type AppComCliente,
  type ArquivosDoCliente,
} from '../../test/cliente-construido.js';
import { CLIENT_ID_DESENVOLVIMENTO } from '../configuracao.js';

const PAGINA = '<!doctype html><title>Gramo</title>';
/**
 * 31536000 seconds is 365 × 86,400, a year. It is expected only under assets/, where file names
 * carry a hash; the page and sw.js keep their names between builds and must be revalidated.
 */
const LONGO = 'public, max-age=31536000, immutable';
// Over the on-the-fly compression's threshold, so a second compression would show.
const SCRIPT = `export const nomes = [${'"Campeonato da Várzea", '.repeat(200)}];`;
/**
 * The style alone is 13 × 200 = 2,600 bytes, past the 2,048 below which replies are not compressed
 * on the fly, so here too a second compression would show.
 */
const PAGINA_GRANDE = `<!doctype html><title>Gramo</title><style>${'.x{color:red}'.repeat(200)}</style>`;

/**
 * A file and the compressed copies the build writes beside it, at levels the on-the-fly
 * compression never uses (brotli 11, gzip 1), so the bytes tell which one answered.
 */
function comCopias(caminho: string, conteudo: string): ArquivosDoCliente {
  return {
    [caminho]: conteudo,
    [`${caminho}.br`]: brotliCompressSync(conteudo),
    [`${caminho}.gz`]: gzipSync(conteudo, { level: 1 }),
  };
}

describe('the built client', () => {
  let servidor: AppComCliente;
  let app: FastifyInstance;
  let diretorio: string;

  beforeAll(async () => {
    servidor = await appComCliente({
      'index.html': PAGINA,
      'sw.js': 'self.addEventListener("fetch", () => {});',
      'assets/index-3f9a1c.js': 'console.log(1);',
      ...comCopias('assets/app-7c2e.js', SCRIPT),
    });
    ({ app, diretorio } = servidor);
  });

  afterAll(() => servidor.fechar());

  describe('compressed by the build', () => {
    let comPaginaGrande: AppComCliente;

    beforeAll(async () => {
      comPaginaGrande = await appComCliente(comCopias('index.html', PAGINA_GRANDE));
    });

    afterAll(() => comPaginaGrande.fechar());

    // Keyed by the content-encoding value, which for gzip differs from the file's ending (.gz).
    const abrir = { br: brotliDecompressSync, gzip: gunzipSync };

    // The second case lists gzip first and still expects brotli: with equal weights the order the
    // client writes them in does not decide.
    it.each([
      ['br', 'br'],
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
    ] as const)(
      'sends the copy for accept-encoding "%s", once compressed',
      async (aceita, copia) => {
        const resposta = await app.inject({
          method: 'GET',
          url: '/assets/app-7c2e.js',
          headers: { 'accept-encoding': aceita },
        });
        expect(resposta.statusCode).toBe(200);
        expect(resposta.headers).toMatchObject({
          'content-encoding': copia,
          'content-type': expect.stringContaining('javascript'),
          vary: expect.stringContaining('accept-encoding'),
          'cache-control': LONGO,
        });
        const arquivo = join(diretorio, 'assets', `app-7c2e.js.${copia === 'br' ? 'br' : 'gz'}`);
        // Equal bytes prove that the build's copy was sent untouched. Opening it once must then
        // give the script itself, which a doubly compressed reply would not.
        expect(resposta.rawPayload).toEqual(readFileSync(arquivo));
        expect(abrir[copia](resposta.rawPayload).toString()).toBe(SCRIPT);
      },
    );

    it.each([
      ['no accept-encoding', {}],
      ['identity only', { 'accept-encoding': 'identity' }],
    ])('sends the plain file for %s', async (_caso, headers) => {
      const resposta = await app.inject({ method: 'GET', url: '/assets/app-7c2e.js', headers });
      expect(resposta.headers['content-encoding']).toBeUndefined();
      // The plain reply needs vary as well: a cache that stored it without one could answer later
      // requests regardless of the encodings they accept.
      expect(resposta.headers.vary).toContain('accept-encoding');
      expect(resposta.body).toBe(SCRIPT);
    });

    // The second path is no file, so it reaches index.html through the not-found handler; both
    // ways must send the copy and the same cache-control.
    it.each(['/', '/tab_campeonatos_jogos'])('sends the page at %s as its copy', async (url) => {
      const resposta = await comPaginaGrande.app.inject({
        method: 'GET',
        url,
        headers: { ...html, 'accept-encoding': 'br' },
      });
      expect(resposta.headers).toMatchObject({
        'content-encoding': 'br',
        'cache-control': 'no-cache',
      });
      expect(resposta.rawPayload).toEqual(
        readFileSync(join(comPaginaGrande.diretorio, 'index.html.br')),
      );
    });

    // The copy does exist on disk, so the 404 comes from refusing its name. The request does not
    // ask for HTML, so it gets the envelope and not the page.
    it('never serves a copy under its own name', async () => {
      const resposta = await app.inject({ method: 'GET', url: '/assets/app-7c2e.js.br' });
      expect(resposta.statusCode).toBe(404);
      expect(JSON.parse(resposta.body)).toMatchObject({ code: 404 });
    });
  });

  // The not-found handler gives index.html only to requests whose accept holds text/html. The
  // nested cases above can use this constant because they read it when they run; the tables below
  // read it while the suite is being declared, so it must stay ahead of them.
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

  // The API route carries an accepted client-id because without one the reply would be a 401, and
  // asks for HTML to show that the page fallback does not reach under the API.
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

  // The last case leaves out client-id, so the headers are checked on a 401 too.
  it.each([
    ['the page', '/', html],
    ['the service worker', '/sw.js', {}],
    ['an API reply', '/gramo_api/rest/tipos_pontos', { 'client-id': CLIENT_ID_DESENVOLVIMENTO }],
    ['a refusal', '/gramo_api/rest/tipos_pontos', {}],
  ])('sends the security headers with %s', async (_caso, url, headers) => {
    const resposta = await app.inject({ method: 'GET', url, headers });
    // The policy text follows the key order of POLITICA_DE_CONTEUDO, so moving its last four
    // directives breaks this match even if their values stay the same.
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
