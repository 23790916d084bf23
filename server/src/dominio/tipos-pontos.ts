/*
 * Reads the point types through the caller's database handle and maps each row to its record,
 * keeping the repository's order.
 */
import type { Kysely } from 'kysely';
import { listarTiposPontos } from '../armazenamento/repositorios/tipos-pontos.js';
import type { Banco } from '../armazenamento/tabelas.js';
import { paraRegistroTipoPonto, type RegistroTipoPonto } from '../registros/campeonato.js';

export async function listarCatalogoTiposPontos(db: Kysely<Banco>): Promise<RegistroTipoPonto[]> {
  return (await listarTiposPontos(db)).map(paraRegistroTipoPonto);
}
