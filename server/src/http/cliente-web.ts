import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { responderRotaDesconhecida } from './tratamento-erros.js';

const ASSET_COM_HASH = /[\\/]assets[\\/]/;
// The build's compressed copies go out in place of their file, never under their own names.
const COPIA_COMPRIMIDA = /\.(br|gz)$/;

/**
 * Serves the built client, when there is one: hashed assets are cached for a year, everything
 * else (index.html, the service worker, the manifest) is revalidated on every load so a new
 * build shows at once. A page load on a path that is no file (a route name) gets index.html,
 * so reloading on any route works; anything else unknown gets the 404 envelope. A file that the
 * build compressed goes out as its brotli or gzip copy, as the client takes them.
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
    // The `.br` or `.gz` written beside a file by the build, when the client takes it.
    preCompressed: true,
    allowedPath: (caminho) => !COPIA_COMPRIMIDA.test(caminho),
    cacheControl: false,
    setHeaders: (reply, caminho) => {
      reply.header(
        'cache-control',
        ASSET_COM_HASH.test(caminho) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
      reply.header('vary', 'accept-encoding');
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
