/*
 * Links clubs to championships, one row per participation, and answers questions about those
 * links. The reads that need a club's name build on one shared join and add their own filter and
 * order; the counts, id lists and existence checks go to the link table alone. Two ids are in
 * play: `id_clube` is the club, `id_clube_campeonato` its participation in one championship.
 */
import type { Kysely } from 'kysely';
import type { Banco } from '../tabelas.js';
import { deslocamento, type Pagina } from '../pagina.js';

/** The clubs of a championship, with their names read live from the clubs. */
function selecionarVinculos(db: Kysely<Banco>, idCampeonato: bigint) {
  // Returns the unexecuted query, so each caller can narrow, order or page it before running it.
  return db
    .selectFrom('clube_campeonato as cc')
    .innerJoin('clube as cl', 'cl.id_clube', 'cc.id_clube')
    .select(['cc.id_clube_campeonato', 'cc.id_campeonato', 'cc.id_clube', 'cl.nome_clube'])
    .where('cc.id_campeonato', '=', idCampeonato);
}

/**
 * Derived from the query's own result, so a column added to the select above reaches this type by
 * itself.
 */
export type LinhaClubeCampeonato = Awaited<
  ReturnType<ReturnType<typeof selecionarVinculos>['executeTakeFirstOrThrow']>
>;

export function listarClubesDoCampeonato(
  db: Kysely<Banco>,
  idCampeonato: bigint,
  pagina: Pagina,
): Promise<LinhaClubeCampeonato[]> {
  // The participation id settles equal names, so rows do not shift between pages. With `numero` 2
  // and `tamanho` 20 the offset is 40, and rows 41 to 60 come back.
  return selecionarVinculos(db, idCampeonato)
    .orderBy('cl.nome_clube')
    .orderBy('cc.id_clube_campeonato')
    .limit(pagina.tamanho)
    .offset(deslocamento(pagina))
    .execute();
}

/** Of the given participations, those that belong to the championship. */
export function buscarClubesDoCampeonato(
  db: Kysely<Banco>,
  idCampeonato: bigint,
  idsClubesCampeonato: readonly bigint[],
): Promise<LinhaClubeCampeonato[]> {
  // Ids from another championship are left out without an error, so a shorter result than the list
  // tells the caller some did not belong. The list must not be empty, as PostgreSQL rejects `in
  // ()`.
  return selecionarVinculos(db, idCampeonato)
    .where('cc.id_clube_campeonato', 'in', idsClubesCampeonato)
    .execute();
}

/** Of the given clubs, those already linked to the championship. */
export function buscarClubesJaVinculados(
  db: Kysely<Banco>,
  idCampeonato: bigint,
  idsClubes: readonly bigint[],
): Promise<LinhaClubeCampeonato[]> {
  // Takes club ids, not participation ids, and likewise needs at least one.
  return selecionarVinculos(db, idCampeonato)
    .where('cc.id_clube', 'in', idsClubes)
    .orderBy('cl.nome_clube')
    .execute();
}

export function listarIdsClubesDoCampeonato(
  db: Kysely<Banco>,
  idCampeonato: bigint,
): Promise<bigint[]> {
  return db
    .selectFrom('clube_campeonato')
    .select('id_clube_campeonato')
    .where('id_campeonato', '=', idCampeonato)
    .orderBy('id_clube_campeonato')
    .execute()
    .then((linhas) => linhas.map((linha) => linha.id_clube_campeonato));
}

export function contarClubesDoCampeonato(db: Kysely<Banco>, idCampeonato: bigint) {
  return db
    .selectFrom('clube_campeonato')
    .select((eb) => eb.fn.countAll<bigint>().as('n'))
    .where('id_campeonato', '=', idCampeonato)
    .executeTakeFirstOrThrow()
    .then((linha) => linha.n);
}

export function inserirVinculos(
  db: Kysely<Banco>,
  idCampeonato: bigint,
  idsClubes: readonly bigint[],
): Promise<unknown> {
  // One statement for the whole list: if one row is refused, none is inserted. It needs at least
  // one club.
  return db
    .insertInto('clube_campeonato')
    .values(idsClubes.map((idClube) => ({ id_campeonato: idCampeonato, id_clube: idClube })))
    .execute();
}

export function buscarVinculo(db: Kysely<Banco>, idClubeCampeonato: bigint) {
  return db
    .selectFrom('clube_campeonato')
    .select(['id_clube_campeonato', 'id_campeonato'])
    .where('id_clube_campeonato', '=', idClubeCampeonato)
    .executeTakeFirst();
}

/** Whether there was such a link to remove. */
export async function apagarVinculo(
  db: Kysely<Banco>,
  idClubeCampeonato: bigint,
): Promise<boolean> {
  const resultado = await db
    .deleteFrom('clube_campeonato')
    .where('id_clube_campeonato', '=', idClubeCampeonato)
    .executeTakeFirst();
  return resultado.numDeletedRows > 0n;
}

export function clubeParticipaDeCampeonato(db: Kysely<Banco>, idClube: bigint): Promise<boolean> {
  // Looks across all championships; one row is enough to answer, hence the limit.
  return db
    .selectFrom('clube_campeonato')
    .select('id_clube_campeonato')
    .where('id_clube', '=', idClube)
    .limit(1)
    .executeTakeFirst()
    .then((linha) => linha !== undefined);
}
