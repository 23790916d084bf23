import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/**
 * What the built client may load: its own scripts, styles, images, manifest and service worker,
 * and its own API. MUI's emotion injects <style> tags while it runs, with no nonce to give
 * them: inline styles are allowed, inline scripts are not.
 */
export const POLITICA_DE_CONTEUDO = {
  defaultSrc: ["'self'"],
  baseUri: ["'self'"],
  connectSrc: ["'self'"],
  fontSrc: ["'self'", 'data:'],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
  imgSrc: ["'self'", 'data:'],
  manifestSrc: ["'self'"],
  objectSrc: ["'none'"],
  scriptSrc: ["'self'"],
  scriptSrcAttr: ["'none'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  workerSrc: ["'self'"],
};

export async function registrarCabecalhosDeSeguranca(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    // No upgrade-insecure-requests: on a venue's network the server is often reached over
    // plain HTTP, where upgraded requests would all fail.
    contentSecurityPolicy: { useDefaults: false, directives: POLITICA_DE_CONTEUDO },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // HSTS belongs to whoever terminates TLS for good; sent here with a self-signed
    // certificate for a phone on the LAN, it would lock that phone out of the address.
    strictTransportSecurity: false,
  });
}
