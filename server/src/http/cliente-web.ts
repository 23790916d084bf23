import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { responderRotaDesconhecida } from './tratamento-erros.js';

const ASSET_COM_HASH = /[\\/]assets[\\/]/;

/**
 * Serves the built client, when there is one: hashed assets are cached for a year, everything
 * else (index.html, the service worker, the manifest) is revalidated on every load so a new
 * build shows at once. A page load on a path that is no file (a route name) gets index.html,
 * so reloading on any route works; anything else unknown gets the 404 envelope.
 */
export async function registrarClienteWeb(app: FastifyInstance, diretorio: string): Promise<void> {
  if (!existsSync(join(diretorio, 'index.html'))) {
    app.setNotFoundHandler(responderRotaDesconhecida);
    return;
  }
  await app.register(fastifyStatic, {
    root: diretorio,
    // One route per file of the build, so unknown paths reach the 404 handlers, and those
    // under the API reach its own (behind the client-id check).
    wildcard: false,
    cacheControl: false,
    setHeaders: (reply, caminho) => {
      reply.header(
        'cache-control',
        ASSET_COM_HASH.test(caminho) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });
  app.setNotFoundHandler((request, reply) => {
    const pedePagina =
      (request.method === 'GET' || request.method === 'HEAD') &&
      (request.headers.accept ?? '').includes('text/html');
    if (!pedePagina) return responderRotaDesconhecida(request, reply);
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
}
