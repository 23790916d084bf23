/*
 * Reads and writes the clubs' own rows. Inserting and altering share one mapping from `DadosClube`
 * to columns and give back the row as stored, while deleting and locking report whether the club
 * was there.
 */
import type { Kysely, Selectable } from 'kysely';
import type { Banco, TabelaClube } from '../tabelas.js';
import { deslocamento, type Pagina } from '../pagina.js';

export type LinhaClube = Selectable<TabelaClube>;

export interface DadosClube {
  readonly nome: string;
  readonly selecao: boolean;
  readonly ativo: boolean;
}

export function listarClubes(db: Kysely<Banco>, pagina: Pagina): Promise<LinhaClube[]> {
  // Names may repeat, so the id breaks ties and keeps the pages steady.
  return db
    .selectFrom('clube')
    .selectAll()
    .orderBy('nome_clube')
    .orderBy('id_clube')
    .limit(pagina.tamanho)
    .offset(deslocamento(pagina))
    .execute();
}

/**
 * Gives those of the ids that exist, in no set order; a missing one is simply absent. The list
 * must not be empty.
 */
export function buscarIdsClubes(db: Kysely<Banco>, ids: readonly bigint[]): Promise<bigint[]> {
  return db
    .selectFrom('clube')
    .select('id_clube')
    .where('id_clube', 'in', ids)
    .execute()
    .then((linhas) => linhas.map((linha) => linha.id_clube));
}

export function inserirClube(db: Kysely<Banco>, dados: DadosClube): Promise<LinhaClube> {
  return db.insertInto('clube').values(colunas(dados)).returningAll().executeTakeFirstOrThrow();
}

export function alterarClube(
  db: Kysely<Banco>,
  idClube: bigint,
  dados: DadosClube,
): Promise<LinhaClube | undefined> {
  // Writes all three columns, so `dados` must be complete; undefined means no club has this id.
  return db
    .updateTable('clube')
    .set(colunas(dados))
    .where('id_clube', '=', idClube)
    .returningAll()
    .executeTakeFirst();
}

function colunas(dados: DadosClube) {
  // The flags are stored as integers, 1n for true and 0n for false.
  return {
    nome_clube: dados.nome,
    bol_selecao: dados.selecao ? 1n : 0n,
    bol_ativo: dados.ativo ? 1n : 0n,
  };
}

/** Whether there was such a club to delete. */
export async function apagarClube(db: Kysely<Banco>, idClube: bigint): Promise<boolean> {
  const resultado = await db.deleteFrom('clube').where('id_clube', '=', idClube).executeTakeFirst();
  return resultado.numDeletedRows > 0n;
}

/** Holds the club's row until the transaction ends; false when there is no such club. */
export async function travarClube(db: Kysely<Banco>, idClube: bigint): Promise<boolean> {
  // Setting the name to itself changes nothing but takes the row's lock, which lasts only if `db`
  // is a transaction.
  const linha = await db
    .updateTable('clube')
    .set((eb) => ({ nome_clube: eb.ref('nome_clube') }))
    .where('id_clube', '=', idClube)
    .returning('id_clube')
    .executeTakeFirst();
  return linha !== undefined;
}
