import type { FastifyReply, FastifyRequest, RouteOptions } from 'fastify';
import type { Kysely } from 'kysely';
import type { Banco } from '../armazenamento/tabelas.js';
import { gravarCookie, idDoCookie } from './cookie.js';
import { acessoDaRota, SO_ORGANIZADOR, type Acesso } from './declaracao.js';
import { recusarAcesso } from './recusas.js';
import { lerSessao, renovacaoDevida, renovar, type Sessao } from './sessoes.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The browser's session, when it has one (never read with the access open). */
    sessao?: Sessao;
  }
  interface FastifyInstance {
    /** Every route of the API with who may call it, as declared. */
    acessoDasRotas: readonly RotaDeclarada[];
  }
}

export interface RotaDeclarada {
  readonly metodo: string;
  readonly url: string;
  readonly acesso: Acesso;
}

export interface OpcoesDoAcesso {
  /** Every visitor is the organiser: no session is asked. */
  readonly aberto: boolean;
  readonly https: boolean;
}

/**
 * Checks who calls each route of the scope, as the route declares (declaracao.ts). The session
 * is read before anything else of the request; a scorer's championship once the body is
 * parsed and checked, before the route reads or writes anything. A refusal returns the reply:
 * an async hook that sends one and returns nothing lets the request go on to the handler.
 */
export function verificadorDeAcesso(db: Kysely<Banco>, opcoes: OpcoesDoAcesso) {
  const rotas: RotaDeclarada[] = [];
  return {
    rotas: rotas as readonly RotaDeclarada[],

    /** onRoute: keeps the list of what each route allows. */
    aoRegistrarRota(rota: RouteOptions): void {
      const acesso = rota.config?.acesso ?? SO_ORGANIZADOR;
      for (const metodo of [rota.method].flat()) rotas.push({ metodo, url: rota.url, acesso });
    },

    /** onRequest, after the client-id check. */
    async aoPedir(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> {
      if (opcoes.aberto) return;
      const sessao = await lerSessao(db, idDoCookie(request));
      request.sessao = sessao;
      const acesso = acessoDaRota(request);
      if (acesso.quem !== 'todos') {
        if (sessao === undefined) return recusarAcesso(reply, 'sem_sessao');
        if (sessao.tipo === 'mesario' && sessao.desativada) {
          return recusarAcesso(reply, 'link_desativado');
        }
        if (sessao.tipo === 'mesario' && acesso.quem !== 'mesario') {
          return recusarAcesso(reply, 'nao_permitido');
        }
      }
      const valida = sessao !== undefined && !(sessao.tipo === 'mesario' && sessao.desativada);
      if (valida && renovacaoDevida(sessao)) await renovarUso(reply, sessao);
    },

    /** preHandler, before any other: a scorer's request must be about his championship. */
    async antesDoTratamento(
      request: FastifyRequest,
      reply: FastifyReply,
    ): Promise<FastifyReply | void> {
      const sessao = request.sessao;
      const acesso = acessoDaRota(request);
      if (sessao?.tipo !== 'mesario' || acesso.quem !== 'mesario') return;
      if (acesso.campeonato === 'qualquer') return;
      if ((await acesso.campeonato(request, db)) !== sessao.idCampeonato) {
        return recusarAcesso(reply, 'nao_permitido');
      }
    },
  };

  async function renovarUso(reply: FastifyReply, sessao: Sessao): Promise<void> {
    await renovar(db, sessao);
    // The organiser's cookie slides with its session; a scorer's already lasts its link's life.
    const id = idDoCookie(reply.request);
    if (sessao.tipo === 'organizador' && id !== undefined) {
      gravarCookie(reply, id, 'organizador', opcoes.https);
    }
  }
}

/** The scorer link's championship when the request comes from one; a read narrows to it. */
export function campeonatoDoMesario(request: FastifyRequest): bigint | undefined {
  return request.sessao?.tipo === 'mesario' ? request.sessao.idCampeonato : undefined;
}
