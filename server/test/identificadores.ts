import { sql } from 'kysely';
import type { Armazenamento } from '../src/armazenamento/banco.js';

/** Makes the table's next identifier come after `ultimo`, to try identifiers past 2^53. */
export async function avancarIdentificador(
  { db, dialeto }: Armazenamento,
  tabela: string,
  coluna: string,
  ultimo: bigint,
): Promise<void> {
  if (dialeto === 'postgres') {
    await sql`select setval(pg_get_serial_sequence(${tabela}, ${coluna}), ${ultimo})`.execute(db);
    return;
  }
  await sql`delete from sqlite_sequence where name = ${tabela}`.execute(db);
  await sql`insert into sqlite_sequence (name, seq) values (${tabela}, ${ultimo})`.execute(db);
}
