import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Banco } from '../armazenamento/tabelas.js';
import { leitorDasVersoes } from '../dominio/versao-dados.js';
import { comprimir, codificacaoPreferida, type Codificacao } from './codificacoes.js';
import { MENOR_RESPOSTA_COMPRIMIDA } from './compressao.js';

// Enough for every listing of a busy server, each in all its forms; the largest (1000
// championships) is ~250 KB plain and a few per cent of that compressed.
export const MAIOR_TOTAL_GUARDADO = 32 * 1024 * 1024;

interface Guardada {
  readonly endereco: string;
  readonly versao: bigint;
  readonly tipo: string;
  readonly corpo: Buffer;
  /** Each made by the first request that takes it, then the same bytes for every other. */
  readonly comprimidas: Map<Codificacao, Promise<Buffer>>;
  /** Its plain and compressed bytes, as counted against the total. */
  tamanho: number;
}

/** The reply being computed for an address, which requests for the same version wait for. */
interface EmCurso {
  readonly versao: bigint;
  readonly pronta: Promise<Guardada | undefined>;
  readonly concluir: (guardada: Guardada | undefined) => void;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The data's version read before a GET was answered, when it may be kept. */
    versaoDosDados?: bigint;
  }
  interface FastifyContextConfig {
    /** The reply depends on who asks, or on data that does not move the version. */
    respostaGuardada?: false;
  }
}

/** The championship an address names: what it shows is that championship's and shared rows. */
function campeonatoDoEndereco(request: FastifyRequest): bigint | undefined {
  const { idCampeonato } = request.params as { idCampeonato?: unknown };
  return typeof idCampeonato === 'string' && /^[0-9]{1,18}$/.test(idCampeonato)
    ? BigInt(idCampeonato)
    : undefined;
}

/**
 * Listings are answered from the reply kept for the same address while the version of what it
 * shows has not moved (its championship's, for an address that names one; else the whole
 * data's): one short read of the version instead of the listing's queries, its serialisation
 * and its compression, which is made once per version in each encoding a client asks for. The
 * version is read before the listing, so a change committed meanwhile only makes the kept reply
 * older than its version says, and the next request misses. Requests that miss the same
 * address and version together wait for the one that computes it.
 */
export function respostasGuardadas(db: Kysely<Banco>) {
  const versoes = leitorDasVersoes(db);
  const versaoPara = (request: FastifyRequest) => {
    const idCampeonato = campeonatoDoEndereco(request);
    return idCampeonato === undefined ? versoes.deTudo() : versoes.doCampeonato(idCampeonato);
  };
  const guardadas = new Map<string, Guardada>();
  const emCurso = new Map<string, EmCurso>();
  const calculando = new WeakMap<FastifyRequest, EmCurso>();
  let total = 0;

  const descartarAteCaber = (tamanho: number) => {
    while (total + tamanho > MAIOR_TOTAL_GUARDADO && guardadas.size > 0) {
      const [maisAntiga, antiga] = guardadas.entries().next().value as [string, Guardada];
      guardadas.delete(maisAntiga);
      total -= antiga.tamanho;
    }
  };

  const guardar = (guardada: Guardada) => {
    const anterior = guardadas.get(guardada.endereco);
    if (anterior) {
      guardadas.delete(guardada.endereco);
      total -= anterior.tamanho;
    }
    descartarAteCaber(guardada.tamanho);
    guardadas.set(guardada.endereco, guardada);
    total += guardada.tamanho;
  };

  const formaComprimida = (guardada: Guardada, codificacao: Codificacao): Promise<Buffer> => {
    let forma = guardada.comprimidas.get(codificacao);
    if (!forma) {
      forma = comprimir(codificacao, guardada.corpo);
      guardada.comprimidas.set(codificacao, forma);
      void forma.then(
        (bytes) => {
          // Counted only while kept: one dropped meanwhile is already out of the total.
          if (guardadas.get(guardada.endereco) !== guardada) return;
          guardadas.delete(guardada.endereco);
          total -= guardada.tamanho;
          guardada.tamanho += bytes.length;
          guardar(guardada);
        },
        () => guardada.comprimidas.delete(codificacao),
      );
    }
    return forma;
  };

  /** The kept bytes in the encoding the client prefers, with the headers that say so. */
  const bytesPara = async (request: FastifyRequest, reply: FastifyReply, guardada: Guardada) => {
    reply.header('content-type', guardada.tipo);
    if (guardada.corpo.length < MENOR_RESPOSTA_COMPRIMIDA) return guardada.corpo;
    reply.header('vary', 'accept-encoding');
    const codificacao = codificacaoPreferida(request.headers['accept-encoding']);
    if (!codificacao) return guardada.corpo;
    const bytes = await formaComprimida(guardada, codificacao);
    reply.header('content-encoding', codificacao);
    return bytes;
  };

  const concluirCalculo = (request: FastifyRequest, guardada?: Guardada) => {
    const curso = calculando.get(request);
    if (!curso) return;
    calculando.delete(request);
    if (emCurso.get(request.url) === curso) emCurso.delete(request.url);
    curso.concluir(guardada);
  };

  const esperarOuCalcular = async (request: FastifyRequest, versao: bigint) => {
    const curso = emCurso.get(request.url);
    if (curso && curso.versao >= versao) return curso.pronta;
    let concluir!: (guardada: Guardada | undefined) => void;
    const pronta = new Promise<Guardada | undefined>((resolver) => (concluir = resolver));
    const novo = { versao, pronta, concluir };
    emCurso.set(request.url, novo);
    calculando.set(request, novo);
    request.versaoDosDados = versao;
    return undefined;
  };

  return {
    /** onRequest, after the client-id and access checks. */
    async aoPedir(request: FastifyRequest, reply: FastifyReply): Promise<void> {
      if (request.method !== 'GET' || request.routeOptions.config.respostaGuardada === false)
        return;
      // A scorer's listing is narrowed to his championship: it is not the organiser's.
      if (request.sessao?.tipo === 'mesario') return;
      const versao = await versaoPara(request);
      const guardada = guardadas.get(request.url);
      const pronta =
        guardada?.versao === versao ? guardada : await esperarOuCalcular(request, versao);
      if (pronta) {
        await reply.send(await bytesPara(request, reply, pronta));
        return;
      }
      // The one it waited for failed or was not kept: this one computes its own.
      if (request.versaoDosDados === undefined) request.versaoDosDados = versao;
    },

    /** onSend, before anything else compresses the payload. */
    async aoEnviar(request: FastifyRequest, reply: FastifyReply, corpo: unknown) {
      const versao = request.versaoDosDados;
      if (versao === undefined || reply.statusCode !== 200 || typeof corpo !== 'string') {
        concluirCalculo(request);
        return corpo;
      }
      const bytes = Buffer.from(corpo, 'utf8');
      const guardada: Guardada = {
        endereco: request.url,
        versao,
        tipo: String(reply.getHeader('content-type')),
        corpo: bytes,
        comprimidas: new Map(),
        tamanho: bytes.length,
      };
      guardar(guardada);
      concluirCalculo(request, guardada);
      return bytesPara(request, reply, guardada);
    },

    /** onResponse and onRequestAbort: one that ended unkept frees those waiting on it. */
    async aoTerminar(request: FastifyRequest): Promise<void> {
      concluirCalculo(request);
    },
  };
}
