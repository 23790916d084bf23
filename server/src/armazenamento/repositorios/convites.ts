import type { Kysely } from 'kysely';
import type { Banco } from '../tabelas.js';

export async function inserirConvite(
  db: Kysely<Banco>,
  hashCodigo: string,
  dataHoraExpiracao: bigint,
): Promise<void> {
  await db
    .insertInto('convite_aparelho')
    .values({ hash_codigo: hashCodigo, data_hora_expiracao: dataHoraExpiracao })
    .execute();
}

/** The hashes of the codes still valid: a handful at most, each minted by hand. */
export async function listarConvitesValidos(db: Kysely<Banco>, agora: bigint): Promise<string[]> {
  const linhas = await db
    .selectFrom('convite_aparelho')
    .select('hash_codigo')
    .where('data_hora_expiracao', '>', agora)
    .execute();
  return linhas.map((linha) => linha.hash_codigo);
}

/** Uses the code up; of two requests with it at once, only one gets true. */
export async function consumirConvite(
  db: Kysely<Banco>,
  hashCodigo: string,
  agora: bigint,
): Promise<boolean> {
  const resultado = await db
    .deleteFrom('convite_aparelho')
    .where('hash_codigo', '=', hashCodigo)
    .where('data_hora_expiracao', '>', agora)
    .executeTakeFirst();
  return resultado.numDeletedRows > 0n;
}

export async function apagarConvitesVencidos(db: Kysely<Banco>, agora: bigint): Promise<void> {
  await db.deleteFrom('convite_aparelho').where('data_hora_expiracao', '<=', agora).execute();
}

export function buscarFalhasDoEndereco(db: Kysely<Banco>, endereco: string) {
  return db
    .selectFrom('falha_pareamento')
    .selectAll()
    .where('endereco', '=', endereco)
    .executeTakeFirst();
}

/** One more wrong code in a row from the address; how many there are now. */
export async function contarFalha(db: Kysely<Banco>, endereco: string): Promise<bigint> {
  const { qtd_falhas } = await db
    .insertInto('falha_pareamento')
    .values({ endereco, qtd_falhas: 1n, data_hora_bloqueio: null })
    .onConflict((oc) =>
      oc
        .column('endereco')
        .doUpdateSet((eb) => ({ qtd_falhas: eb('falha_pareamento.qtd_falhas', '+', 1n) })),
    )
    .returning('qtd_falhas')
    .executeTakeFirstOrThrow();
  return qtd_falhas;
}

/** Locks the address out until the given moment, its count started again. */
export async function bloquearEndereco(
  db: Kysely<Banco>,
  endereco: string,
  ate: bigint,
): Promise<void> {
  await db
    .updateTable('falha_pareamento')
    .set({ qtd_falhas: 0n, data_hora_bloqueio: ate })
    .where('endereco', '=', endereco)
    .execute();
}

export async function esquecerFalhas(db: Kysely<Banco>, endereco: string): Promise<void> {
  await db.deleteFrom('falha_pareamento').where('endereco', '=', endereco).execute();
}
