import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, inject, it } from 'vitest';
import { construirApp, type OpcoesApp } from '../src/app.js';
import { abrirArmazenamento, type Armazenamento } from '../src/armazenamento/banco.js';
import type { ConfiguracaoBanco } from '../src/armazenamento/configuracao-banco.js';
import { CLIENT_ID_DESENVOLVIMENTO } from '../src/configuracao.js';
import { criarBanco } from './bancos-postgres.js';

/** A fresh migrated database with an app on it, for one block of tests. */
export interface Ambiente {
  readonly app: FastifyInstance;
  readonly armazenamento: Armazenamento;
}

/** A database made for a test: its settings (to open it as often as needed) and its disposal. */
export interface BancoDeTeste {
  readonly nome: string;
  criar(): Promise<{ config: ConfiguracaoBanco; descartar(): Promise<void> }>;
}

const sqlite: BancoDeTeste = {
  nome: 'SQLite',
  async criar() {
    const pasta = mkdtempSync(join(tmpdir(), 'gramo-teste-'));
    return {
      config: { tipo: 'sqlite', arquivo: join(pasta, 'gramo.sqlite') },
      descartar: async () => rmSync(pasta, { recursive: true, force: true }),
    };
  },
};

/**
 * Each test database is a schema of its own in the test file's own PostgreSQL database
 * (bancos-postgres.ts), left for the global teardown to drop with it (preparacao-global.ts).
 */
function postgres(urlBase: string): BancoDeTeste {
  let bancoDoArquivo: Promise<string> | undefined;
  return {
    nome: 'PostgreSQL',
    async criar() {
      bancoDoArquivo ??= criarBanco(urlBase, inject('prefixoBancosDaExecucao'));
      const urlArquivo = await bancoDoArquivo;
      const esquema = `teste_${randomBytes(6).toString('hex')}`;
      const admin = abrirArmazenamento({ tipo: 'postgres', url: urlArquivo });
      await sql`create schema ${sql.id(esquema)}`.execute(admin.db);
      await admin.fechar();
      const url = new URL(urlArquivo);
      url.searchParams.set('options', `-c search_path=${esquema}`);
      return { config: { tipo: 'postgres', url: url.toString() }, descartar: async () => {} };
    },
  };
}

const URL_POSTGRES = process.env.GRAMO_TEST_DATABASE_URL;
const BANCOS_DE_TESTE: readonly BancoDeTeste[] = URL_POSTGRES
  ? [sqlite, postgres(URL_POSTGRES)]
  : [sqlite];

/** Defines the block once per database dialect under test. */
export function paraCadaDialeto(titulo: string, definir: (banco: BancoDeTeste) => void): void {
  for (const banco of BANCOS_DE_TESTE) describe(`${titulo} [${banco.nome}]`, () => definir(banco));
  if (!URL_POSTGRES) avisarPostgresAusente(titulo);
}

/** Runs the block once per database dialect, each run on a fresh migrated database. */
export function paraCadaBanco(
  titulo: string,
  definir: (ambiente: () => Ambiente) => void,
  opcoes: Partial<Omit<OpcoesApp, 'db'>> = {},
): void {
  paraCadaDialeto(titulo, (banco) => {
    let ambiente: Ambiente | undefined;
    let descartar = async () => {};
    beforeAll(async () => {
      const criado = await banco.criar();
      descartar = criado.descartar;
      const armazenamento = abrirArmazenamento(criado.config);
      await armazenamento.migrar();
      const app = await construirApp({
        db: armazenamento.db,
        clientIds: [CLIENT_ID_DESENVOLVIMENTO],
        acessoAberto: true,
        ...opcoes,
      });
      ambiente = { app, armazenamento };
    });
    afterAll(async () => {
      await ambiente?.app.close();
      await ambiente?.armazenamento.fechar();
      await descartar();
    });
    definir(() => {
      if (!ambiente) throw new Error('ambiente de teste ainda não preparado');
      return ambiente;
    });
  });
}

/** Marks the PostgreSQL run as skipped in the report (preparacao-global.ts fails it in CI). */
function avisarPostgresAusente(titulo: string): void {
  describe.skip(`${titulo} [PostgreSQL skipped: set GRAMO_TEST_DATABASE_URL]`, () => {
    it('runs only with GRAMO_TEST_DATABASE_URL', () => {});
  });
}
