import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Banco } from '../armazenamento/tabelas.js';

/** Finds the championship a request is about, from its params or its body. */
export type LocalizadorDeCampeonato = (
  request: FastifyRequest,
  db: Kysely<Banco>,
) => Promise<bigint | undefined>;

/**
 * Who may call a route. A route that declares nothing is the organiser's alone, so a route
 * added later is closed to scorer links until it says otherwise.
 */
export type Acesso =
  | { readonly quem: 'organizador' }
  /** Any browser, with a session or not: signing in and out. */
  | { readonly quem: 'todos' }
  /**
   * The organiser, and a scorer link on its own championship; "qualquer" for a read that is
   * the same for every championship or that its handler narrows to the link's.
   */
  | { readonly quem: 'mesario'; readonly campeonato: LocalizadorDeCampeonato | 'qualquer' };

declare module 'fastify' {
  interface FastifyContextConfig {
    acesso?: Acesso;
  }
}

export const SO_ORGANIZADOR: Acesso = { quem: 'organizador' };

/** A route's `config` for a route anyone may call. */
export const paraTodos = { acesso: { quem: 'todos' } satisfies Acesso };

/** A route's `config` for a route a scorer link may call on the championship found. */
export function paraMesario(campeonato: LocalizadorDeCampeonato | 'qualquer') {
  return { acesso: { quem: 'mesario', campeonato } satisfies Acesso };
}

export function acessoDaRota(request: FastifyRequest): Acesso {
  return request.routeOptions.config.acesso ?? SO_ORGANIZADOR;
}
