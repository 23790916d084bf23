import { mkdtempSync, rmSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as esperar } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { jogoIniciado, marcar } from '../../test/cenarios.js';
import { requisitor, type Requisitor } from '../../test/requisicoes.js';
import { construirApp } from '../app.js';
import { CLIENT_ID_DESENVOLVIMENTO } from '../configuracao.js';
import { abrirArmazenamento, type Armazenamento } from './banco.js';

const FSYNC_LENTO_MS = 150;

describe('an SQLite file in group commit', () => {
  const pasta = mkdtempSync(join(tmpdir(), 'gramo-grupo-'));
  let armazenamento: Armazenamento;
  let app: FastifyInstance;
  let req: Requisitor;
  let idJogoClube: number;

  beforeAll(async () => {
    armazenamento = abrirArmazenamento({
      tipo: 'sqlite',
      arquivo: join(pasta, 'gramo.sqlite'),
      commitEmGrupo: true,
    });
    await armazenamento.migrar();
    app = await construirApp({
      db: armazenamento.db,
      clientIds: [CLIENT_ID_DESENVOLVIMENTO],
      acessoAberto: true,
      duravel: armazenamento.duravel,
    });
    req = requisitor(app);
    idJogoClube = (await jogoIniciado(req)).casa.idJogoClube;
  });

  afterAll(async () => {
    await app.close();
    await armazenamento.fechar();
    rmSync(pasta, { recursive: true, force: true });
  });

  /** Every fsync of a file, slowed so that a reply sent before its own would show. */
  async function fsyncsContados() {
    const manipulador = await open(join(pasta, 'gramo.sqlite'), 'r');
    const prototipo = Object.getPrototypeOf(manipulador) as { sync(): Promise<void> };
    await manipulador.close();
    const original = prototipo.sync;
    return vi.spyOn(prototipo, 'sync').mockImplementation(async function (this: unknown) {
      await esperar(FSYNC_LENTO_MS);
      return original.call(this);
    });
  }

  it('commits at NORMAL, leaving durability to the shared fsync', async () => {
    const { rows } = await sql<{ synchronous: bigint }>`pragma synchronous`.execute(
      armazenamento.db,
    );
    expect(rows[0].synchronous).toBe(1n);
  });

  it('answers a write only once an fsync begun after its commit has ended', async () => {
    const fsync = await fsyncsContados();
    try {
      const inicio = performance.now();
      expect((await marcar(req, idJogoClube, 9)).status).toBe(200);
      expect(performance.now() - inicio).toBeGreaterThanOrEqual(FSYNC_LENTO_MS - 5);
      expect(fsync).toHaveBeenCalled();
    } finally {
      fsync.mockRestore();
    }
  });

  it('shares one fsync among writes that arrive together', async () => {
    const fsync = await fsyncsContados();
    try {
      const respostas = await Promise.all(
        Array.from({ length: 20 }, (_, i) => marcar(req, idJogoClube, 10 + i)),
      );
      expect(respostas.map((r) => r.status)).toEqual(respostas.map(() => 200));
      // The first alone, then all those that committed while it ran.
      expect(fsync.mock.calls.length).toBeLessThanOrEqual(3);
    } finally {
      fsync.mockRestore();
    }
  });
});
