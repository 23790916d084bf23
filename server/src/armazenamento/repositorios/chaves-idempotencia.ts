import { PostgresAdapter, sql, type Kysely, type Selectable } from 'kysely';
import type { Banco, TabelaChaveIdempotencia } from '../tabelas.js';

export type LinhaChave = Selectable<TabelaChaveIdempotencia>;

export interface NovaChave {
  readonly clientId: string;
  readonly chave: string;
  readonly impressao: string;
  readonly dataHoraCriacao: bigint;
}

export interface RespostaDaChave {
  readonly status: number;
  readonly tipoConteudo: string;
  readonly corpo: string;
}

/** What became of a claim: the key is this transaction's, another's committed one, or held. */
export type Reserva = 'reservada' | 'existente' | 'ocupada';

// PostgreSQL's lock_not_available, raised when lock_timeout runs out.
const ESPERA_ESGOTADA = '55P03';

/**
 * Claims the key inside the caller's transaction, dropping first a row of it made before
 * `vencidaAntesDe`; the primary key decides between two claims. On PostgreSQL a claim of a key
 * whose row another transaction holds waits for that transaction to end, at most
 * `esperaMaximaMs` ("ocupada" after that, with the transaction aborted). On SQLite the one
 * connection already runs one transaction at a time, and a killed process holds no lock.
 */
export async function reservarChave(
  db: Kysely<Banco>,
  nova: NovaChave,
  { vencidaAntesDe, esperaMaximaMs }: { vencidaAntesDe: bigint; esperaMaximaMs: number },
): Promise<Reserva> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  if (postgres) await limitarEspera(db, esperaMaximaMs);
  try {
    await db
      .deleteFrom('chave_idempotencia')
      .where('client_id', '=', nova.clientId)
      .where('chave', '=', nova.chave)
      .where('data_hora_criacao', '<', vencidaAntesDe)
      .execute();
    const { numInsertedOrUpdatedRows } = await db
      .insertInto('chave_idempotencia')
      .values({
        client_id: nova.clientId,
        chave: nova.chave,
        impressao: nova.impressao,
        data_hora_criacao: nova.dataHoraCriacao,
      })
      .onConflict((conflito) => conflito.columns(['client_id', 'chave']).doNothing())
      .executeTakeFirstOrThrow();
    // The write that follows waits for its own locks as it always has.
    if (postgres) await sql`set local lock_timeout to default`.execute(db);
    return numInsertedOrUpdatedRows === 1n ? 'reservada' : 'existente';
  } catch (erro) {
    if ((erro as { code?: unknown }).code === ESPERA_ESGOTADA) return 'ocupada';
    throw erro;
  }
}

export function buscarChave(
  db: Kysely<Banco>,
  clientId: string,
  chave: string,
): Promise<LinhaChave | undefined> {
  return db
    .selectFrom('chave_idempotencia')
    .selectAll()
    .where('client_id', '=', clientId)
    .where('chave', '=', chave)
    .executeTakeFirst();
}

export async function guardarResposta(
  db: Kysely<Banco>,
  clientId: string,
  chave: string,
  resposta: RespostaDaChave,
): Promise<void> {
  await db
    .updateTable('chave_idempotencia')
    .set({
      status: BigInt(resposta.status),
      tipo_conteudo: resposta.tipoConteudo,
      corpo: resposta.corpo,
    })
    .where('client_id', '=', clientId)
    .where('chave', '=', chave)
    .executeTakeFirstOrThrow();
}

/** Drops at most `lote` rows made before `criadaAntesDe`, the oldest first; how many it dropped. */
export async function apagarChavesVencidas(
  db: Kysely<Banco>,
  criadaAntesDe: bigint,
  lote: number,
): Promise<bigint> {
  const { numDeletedRows } = await db
    .deleteFrom('chave_idempotencia')
    .where(
      sql<boolean>`(client_id, chave) in (${db
        .selectFrom('chave_idempotencia')
        .select(['client_id', 'chave'])
        .where('data_hora_criacao', '<', criadaAntesDe)
        .orderBy('data_hora_criacao')
        .limit(lote)})`,
    )
    .executeTakeFirstOrThrow();
  return numDeletedRows;
}

/** For this transaction's claim: how long to wait for a lock. A transaction left idle by a
 * server cut off is ended by the session's own idle limit, and its key is free again. */
async function limitarEspera(db: Kysely<Banco>, esperaMaximaMs: number): Promise<void> {
  await sql`select set_config('lock_timeout', ${String(esperaMaximaMs)}, true)`.execute(db);
}
