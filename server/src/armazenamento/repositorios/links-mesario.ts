import { sql, type Expression, type Kysely, type SqlBool } from 'kysely';
import type { Banco } from '../tabelas.js';

/**
 * Whether the championship is concluded (it has games, none of them open), as a number: 1 or
 * 0 on both dialects. Its scorer links end with it.
 */
export function campeonatoConcluido(idCampeonato: Expression<bigint | null>) {
  return sql<number | bigint>`case when exists (
      select 1 from jogo where jogo.id_campeonato = ${idCampeonato}
    ) and not exists (
      select 1 from jogo where jogo.id_campeonato = ${idCampeonato} and jogo.data_hora_fim is null
    ) then 1 else 0 end`;
}

export async function inserirLinkMesario(
  db: Kysely<Banco>,
  dados: { idCampeonato: bigint; nome: string; hashToken: string; agora: bigint },
) {
  return db
    .insertInto('link_mesario')
    .values({
      id_campeonato: dados.idCampeonato,
      nome_link: dados.nome,
      hash_token: dados.hashToken,
      data_hora_criacao: dados.agora,
    })
    .returning(['id_link_mesario', 'nome_link', 'data_hora_criacao'])
    .executeTakeFirstOrThrow();
}

/** The links still working, oldest first. */
export function listarLinksAtivos(db: Kysely<Banco>, idCampeonato: bigint) {
  return db
    .selectFrom('link_mesario as l')
    .select(['l.id_link_mesario', 'l.nome_link', 'l.data_hora_criacao', 'l.data_hora_visto'])
    .where('l.id_campeonato', '=', idCampeonato)
    .where('l.data_hora_desativacao', 'is', null)
    .where(sql<SqlBool>`${campeonatoConcluido(sql.ref('l.id_campeonato'))} = 0`)
    .orderBy('l.id_link_mesario')
    .execute();
}

/** Found by the token's hash through its unique index, with whether it still works. */
export function buscarLinkPorHash(db: Kysely<Banco>, hashToken: string) {
  return db
    .selectFrom('link_mesario as l')
    .select((eb) => [
      'l.id_link_mesario',
      'l.id_campeonato',
      'l.nome_link',
      'l.hash_token',
      'l.data_hora_desativacao',
      campeonatoConcluido(eb.ref('l.id_campeonato')).as('concluido'),
    ])
    .where('l.hash_token', '=', hashToken)
    .executeTakeFirst();
}

/** Switches the link off, which ends its sessions; whether there was an active one. */
export async function desativarLink(
  db: Kysely<Banco>,
  idLinkMesario: bigint,
  agora: bigint,
): Promise<boolean> {
  const resultado = await db
    .updateTable('link_mesario')
    .set({ data_hora_desativacao: agora })
    .where('id_link_mesario', '=', idLinkMesario)
    .where('data_hora_desativacao', 'is', null)
    .executeTakeFirst();
  return resultado.numUpdatedRows > 0n;
}

export async function marcarLinkVisto(
  db: Kysely<Banco>,
  idLinkMesario: bigint,
  agora: bigint,
): Promise<void> {
  await db
    .updateTable('link_mesario')
    .set({ data_hora_visto: agora })
    .where('id_link_mesario', '=', idLinkMesario)
    .execute();
}

/** With the championship: its links and their sessions. */
export async function apagarLinksDoCampeonato(
  db: Kysely<Banco>,
  idCampeonato: bigint,
): Promise<void> {
  await db
    .deleteFrom('sessao')
    .where('id_link_mesario', 'in', (eb) =>
      eb
        .selectFrom('link_mesario')
        .select('id_link_mesario')
        .where('id_campeonato', '=', idCampeonato),
    )
    .execute();
  await db.deleteFrom('link_mesario').where('id_campeonato', '=', idCampeonato).execute();
}
