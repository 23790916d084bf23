import { sql } from 'kysely';
import { abrirArmazenamento } from '../src/armazenamento/banco.js';

/**
 * Without GRAMO_TEST_DATABASE_URL the storage tests run on SQLite only, which is said plainly,
 * and refused in CI. The test schemas on PostgreSQL are dropped once, after the whole run:
 * dropping one while another file's migrator reads the catalogue makes that read fail.
 */
export default async function preparar(): Promise<(() => Promise<void>) | undefined> {
  const url = process.env.GRAMO_TEST_DATABASE_URL;
  if (!url) {
    if (process.env.CI) {
      throw new Error(
        'GRAMO_TEST_DATABASE_URL is not set: in CI the storage tests must also run on PostgreSQL.',
      );
    }
    console.warn(
      'PostgreSQL skipped: set GRAMO_TEST_DATABASE_URL to run the storage tests on it too.',
    );
    return undefined;
  }
  await descartarEsquemasDeTeste(url);
  return () => descartarEsquemasDeTeste(url);
}

async function descartarEsquemasDeTeste(url: string): Promise<void> {
  const { db, fechar } = abrirArmazenamento({ tipo: 'postgres', url });
  try {
    const { rows } = await sql<{ nome: string }>`
      select nspname as nome from pg_namespace where nspname like 'teste\\_%'`.execute(db);
    for (const { nome } of rows) await sql`drop schema ${sql.id(nome)} cascade`.execute(db);
  } finally {
    await fechar();
  }
}
