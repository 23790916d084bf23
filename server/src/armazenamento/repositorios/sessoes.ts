/*
 * Stores, looks up, renews and deletes sessions, each keyed by a hash the caller supplies. The
 * lookup joins the session's device or link but filters on neither expiry nor deactivation, so it
 * returns those columns for the caller to judge. Expired rows stay until the sweep deletes them.
 */
import type { Kysely } from 'kysely';
import type { Banco } from '../tabelas.js';
import { campeonatoConcluido } from './links-mesario.js';

export interface NovaSessao {
  readonly hashSessao: string;
  readonly idAparelho?: bigint;
  readonly idLinkMesario?: bigint;
  readonly agora: bigint;
  /**
   * Null means no expiry: the sweep's comparison with null never matches, so such a session is
   * left in place.
   */
  readonly dataHoraExpiracao: bigint | null;
}

export async function inserirSessao(db: Kysely<Banco>, nova: NovaSessao): Promise<void> {
  await db
    .insertInto('sessao')
    .values({
      hash_sessao: nova.hashSessao,
      id_aparelho: nova.idAparelho ?? null,
      id_link_mesario: nova.idLinkMesario ?? null,
      data_hora_visto: nova.agora,
      data_hora_expiracao: nova.dataHoraExpiracao,
    })
    .execute();
}

/** The session with its device or its link (and whether the link's championship is over). */
export function buscarSessao(db: Kysely<Banco>, hashSessao: string) {
  // Left joins keep the session when its device or link is null. Without a link, the null
  // championship matches no games, so concluido is 0, not null.
  return db
    .selectFrom('sessao as s')
    .leftJoin('aparelho_organizador as a', 'a.id_aparelho', 's.id_aparelho')
    .leftJoin('link_mesario as l', 'l.id_link_mesario', 's.id_link_mesario')
    .select((eb) => [
      's.hash_sessao',
      's.data_hora_visto',
      's.data_hora_expiracao',
      'a.id_aparelho',
      'a.nome_aparelho',
      'l.id_link_mesario',
      'l.id_campeonato',
      'l.nome_link',
      'l.data_hora_desativacao',
      campeonatoConcluido(eb.ref('l.id_campeonato')).as('concluido'),
    ])
    .where('s.hash_sessao', '=', hashSessao)
    .executeTakeFirst();
}

export async function renovarSessao(
  db: Kysely<Banco>,
  hashSessao: string,
  agora: bigint,
  dataHoraExpiracao: bigint | null,
): Promise<void> {
  // A session already deleted matches no row, so renewing cannot bring it back.
  await db
    .updateTable('sessao')
    .set({ data_hora_visto: agora, data_hora_expiracao: dataHoraExpiracao })
    .where('hash_sessao', '=', hashSessao)
    .execute();
}

export async function apagarSessao(db: Kysely<Banco>, hashSessao: string): Promise<void> {
  await db.deleteFrom('sessao').where('hash_sessao', '=', hashSessao).execute();
}

export async function apagarSessoesVencidas(db: Kysely<Banco>, agora: bigint): Promise<void> {
  // An expiry equal to agora already counts as expired.
  await db.deleteFrom('sessao').where('data_hora_expiracao', '<=', agora).execute();
}
