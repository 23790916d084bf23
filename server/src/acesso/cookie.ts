import type { FastifyReply, FastifyRequest } from 'fastify';
import { VIDA_DA_SESSAO_DE_ORGANIZADOR_MS } from './sessoes.js';

export const NOME_DO_COOKIE = 'gramo_sessao';

const SEGUNDOS_DO_ORGANIZADOR = Number(VIDA_DA_SESSAO_DE_ORGANIZADOR_MS / 1000n);
// A scorer's session lasts as long as its link; 400 days is as far as browsers keep a cookie.
const SEGUNDOS_DO_MESARIO = 400 * 24 * 60 * 60;

export type TipoDeCookie = 'organizador' | 'mesario';

/** The cookie of the session: script cannot read it, other sites cannot send it. */
export function gravarCookie(
  reply: FastifyReply,
  idSessao: string,
  tipo: TipoDeCookie,
  https: boolean,
): void {
  reply.setCookie(NOME_DO_COOKIE, idSessao, {
    ...ATRIBUTOS,
    secure: https,
    maxAge: tipo === 'organizador' ? SEGUNDOS_DO_ORGANIZADOR : SEGUNDOS_DO_MESARIO,
  });
}

export function apagarCookie(reply: FastifyReply, https: boolean): void {
  reply.clearCookie(NOME_DO_COOKIE, { ...ATRIBUTOS, secure: https });
}

export function idDoCookie(request: FastifyRequest): string | undefined {
  return request.cookies[NOME_DO_COOKIE];
}

const ATRIBUTOS = { httpOnly: true, sameSite: 'strict', path: '/' } as const;
