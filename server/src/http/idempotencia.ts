import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  RouteHandlerMethod,
  RouteOptions,
} from 'fastify';
import type { Kysely } from 'kysely';
import type { Banco } from '../armazenamento/tabelas.js';
import {
  chavesDeIdempotencia,
  chaveValida,
  impressaoDoPedido,
  type UnidadeDoPedido,
} from '../dominio/idempotencia.js';
import { envelope } from './envelope.js';

const ESCRITAS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The reply carries a secret, which must not be kept with a key: the key is ignored. */
    semIdempotencia?: true;
  }
}
const SEM_CORPO = new Uint8Array();

export const MENSAGEM_CHAVE_INVALIDA =
  'Chave de idempotência inválida: use de 16 a 128 letras, algarismos, hífens ou sublinhados.';
export const MENSAGEM_OUTRO_PEDIDO = 'Esta chave de idempotência já foi usada em outro pedido.';
export const MENSAGEM_EM_ANDAMENTO =
  'Um pedido com esta chave ainda está em andamento. Tente novamente.';

/**
 * Writes sent with an "Idempotency-Key" are applied once: a resend of the same request is
 * answered with the first reply, byte for byte, marked "Idempotent-Replayed: true". Without
 * the header a request goes through untouched.
 */
export function idempotenciaDasEscritas(db: Kysely<Banco>, esperaMaximaMs?: number) {
  const chaves = chavesDeIdempotencia(db, esperaMaximaMs);
  const chaveDoPedido = new WeakMap<FastifyRequest, string>();
  const corpoDoPedido = new WeakMap<FastifyRequest, Uint8Array>();
  const unidadeDoPedido = new WeakMap<FastifyRequest, UnidadeDoPedido>();

  const recusar = async (reply: FastifyReply, code: number, message: string) => {
    await reply.code(code).send(envelope(code, message));
  };

  return {
    /** To be handed to the routes in place of the database. */
    bancoDasRotas: chaves.bancoDasRotas,

    /** From the body parser: the bytes a keyed request is told apart by. */
    lembrarCorpo(request: FastifyRequest, corpo: Buffer): void {
      if (chaveDoPedido.has(request)) corpoDoPedido.set(request, corpo);
    },

    /** onRequest, after the client-id check: the key's form, before anything is read. */
    async aoPedir(request: FastifyRequest, reply: FastifyReply): Promise<void> {
      const valor = request.headers['idempotency-key'];
      if (valor === undefined || !ESCRITAS.has(request.method)) return;
      if (request.routeOptions.config.semIdempotencia) return;
      if (!chaveValida(valor)) return recusar(reply, 400, MENSAGEM_CHAVE_INVALIDA);
      chaveDoPedido.set(request, valor);
    },

    /** preHandler: claims the key, or answers as the key's earlier request was answered. */
    async antesDoTratamento(request: FastifyRequest, reply: FastifyReply): Promise<void> {
      const chave = chaveDoPedido.get(request);
      if (chave === undefined) return;
      const abertura = await chaves.abrir({
        clientId: String(request.headers['client-id']),
        chave,
        impressao: impressaoDoPedido(
          request.method,
          request.url,
          corpoDoPedido.get(request) ?? SEM_CORPO,
        ),
      });
      switch (abertura.situacao) {
        case 'nova':
          unidadeDoPedido.set(request, abertura.unidade);
          return;
        case 'repetida': {
          const { status, tipoConteudo, corpo } = abertura.resposta;
          await reply
            .code(status)
            .header('content-type', tipoConteudo)
            .header('idempotent-replayed', 'true')
            .send(corpo);
          return;
        }
        case 'outro-pedido':
          return recusar(reply, 422, MENSAGEM_OUTRO_PEDIDO);
        case 'em-andamento':
          return recusar(reply, 409, MENSAGEM_EM_ANDAMENTO);
      }
    },

    /** onRoute, before the routes: their handlers run inside the request's transaction. */
    aoRegistrarRota(rota: RouteOptions): void {
      const tratar: RouteHandlerMethod = rota.handler;
      rota.handler = function (this: FastifyInstance, request, reply) {
        const unidade = unidadeDoPedido.get(request);
        const executar = () => tratar.call(this, request, reply);
        return unidade ? unidade.executar(executar) : executar();
      };
    },

    /**
     * onSend, before compression: the serialised reply is kept with the key and committed with
     * the write before a byte of it leaves. A 5xx is not final: the write and the key roll back.
     */
    async aoEnviar(request: FastifyRequest, reply: FastifyReply, corpo: unknown) {
      const unidade = unidadeDoPedido.get(request);
      if (!unidade) return corpo;
      unidadeDoPedido.delete(request);
      if (typeof corpo !== 'string') {
        await unidade.desistir();
        throw new Error('resposta de escrita sem corpo serializado');
      }
      if (reply.statusCode >= 500) {
        await unidade.desistir();
        return corpo;
      }
      try {
        await unidade.concluir({
          status: reply.statusCode,
          tipoConteudo: String(reply.getHeader('content-type')),
          corpo,
        });
      } catch (erro) {
        // Rolled back: a success would now be untrue; a refusal applied nothing anyway.
        if (reply.statusCode < 400) throw erro;
      }
      return corpo;
    },
  };
}
