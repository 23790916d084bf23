/*
 * Builds the one JSON body that replies share and sends it, handing the same number to the HTTP
 * status and to the body so the two cannot differ.
 */
import type { FastifyReply } from 'fastify';

/** Every reply: the HTTP status equals `code`; the payload sits under "retorno"."resultado". */
export interface Envelope {
  readonly code: number;
  readonly message: string;
  readonly retorno?: { readonly resultado: unknown };
}

export function envelope(code: number, message: string, resultado?: unknown): Envelope {
  // Only undefined leaves retorno out: null, 0 or an empty list is still sent as resultado.
  return resultado === undefined ? { code, message } : { code, message, retorno: { resultado } };
}

export function responder(
  reply: FastifyReply,
  code: number,
  message: string,
  resultado?: unknown,
): FastifyReply {
  return reply.code(code).send(envelope(code, message, resultado));
}
