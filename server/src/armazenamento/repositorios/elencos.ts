/*
 * Keeps each club's squad as rows of shirt number and optional name. A squad is replaced whole, by
 * clearing it and inserting the new list, rather than merged player by player.
 */
import type { Kysely, Selectable } from 'kysely';
import type { Banco, TabelaJogadorElenco } from '../tabelas.js';

export type LinhaJogadorElenco = Selectable<TabelaJogadorElenco>;

export interface JogadorDoElenco {
  readonly numJogador: bigint;
  readonly nomeJogador: string | null;
}

export function listarElenco(db: Kysely<Banco>, idClube: bigint): Promise<LinhaJogadorElenco[]> {
  return db
    .selectFrom('jogador_elenco')
    .selectAll()
    .where('id_clube', '=', idClube)
    .orderBy('num_jogador')
    .execute();
}

export async function apagarElenco(db: Kysely<Banco>, idClube: bigint): Promise<void> {
  await db.deleteFrom('jogador_elenco').where('id_clube', '=', idClube).execute();
}

/** The club's whole squad becomes the one given. */
export async function substituirElenco(
  db: Kysely<Banco>,
  idClube: bigint,
  jogadores: readonly JogadorDoElenco[],
): Promise<void> {
  // The old rows go first, so numbers kept in the new squad do not meet their former rows. Run
  // both steps in one transaction, or a failed insert leaves the club without a squad.
  await apagarElenco(db, idClube);
  // An empty list just clears the squad; an insert needs at least one row.
  if (jogadores.length === 0) return;
  await db
    .insertInto('jogador_elenco')
    .values(
      jogadores.map((jogador) => ({
        id_clube: idClube,
        num_jogador: jogador.numJogador,
        nome_jogador: jogador.nomeJogador,
      })),
    )
    .execute();
}
