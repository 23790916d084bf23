import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { paraCadaDialeto } from '../../test/ambiente.js';
import { abrirArmazenamento, type Armazenamento } from './banco.js';
import type { ConfiguracaoBanco } from './configuracao-banco.js';

const CATALOGO = [
  ['Gol', 1n],
  ['Gol de pênalti', 1n],
  ['Gol de falta', 1n],
  ['Gol de cabeça', 1n],
  ['Gol olímpico', 2n],
];

async function catalogo({ db }: Armazenamento) {
  const tipos = await db.selectFrom('tipo_ponto').selectAll().orderBy('id_tipo_ponto').execute();
  return tipos.map((t) => [t.desc_tipo_ponto, t.qtd_pontos]);
}

paraCadaDialeto('migrations', (banco) => {
  let config: ConfiguracaoBanco;
  const abertos: Armazenamento[] = [];
  const abrir = () => {
    const armazenamento = abrirArmazenamento(config);
    abertos.push(armazenamento);
    return armazenamento;
  };
  let descartar = async () => {};

  afterEach(async () => {
    for (const armazenamento of abertos.splice(0)) await armazenamento.fechar();
    await descartar();
  });

  const novoBanco = async () => {
    const criado = await banco.criar();
    config = criado.config;
    descartar = criado.descartar;
  };

  it('build the schema and seed the point types once, however often the server starts', async () => {
    await novoBanco();
    const primeiro = abrir();
    await primeiro.migrar();
    expect(await catalogo(primeiro)).toEqual(CATALOGO);

    const segundo = abrir();
    await segundo.migrar();
    expect(await catalogo(segundo)).toEqual(CATALOGO);
  });

  it.runIf(banco.nome === 'PostgreSQL')(
    'are safe when several servers start together',
    async () => {
      await novoBanco();
      const servidores = [abrir(), abrir(), abrir()];
      await Promise.all(servidores.map((s) => s.migrar()));
      expect(await catalogo(servidores[0])).toEqual(CATALOGO);
    },
  );

  it('make the database refuse what the code might miss', async () => {
    await novoBanco();
    const { db } = abrir();
    await abertos[0].migrar();
    const [clube] = await db
      .insertInto('clube')
      .values({ nome_clube: 'A', bol_selecao: 0n, bol_ativo: 1n })
      .returning('id_clube')
      .execute();
    const [campeonato] = await db
      .insertInto('campeonato')
      .values({ nome_campeonato: 'C', qtd_times: 2n, data_hora_inicio: null })
      .returning('id_campeonato')
      .execute();
    const vinculo = { id_campeonato: campeonato.id_campeonato, id_clube: clube.id_clube };
    await db.insertInto('clube_campeonato').values(vinculo).execute();

    await expect(db.insertInto('clube_campeonato').values(vinculo).execute()).rejects.toThrow();
    await expect(
      db
        .insertInto('clube_campeonato')
        .values({ ...vinculo, id_clube: 999n })
        .execute(),
    ).rejects.toThrow();
    await expect(
      db
        .insertInto('campeonato')
        .values({ nome_campeonato: 'D', qtd_times: 51n, data_hora_inicio: null })
        .execute(),
    ).rejects.toThrow();
  });
});

describe('an SQLite file', () => {
  const pasta = mkdtempSync(join(tmpdir(), 'gramo-arquivo-'));
  afterEach(() => rmSync(pasta, { recursive: true, force: true }));

  it('is created with its folder, in WAL mode with foreign keys on, synced on every commit', async () => {
    const arquivo = join(pasta, 'novo', 'dados', 'gramo.sqlite');
    const armazenamento = abrirArmazenamento({ tipo: 'sqlite', arquivo });
    await armazenamento.migrar();
    const modo = await sql<{ journal_mode: string }>`pragma journal_mode`.execute(armazenamento.db);
    const chaves = await sql<{ foreign_keys: bigint }>`pragma foreign_keys`.execute(
      armazenamento.db,
    );
    await armazenamento.fechar();

    // FULL (2) when the file is opened again, as at every start: the driver's default for a
    // WAL file, NORMAL, may lose the last commits to a power cut.
    const reaberto = abrirArmazenamento({ tipo: 'sqlite', arquivo });
    const sincronia = await sql<{ synchronous: bigint }>`pragma synchronous`.execute(reaberto.db);
    await reaberto.fechar();

    expect(sincronia.rows[0].synchronous).toBe(2n);
    expect(existsSync(arquivo)).toBe(true);
    expect(modo.rows[0].journal_mode).toBe('wal');
    expect(chaves.rows[0].foreign_keys).toBe(1n);
  });
});
