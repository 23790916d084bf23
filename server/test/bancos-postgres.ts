import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import { abrirArmazenamento } from '../src/armazenamento/banco.js';

/*
 * On PostgreSQL each test file works in a database of its own, made beside the test database
 * named by GRAMO_TEST_DATABASE_URL. Kysely's migrator reads the catalogue of the whole database
 * (every schema's tables, each looked up again by name): a file that renames a table of its own
 * meanwhile, to make the database fail, would make another file's migration fail there.
 */

declare module 'vitest' {
  export interface ProvidedContext {
    /** What the names of this run's databases begin with. */
    prefixoBancosDaExecucao: string;
  }
}

const nomeBase = (url: string) => decodeURIComponent(new URL(url).pathname.slice(1)).slice(0, 40);
const hexa = (bytes: number) => randomBytes(bytes).toString('hex');

/** `<database>_t_<run>_`: the names of one run's databases begin so. */
export function novoPrefixoDeExecucao(url: string): string {
  return `${nomeBase(url)}_t_${hexa(3)}_`;
}

/** The names of the databases the runs on `url` make, and only those. */
function ehBancoDeExecucao(url: string, nome: string): boolean {
  const base = nomeBase(url).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${base}_t_[0-9a-f]{6}_[0-9a-f]{8}$`).test(nome);
}

function urlDoBanco(url: string, nome: string): string {
  const endereco = new URL(url);
  endereco.pathname = `/${encodeURIComponent(nome)}`;
  return endereco.toString();
}

async function naBase<T>(
  url: string,
  fazer: (db: ReturnType<typeof abrirArmazenamento>['db']) => Promise<T>,
) {
  const { db, fechar } = abrirArmazenamento({ tipo: 'postgres', url });
  try {
    return await fazer(db);
  } finally {
    await fechar();
  }
}

/** A new empty database named `prefixo` and a random suffix; answers its URL. */
export async function criarBanco(url: string, prefixo: string): Promise<string> {
  const nome = `${prefixo}${hexa(4)}`;
  await naBase(url, (db) => sql`create database ${sql.id(nome)}`.execute(db));
  return urlDoBanco(url, nome);
}

/**
 * Drops the databases whose names begin with `prefixo`, or, without it, every one a run on `url`
 * left behind. Only this run's are dropped with their sessions still open; another run's that is
 * still in use is left to that run.
 */
export async function descartarBancos(url: string, prefixo?: string): Promise<void> {
  await naBase(url, async (db) => {
    const { rows } = await sql<{ nome: string }>`select datname as nome from pg_database`.execute(
      db,
    );
    const descartaveis = rows
      .map(({ nome }) => nome)
      .filter((nome) => ehBancoDeExecucao(url, nome) && (!prefixo || nome.startsWith(prefixo)));
    for (const nome of descartaveis) {
      try {
        await sql`drop database ${sql.id(nome)} ${sql.raw(prefixo ? 'with (force)' : '')}`.execute(
          db,
        );
      } catch (erro) {
        // 55006: another run is still connected to it.
        if (prefixo || (erro as { code?: string }).code !== '55006') throw erro;
      }
    }
  });
}
