import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { sql } from 'kysely';
import { abrirArmazenamento, type Armazenamento } from '../src/armazenamento/banco.js';
import type { ConfiguracaoBanco } from '../src/armazenamento/configuracao-banco.js';
import { TABELAS_ESCRITAS } from '../src/armazenamento/migracoes.js';

/** A fresh database for one trial: how a server process reaches it, and how to look inside. */
export interface BancoDoEnsaio {
  readonly config: ConfiguracaoBanco;
  readonly env: Record<string, string>;
  abrir(): Armazenamento;
}

export interface Dialeto {
  readonly nome: string;
  novo(): Promise<BancoDoEnsaio>;
  descartarTudo(): Promise<void>;
}

export function sqlite(): Dialeto {
  const pasta = mkdtempSync(join(tmpdir(), 'gramo-confiabilidade-'));
  let n = 0;
  return {
    nome: 'SQLite',
    async novo() {
      const arquivo = join(pasta, `ensaio-${++n}.sqlite`);
      const config: ConfiguracaoBanco = { tipo: 'sqlite', arquivo };
      return { config, env: { GRAMO_DB_FILE: arquivo }, abrir: () => abrirArmazenamento(config) };
    },
    descartarTudo: async () => rmSync(pasta, { recursive: true, force: true }),
  };
}

/** Each trial in a schema of its own in the given database, all dropped at the end. */
export function postgres(urlBase: string): Dialeto {
  const esquemas: string[] = [];
  const comAdmin = async (fazer: (admin: Armazenamento) => Promise<unknown>) => {
    const admin = abrirArmazenamento({ tipo: 'postgres', url: urlBase });
    try {
      await fazer(admin);
    } finally {
      await admin.fechar();
    }
  };
  return {
    nome: 'PostgreSQL',
    async novo() {
      const esquema = `confiabilidade_${randomBytes(5).toString('hex')}`;
      await comAdmin((admin) => sql`create schema ${sql.id(esquema)}`.execute(admin.db));
      esquemas.push(esquema);
      const url = new URL(urlBase);
      url.searchParams.set('options', `-c search_path=${esquema}`);
      const config: ConfiguracaoBanco = { tipo: 'postgres', url: url.toString() };
      return {
        config,
        env: { DATABASE_URL: url.toString() },
        abrir: () => abrirArmazenamento(config),
      };
    },
    descartarTudo: () =>
      comAdmin(async (admin) => {
        for (const esquema of esquemas.splice(0)) {
          await sql`drop schema if exists ${sql.id(esquema)} cascade`.execute(admin.db);
        }
      }),
  };
}

/** A digest of every row of every table, to show that refused requests changed nothing. */
export async function resumoDasTabelas(armazenamento: Armazenamento): Promise<string> {
  const hash = createHash('sha256');
  for (const tabela of TABELAS_ESCRITAS) {
    const { rows } = await sql<
      Record<string, unknown>
    >`select * from ${sql.table(tabela)} order by 1, 2`.execute(armazenamento.db);
    hash.update(
      `${tabela}:${JSON.stringify(rows, (_chave, valor) => (typeof valor === 'bigint' ? String(valor) : valor))}\n`,
    );
  }
  return hash.digest('hex');
}

export async function contarLinhas(
  armazenamento: Armazenamento,
  tabela: (typeof TABELAS_ESCRITAS)[number],
) {
  const { rows } = await sql<{
    n: bigint | number | string;
  }>`select count(*) as n from ${sql.table(tabela)}`.execute(armazenamento.db);
  return Number(rows[0].n);
}

/**
 * Tells, from outside the server, whether a write transaction is open on the database right
 * now: on SQLite another connection cannot take the write lock; on PostgreSQL a session holds
 * a write lock on the championship table of the trial's schema.
 */
export function sondaDeEscrita(banco: BancoDoEnsaio) {
  const { config } = banco;
  if (config.tipo === 'sqlite') {
    return {
      async emCurso(): Promise<boolean> {
        const conexao = new Database(config.arquivo, { timeout: 0 });
        try {
          conexao.exec('begin immediate');
          conexao.exec('rollback');
          return false;
        } catch (erro) {
          if ((erro as { code?: unknown }).code === 'SQLITE_BUSY') return true;
          throw erro;
        } finally {
          conexao.close();
        }
      },
      fechar: async () => {},
    };
  }
  const admin = banco.abrir();
  return {
    async emCurso(): Promise<boolean> {
      const { rows } = await sql`select 1 from pg_locks
        where relation = 'campeonato'::regclass and mode = 'RowExclusiveLock' and granted
          and pid <> pg_backend_pid()`.execute(admin.db);
      return rows.length > 0;
    },
    fechar: () => admin.fechar(),
  };
}
