import { constants } from 'node:zlib';
import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/** Below this a reply fits a packet or two: compressing it would cost more than it saves. */
export const MENOR_RESPOSTA_COMPRIMIDA = 2048;

/**
 * Replies and the client's files go out in brotli or gzip when the client takes them. Brotli
 * at quality 4: its default (11) spends tens of milliseconds on a large listing, for a few
 * per cent less.
 */
export async function registrarCompressao(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    threshold: MENOR_RESPOSTA_COMPRIMIDA,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
}
