import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Banco } from '../armazenamento/tabelas.js';
import { leitorDaVersaoDosDados } from '../dominio/versao-dados.js';

// Enough for every listing of a busy server; the largest (1000 championships) is ~250 KB.
const MAIOR_TOTAL_GUARDADO = 32 * 1024 * 1024;

interface Guardada {
  readonly versao: bigint;
  readonly tipo: string;
  readonly corpo: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The data's version read before a GET was answered, when it may be kept. */
    versaoDosDados?: bigint;
  }
}

/**
 * Listings are answered from the serialised reply of the same address while the data's
 * version has not moved: one short read of the version instead of the listing's queries and
 * its serialisation. The version is read before the listing, so a change committed meanwhile
 * only makes the kept reply older than its version says, and the next request misses.
 */
export function respostasGuardadas(db: Kysely<Banco>) {
  const versaoDosDados = leitorDaVersaoDosDados(db);
  const guardadas = new Map<string, Guardada>();
  let total = 0;

  const guardar = (endereco: string, guardada: Guardada) => {
    total -= guardadas.get(endereco)?.corpo.length ?? 0;
    guardadas.delete(endereco);
    while (total + guardada.corpo.length > MAIOR_TOTAL_GUARDADO && guardadas.size > 0) {
      const [maisAntiga, antiga] = guardadas.entries().next().value as [string, Guardada];
      guardadas.delete(maisAntiga);
      total -= antiga.corpo.length;
    }
    guardadas.set(endereco, guardada);
    total += guardada.corpo.length;
  };

  return {
    /** onRequest, after the client-id check. */
    async aoPedir(request: FastifyRequest, reply: FastifyReply): Promise<void> {
      if (request.method !== 'GET') return;
      const versao = await versaoDosDados();
      const guardada = guardadas.get(request.url);
      if (guardada?.versao === versao) {
        await reply.header('content-type', guardada.tipo).send(guardada.corpo);
        return;
      }
      request.versaoDosDados = versao;
    },

    /** onSend, before anything compresses the payload. */
    async aoEnviar(request: FastifyRequest, reply: FastifyReply, corpo: unknown) {
      const versao = request.versaoDosDados;
      if (versao !== undefined && reply.statusCode === 200 && typeof corpo === 'string') {
        guardar(request.url, { versao, tipo: String(reply.getHeader('content-type')), corpo });
      }
      return corpo;
    },
  };
}
