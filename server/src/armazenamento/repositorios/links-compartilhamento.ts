import type { Kysely } from 'kysely';
import type { Banco } from '../tabelas.js';

export async function buscarTokenDoCampeonato(
  db: Kysely<Banco>,
  idCampeonato: bigint,
): Promise<string | undefined> {
  const linha = await db
    .selectFrom('link_compartilhamento')
    .select('token')
    .where('id_campeonato', '=', idCampeonato)
    .executeTakeFirst();
  return linha?.token;
}

/** Found by the token's unique index, never compared in the program. */
export async function buscarCampeonatoDoToken(
  db: Kysely<Banco>,
  token: string,
): Promise<bigint | undefined> {
  const linha = await db
    .selectFrom('link_compartilhamento')
    .select('id_campeonato')
    .where('token', '=', token)
    .executeTakeFirst();
  return linha?.id_campeonato;
}

/** The championship's one link, the previous one (if any) replaced by the same statement. */
export async function gravarLink(
  db: Kysely<Banco>,
  idCampeonato: bigint,
  token: string,
  dataHoraCriacao: bigint,
): Promise<void> {
  await db
    .insertInto('link_compartilhamento')
    .values({ id_campeonato: idCampeonato, token, data_hora_criacao: dataHoraCriacao })
    .onConflict((oc) =>
      oc.column('id_campeonato').doUpdateSet({ token, data_hora_criacao: dataHoraCriacao }),
    )
    .execute();
}

/** Whether there was a link to remove. */
export async function apagarLink(db: Kysely<Banco>, idCampeonato: bigint): Promise<boolean> {
  const resultado = await db
    .deleteFrom('link_compartilhamento')
    .where('id_campeonato', '=', idCampeonato)
    .executeTakeFirst();
  return resultado.numDeletedRows > 0n;
}
