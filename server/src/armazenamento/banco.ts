import { mkdirSync } from 'node:fs';
import { userInfo } from 'node:os';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, SqliteDialect, sql, type SqliteDatabase } from 'kysely';
import pg from 'pg';
import {
  LIMITES_PADRAO,
  type ConfiguracaoBanco,
  type Dialeto,
  type LimitesDasSessoes,
} from './configuracao-banco.js';
import { ouvirCanalDeMudancas } from './canal-de-mudancas.js';
import { ProvedorMigracoes } from './migracoes.js';
import { sincroniaEmGrupo } from './sincronia-em-grupo.js';
import type { Banco } from './tabelas.js';

/** The one storage handle the rest of the server sees, whatever the dialect. */
export interface Armazenamento {
  readonly db: Kysely<Banco>;
  readonly dialeto: Dialeto;
  migrar(): Promise<void>;
  /**
   * Tells `aoMudar` of changes other processes commit, where the database can (PostgreSQL);
   * the function returned stops it.
   */
  ouvirMudancas(aoMudar: () => void): () => Promise<void>;
  /** Resolves once every commit made before the call is on disk. */
  duravel(): Promise<void>;
  fechar(): Promise<void>;
}

/** Told when the database drops a connection the pool held idle; the next query opens another. */
export type AoPerderConexao = (erro: Error) => void;

const OID_INT8 = 20;

export function abrirArmazenamento(
  config: ConfiguracaoBanco,
  aoPerderConexao: AoPerderConexao = () => {},
): Armazenamento {
  // Only a file has a WAL to sync.
  const arquivoEmGrupo =
    config.tipo === 'sqlite' && config.commitEmGrupo === true && config.arquivo !== ':memory:'
      ? config.arquivo
      : undefined;
  const db = new Kysely<Banco>({
    dialect:
      config.tipo === 'sqlite'
        ? dialetoSqlite(config.arquivo, arquivoEmGrupo !== undefined)
        : dialetoPostgres(config.url, config.limites ?? LIMITES_PADRAO, aoPerderConexao),
  });
  return {
    db,
    dialeto: config.tipo,
    migrar: () => migrar(db, config.tipo),
    ouvirMudancas: (aoMudar) =>
      config.tipo === 'postgres'
        ? ouvirCanalDeMudancas(comUsuarioPadrao(config.url), aoMudar)
        : async () => {},
    // PostgreSQL and SQLite at FULL make each commit durable as it ends.
    duravel: arquivoEmGrupo ? sincroniaEmGrupo(arquivoEmGrupo) : async () => {},
    fechar: () => db.destroy(),
  };
}

function dialetoSqlite(arquivo: string, emGrupo: boolean): SqliteDialect {
  if (arquivo !== ':memory:') mkdirSync(dirname(arquivo), { recursive: true });
  const conexao = new Database(arquivo);
  // Identifiers are 64-bit: without safe integers better-sqlite3 would round them to doubles.
  conexao.defaultSafeIntegers(true);
  conexao.pragma('journal_mode = WAL');
  // NORMAL survives a crash of the process but may lose the last commits to a power cut: an
  // acknowledged entry must survive both, so each commit syncs (FULL), or, in a group, the
  // acknowledgements wait for the fsync they share.
  conexao.pragma(`synchronous = ${emGrupo ? 'NORMAL' : 'FULL'}`);
  conexao.pragma('foreign_keys = ON');
  conexao.pragma('busy_timeout = 5000');
  return new SqliteDialect({ database: comDeclaracoesGuardadas(conexao) });
}

// The server sends a few dozen distinct statements; a bound keeps those whose text varies
// (a batch of n rows) from growing the cache for ever.
const DECLARACOES_GUARDADAS = 200;

/** Prepares each statement's text once: preparing costs as much as running a short one. */
function comDeclaracoesGuardadas(conexao: Database.Database): SqliteDatabase {
  const guardadas = new Map<string, Database.Statement>();
  return {
    close: () => conexao.close(),
    get inTransaction() {
      return conexao.inTransaction;
    },
    prepare(texto) {
      let declaracao = guardadas.get(texto);
      if (!declaracao) {
        if (guardadas.size >= DECLARACOES_GUARDADAS) {
          guardadas.delete(guardadas.keys().next().value as string);
        }
        declaracao = conexao.prepare(texto);
        guardadas.set(texto, declaracao);
      }
      return declaracao;
    },
  };
}

function dialetoPostgres(
  url: string,
  limites: LimitesDasSessoes,
  aoPerderConexao: AoPerderConexao,
): PostgresDialect {
  const tiposPadrao = pg.types;
  const pool = new pg.Pool({
    connectionString: comUsuarioPadrao(url),
    // A database that does not answer is told as such, not waited on for ever.
    connectionTimeoutMillis: 5_000,
    // Set on every session as it opens: a process cut off from the database, or one stuck
    // statement, must not hold rows the other processes wait for.
    statement_timeout: limites.comandoMs,
    lock_timeout: limites.esperaPorTravaMs,
    idle_in_transaction_session_timeout: limites.ociosaEmTransacaoMs,
    // A link that goes dark without a FIN is found out instead of waited on for ever.
    keepAlive: true,
    keepAliveInitialDelayMillis: 10_000,
    // int8 as BigInt for this pool only, so no 64-bit value is ever rounded.
    types: {
      getTypeParser: ((oid: number, formato?: 'text' | 'binary') =>
        oid === OID_INT8
          ? (texto: string) => BigInt(texto)
          : tiposPadrao.getTypeParser(oid, formato)) as typeof tiposPadrao.getTypeParser,
    },
  });
  // A restart, a failover or an idle time-out ends idle connections: without a listener the
  // pool's 'error' event would end the process.
  pool.on('error', aoPerderConexao);
  // One lost while lent out fails its query (a 503 the error handler logs); its own 'error'
  // event, with no listener, would end the process too.
  pool.on('connect', (cliente) => cliente.on('error', () => {}));
  return new PostgresDialect({ pool });
}

/** Like libpq, a URL that names no user logs in as the user of the process. */
export function comUsuarioPadrao(url: string): string {
  const endereco = new URL(url);
  if (endereco.username || endereco.searchParams.has('user')) return url;
  endereco.searchParams.set('user', process.env.PGUSER ?? userInfo().username);
  return endereco.toString();
}

async function migrar(db: Kysely<Banco>, dialeto: Dialeto): Promise<void> {
  // On PostgreSQL the migrator holds an advisory lock, so processes starting together are safe.
  // Its bookkeeping tables go in the schema of the search path: left unnamed, the migrator
  // would take those of any other schema of the database for its own.
  const migrator = new Migrator({
    db,
    provider: new ProvedorMigracoes(dialeto),
    ...(dialeto === 'postgres' && { migrationTableSchema: await esquemaAtual(db) }),
  });
  const { error } = await migrator.migrateToLatest();
  if (error) throw error;
}

async function esquemaAtual(db: Kysely<Banco>): Promise<string> {
  const { rows } = await sql<{ esquema: string }>`select current_schema() as esquema`.execute(db);
  return rows[0].esquema;
}
