import { timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { envelope } from './envelope.js';

/**
 * Lets a request through only with an accepted "client-id"; compared in constant time so the
 * replies do not tell how much of a guess was right.
 */
export function verificadorClienteId(aceitos: readonly string[]) {
  const chaves = aceitos.map((id) => Buffer.from(id, 'utf8'));
  const aceito = (valor: string): boolean => {
    const recebido = Buffer.from(valor, 'utf8');
    return chaves.some(
      (chave) => chave.length === recebido.length && timingSafeEqual(chave, recebido),
    );
  };
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const valor = request.headers['client-id'];
    if (typeof valor === 'string' && aceito(valor)) return;
    await reply
      .code(401)
      .send(envelope(401, 'Cliente não autorizado: o cabeçalho client-id não é aceito.'));
  };
}
