import { createHash } from 'node:crypto';
import type { Kysely } from 'kysely';
import { buscarCampeonato } from '../armazenamento/repositorios/campeonatos.js';
import type { Banco } from '../armazenamento/tabelas.js';
import type { FotografiasAoVivo } from './ao-vivo.js';
import type { AvisosDeMudanca } from './avisos-de-mudanca.js';
import { TransmissoesAoVivo } from './transmissao-ao-vivo.js';

/**
 * A championship's version as its open dashboards follow it: a digest of the live data shared
 * with the live page (its games, standings and top scorers, names included), so it moves when
 * that championship's data does and not on every change of the database.
 */
export function versaoDoPainel(corpo: string): string {
  return createHash('sha256').update(corpo).digest('base64url').slice(0, 22);
}

/** The version now; refuses an unknown championship as its listings do. */
export async function obterVersaoDoPainel(
  fotografias: FotografiasAoVivo,
  idCampeonato: bigint,
): Promise<string> {
  const versao = await fotografias.versaoDoCampeonato(idCampeonato);
  return versaoDoPainel(await fotografias.obter(idCampeonato, versao));
}

// A dashboard's key is its championship's id; it dies with the championship.
async function campeonatoDoId(db: Kysely<Banco>, chave: string): Promise<bigint | undefined> {
  const idCampeonato = BigInt(chave);
  return (await buscarCampeonato(db, idCampeonato)) === undefined ? undefined : idCampeonato;
}

/**
 * Tells every open dashboard its championship's version when it moves, as each change commits
 * (`avisos`), through the same watcher and shared copies as the live pages: `prepararEvento` makes its event once per
 * championship and version, for all its dashboards.
 */
export function transmissoesDoPainel<E>(
  db: Kysely<Banco>,
  fotografias: FotografiasAoVivo,
  avisos: AvisosDeMudanca,
  prepararEvento: (versao: string) => E,
): TransmissoesAoVivo<E> {
  return new TransmissoesAoVivo(
    db,
    fotografias,
    (corpo) => prepararEvento(versaoDoPainel(corpo)),
    avisos,
    campeonatoDoId,
  );
}
