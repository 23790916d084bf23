import type { FastifyReply } from 'fastify';
import { responder } from '../http/envelope.js';

/** The three refusals of access, each with the word the client tells them apart by. */
export const RECUSAS_DE_ACESSO = {
  sem_sessao: { code: 401, message: 'Entre como organizador para continuar.' },
  link_desativado: { code: 401, message: 'Este link de mesário foi desativado.' },
  nao_permitido: { code: 403, message: 'Este link de mesário não permite esta ação.' },
} as const;

export type RecusaDeAcesso = keyof typeof RECUSAS_DE_ACESSO;

export function recusarAcesso(reply: FastifyReply, acesso: RecusaDeAcesso): FastifyReply {
  const { code, message } = RECUSAS_DE_ACESSO[acesso];
  return responder(reply, code, message, { acesso });
}
