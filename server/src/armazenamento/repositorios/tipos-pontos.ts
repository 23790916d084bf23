/*
 * Reads point types, either all by id or a chosen set.
 */
import type { Kysely } from 'kysely';
import type { Banco } from '../tabelas.js';

export function listarTiposPontos(db: Kysely<Banco>) {
  return db.selectFrom('tipo_ponto').selectAll().orderBy('id_tipo_ponto').execute();
}

export function buscarTiposPontos(db: Kysely<Banco>, ids: readonly bigint[]) {
  // An empty IN list is a syntax error in PostgreSQL.
  if (ids.length === 0) return Promise.resolve([]);
  return db.selectFrom('tipo_ponto').selectAll().where('id_tipo_ponto', 'in', ids).execute();
}
