/*
 * Keeps the rows of paired devices: adds one, lists them, tells whether there is one at all,
 * removes one with its sessions and refreshes its last-seen time. Each function runs on the `db`
 * it is handed, so a caller can pass a transaction.
 */
import type { Kysely } from 'kysely';
import type { Banco } from '../tabelas.js';

export async function inserirAparelho(
  db: Kysely<Banco>,
  nomeAparelho: string,
  agora: bigint,
): Promise<bigint> {
  // One `agora` fills both times, so a new device counts as last seen at its pairing.
  const { id_aparelho } = await db
    .insertInto('aparelho_organizador')
    .values({ nome_aparelho: nomeAparelho, data_hora_pareamento: agora, data_hora_visto: agora })
    .returning('id_aparelho')
    .executeTakeFirstOrThrow();
  return id_aparelho;
}

export function listarAparelhos(db: Kysely<Banco>) {
  return db.selectFrom('aparelho_organizador').selectAll().orderBy('id_aparelho').execute();
}

export async function existeAparelho(db: Kysely<Banco>): Promise<boolean> {
  const linha = await db
    .selectFrom('aparelho_organizador')
    .select('id_aparelho')
    .limit(1)
    .executeTakeFirst();
  return linha !== undefined;
}

/** The device and its sessions; whether there was one. */
export async function apagarAparelho(db: Kysely<Banco>, idAparelho: bigint): Promise<boolean> {
  // Sessions carry the device's id, so they go before it; the result below counts the device row
  // alone.
  await db.deleteFrom('sessao').where('id_aparelho', '=', idAparelho).execute();
  const resultado = await db
    .deleteFrom('aparelho_organizador')
    .where('id_aparelho', '=', idAparelho)
    .executeTakeFirst();
  return resultado.numDeletedRows > 0n;
}

export async function marcarAparelhoVisto(
  db: Kysely<Banco>,
  idAparelho: bigint,
  agora: bigint,
): Promise<void> {
  await db
    .updateTable('aparelho_organizador')
    .set({ data_hora_visto: agora })
    .where('id_aparelho', '=', idAparelho)
    .execute();
}
