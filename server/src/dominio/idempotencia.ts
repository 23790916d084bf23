import { AsyncLocalStorage } from 'node:async_hooks';
import { createHash } from 'node:crypto';
import type { ControlledTransaction, Kysely, Transaction } from 'kysely';
import {
  apagarChavesVencidas,
  buscarChave,
  guardarResposta,
  reservarChave,
  type LinhaChave,
  type RespostaDaChave,
} from '../armazenamento/repositorios/chaves-idempotencia.js';
import type { Banco } from '../armazenamento/tabelas.js';
import { agora } from './relogio.js';

/** How long a key answers with its first reply; after that it is a new key. */
export const VALIDADE_DA_CHAVE_MS = 24 * 60 * 60 * 1000;
/** Under the 30 s a client has for its request, so the wait is answered before it gives up. */
export const ESPERA_MAXIMA_PADRAO_MS = 25_000;
// A held key is waited for outside the pool: short tries, each its own transaction, with a
// pause between them in which no connection is kept.
const ESPERA_POR_TENTATIVA_MS = 50;
const PAUSA_ENTRE_TENTATIVAS_MS = 200;
/** Waiters past these are told at once to try later; each try still takes a connection. */
export const ESPERAS_POR_CHAVE = 1;
export const ESPERAS_POR_PROCESSO = 8;

const FORMATO_DA_CHAVE = /^[A-Za-z0-9_-]{16,128}$/;

export function chaveValida(valor: unknown): valor is string {
  return typeof valor === 'string' && FORMATO_DA_CHAVE.test(valor);
}

/** Tells one request from another: its method, its address and the very bytes of its body. */
export function impressaoDoPedido(metodo: string, endereco: string, corpo: Uint8Array): string {
  return createHash('sha256').update(`${metodo} ${endereco}\n`).update(corpo).digest('hex');
}

export interface PedidoComChave {
  readonly clientId: string;
  readonly chave: string;
  readonly impressao: string;
}

export type RespostaGuardada = RespostaDaChave;

export type Abertura =
  | { readonly situacao: 'nova'; readonly unidade: UnidadeDoPedido }
  | { readonly situacao: 'repetida'; readonly resposta: RespostaGuardada }
  | { readonly situacao: 'outro-pedido' }
  | { readonly situacao: 'em-andamento' };

/**
 * A keyed write as one transaction: the key's row, whatever the handler writes and the reply
 * kept with the key commit together or not at all.
 */
export interface UnidadeDoPedido {
  /** Runs the handler with every query of the routes' handle in this transaction. */
  executar<T>(tratar: () => T): T;
  /** Keeps the reply with the key and commits; rolled back if that fails. */
  concluir(resposta: RespostaGuardada): Promise<void>;
  /** Rolls back the write and the key, so a retry applies. */
  desistir(): Promise<void>;
}

interface Corrente {
  banco?: Kysely<Banco>;
}

/**
 * Exactly-once writes. The key is claimed in the same transaction as the write and its reply,
 * so a process killed at any point leaves either nothing (a resend applies) or the key with
 * its reply (a resend is answered): no claim is ever left behind to expire. A second request
 * with the key waits for the first's transaction to end, then answers its reply.
 */
export function chavesDeIdempotencia(
  db: Kysely<Banco>,
  esperaMaximaMs: number = ESPERA_MAXIMA_PADRAO_MS,
) {
  const contexto = new AsyncLocalStorage<Corrente>();
  const esperas = esperasPorChave();

  const unidade = (trx: ControlledTransaction<Banco>, pedido: PedidoComChave) => {
    const corrente: Corrente = { banco: comTransacoesEmSavepoints(trx) };
    const encerrar = async (fazer: () => Promise<void>) => {
      // Anything the handler left running goes on outside the ended transaction.
      corrente.banco = undefined;
      try {
        await fazer();
      } catch (erro) {
        await abandonar(trx);
        throw erro;
      }
    };
    return {
      executar: (tratar) => contexto.run(corrente, tratar),
      concluir: (resposta) =>
        encerrar(async () => {
          await guardarResposta(trx, pedido.clientId, pedido.chave, resposta);
          await trx.commit().execute();
        }),
      desistir: () => encerrar(() => abandonar(trx)),
    } satisfies UnidadeDoPedido;
  };

  return {
    /** The handle the routes are given: inside a keyed write, that write's transaction. */
    bancoDasRotas: new Proxy(db, {
      get(alvo, propriedade) {
        const atual = contexto.getStore()?.banco ?? alvo;
        const valor: unknown = Reflect.get(atual, propriedade, atual);
        return typeof valor === 'function' ? valor.bind(atual) : valor;
      },
    }),

    /**
     * Claims the key for this request, or says how the key's earlier request went. While
     * another transaction holds the key, tries again until `esperaMaximaMs` has passed.
     */
    async abrir(pedido: PedidoComChave): Promise<Abertura> {
      const tentar = async (): Promise<Abertura | undefined> => {
        const trx = await db.startTransaction().execute();
        try {
          const momento = agora();
          const reserva = await reservarChave(
            trx,
            { ...pedido, dataHoraCriacao: momento },
            {
              vencidaAntesDe: momento - BigInt(VALIDADE_DA_CHAVE_MS),
              esperaMaximaMs: Math.min(ESPERA_POR_TENTATIVA_MS, esperaMaximaMs),
            },
          );
          if (reserva === 'reservada') return { situacao: 'nova', unidade: unidade(trx, pedido) };
          const anterior =
            reserva === 'existente'
              ? await buscarChave(trx, pedido.clientId, pedido.chave)
              : undefined;
          await abandonar(trx);
          return reserva === 'ocupada' ? undefined : desfechoAnterior(anterior, pedido.impressao);
        } catch (erro) {
          await abandonar(trx);
          throw erro;
        }
      };

      const primeira = await tentar();
      if (primeira) return primeira;
      const prazo = performance.now() + esperaMaximaMs;
      const liberar = esperas.entrar(`${pedido.clientId}\n${pedido.chave}`);
      if (!liberar) return { situacao: 'em-andamento' };
      try {
        while (performance.now() + PAUSA_ENTRE_TENTATIVAS_MS < prazo) {
          await new Promise((pronto) => setTimeout(pronto, PAUSA_ENTRE_TENTATIVAS_MS));
          const abertura = await tentar();
          if (abertura) return abertura;
        }
        return { situacao: 'em-andamento' };
      } finally {
        liberar();
      }
    },
  };
}

/** Who waits for a held key in this process; `entrar` refuses one past the bounds. */
function esperasPorChave() {
  const porChave = new Map<string, number>();
  let total = 0;
  return {
    entrar(chave: string): (() => void) | undefined {
      const daChave = porChave.get(chave) ?? 0;
      if (daChave >= ESPERAS_POR_CHAVE || total >= ESPERAS_POR_PROCESSO) return undefined;
      porChave.set(chave, daChave + 1);
      total++;
      return () => {
        total--;
        const restantes = (porChave.get(chave) ?? 1) - 1;
        if (restantes === 0) porChave.delete(chave);
        else porChave.set(chave, restantes);
      };
    },
  };
}

// Each batch its own statement, so the purge never holds many locks for long.
const LOTE_DA_LIMPEZA = 1_000;
const INTERVALO_DA_LIMPEZA_MS = 60_000;

/** Drops every expired key, a batch at a time until none is left; how many it dropped. */
export async function limparChavesVencidas(
  db: Kysely<Banco>,
  lote: number = LOTE_DA_LIMPEZA,
): Promise<number> {
  let apagadas = 0;
  for (;;) {
    const doLote = Number(
      await apagarChavesVencidas(db, agora() - BigInt(VALIDADE_DA_CHAVE_MS), lote),
    );
    apagadas += doLote;
    if (doLote < lote) return apagadas;
  }
}

/**
 * The purge at start (done before this resolves) and then on a schedule; a failed one (the
 * database away) is told and tried again at the next turn. `parar` waits for one under way.
 */
export async function agendarLimpezaDasChaves(
  db: Kysely<Banco>,
  aoFalhar: (erro: unknown) => void,
  intervaloMs: number = INTERVALO_DA_LIMPEZA_MS,
) {
  let emCurso: Promise<unknown> = Promise.resolve();
  const limpar = () => (emCurso = emCurso.then(() => limparChavesVencidas(db).catch(aoFalhar)));
  await limpar();
  const relogio = setInterval(limpar, intervaloMs).unref();
  return {
    async parar(): Promise<void> {
      clearInterval(relogio);
      await emCurso;
    },
  };
}
function desfechoAnterior(anterior: LinhaChave | undefined, impressao: string): Abertura {
  // A committed row always holds its reply; no row means the key is held past the wait.
  const { status, tipo_conteudo, corpo } = anterior ?? {};
  if (status == null || tipo_conteudo == null || corpo == null) return { situacao: 'em-andamento' };
  if (anterior?.impressao !== impressao) return { situacao: 'outro-pedido' };
  return {
    situacao: 'repetida',
    resposta: { status: Number(status), tipoConteudo: tipo_conteudo, corpo },
  };
}

/**
 * The transaction as the domain sees a database: its own `transaction()` becomes a savepoint,
 * so a refusal still undoes exactly what the domain's transaction wrote.
 */
function comTransacoesEmSavepoints(trx: ControlledTransaction<Banco>): Kysely<Banco> {
  let savepoints = 0;
  const emSavepoint = async <T>(fazer: (banco: Transaction<Banco>) => Promise<T>) => {
    const nome = `dominio_${++savepoints}`;
    const salvo = await trx.savepoint(nome).execute();
    try {
      const resultado = await fazer(banco);
      await salvo.releaseSavepoint(nome).execute();
      return resultado;
    } catch (erro) {
      await salvo.rollbackToSavepoint(nome).execute();
      throw erro;
    }
  };
  const banco: ControlledTransaction<Banco> = new Proxy(trx, {
    get(alvo, propriedade) {
      if (propriedade === 'transaction') return () => ({ execute: emSavepoint });
      const valor: unknown = Reflect.get(alvo, propriedade, alvo);
      return typeof valor === 'function' ? valor.bind(alvo) : valor;
    },
  });
  return banco;
}

/** Ends the transaction if it is still open; a rollback that fails (connection gone) leaves
 * the database to drop it with the connection. */
async function abandonar(trx: ControlledTransaction<Banco>): Promise<void> {
  if (trx.isCommitted || trx.isRolledBack) return;
  await trx
    .rollback()
    .execute()
    .catch(() => {});
}
