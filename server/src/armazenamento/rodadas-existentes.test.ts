import { Migrator, sql, type Kysely } from 'kysely';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { paraCadaDialeto } from '../../test/ambiente.js';
import { abrirArmazenamento, type Armazenamento } from './banco.js';
import { ProvedorMigracoes } from './migracoes.js';
import type { Banco } from './tabelas.js';

interface Antes {
  clubes: number;
  /** Each game's clubs, by their place among the championship's (1 = the first linked). */
  jogos: number[][];
  /** Which games (by place) were added by hand. */
  avulsos: number[];
  rodadas: Array<number | null>;
}

/** The games of the championships as they stood before rounds: clubs in the order linked. */
const CAMPEONATOS: Record<string, Antes> = {
  // The round robin as generation made it, then a manual game, then one from before manual
  // games were told apart (counted as generated).
  gerado: {
    clubes: 4,
    jogos: [
      [1, 4],
      [2, 3],
      [3, 1],
      [4, 2],
      [1, 2],
      [3, 4],
      [1, 3],
      [2, 4],
    ],
    avulsos: [6],
    rodadas: [1, 1, 2, 2, 3, 3, null, null],
  },
  impar: {
    clubes: 3,
    jogos: [
      [2, 3],
      [3, 1],
      [1, 2],
    ],
    avulsos: [],
    rodadas: [1, 2, 3],
  },
  // Club 1 twice in what would be the first round: no schedule, so no round for any game.
  avulso: {
    clubes: 4,
    jogos: [
      [1, 2],
      [1, 3],
      [1, 4],
      [2, 3],
      [2, 4],
      [3, 4],
    ],
    avulsos: [],
    rodadas: [null, null, null, null, null, null],
  },
  incompleto: {
    clubes: 4,
    jogos: [
      [1, 4],
      [2, 3],
    ],
    avulsos: [],
    rodadas: [null, null],
  },
};

async function semear(db: Kysely<Banco>) {
  const ids: Record<string, bigint[]> = {};
  for (const [nome, { clubes, jogos, avulsos }] of Object.entries(CAMPEONATOS)) {
    const { id_campeonato } = await db
      .insertInto('campeonato')
      .values({ nome_campeonato: nome, qtd_times: BigInt(clubes), data_hora_inicio: null })
      .returning('id_campeonato')
      .executeTakeFirstOrThrow();
    const vinculos: bigint[] = [];
    for (let c = 1; c <= clubes; c++) {
      const { id_clube } = await db
        .insertInto('clube')
        .values({ nome_clube: `${nome} ${c}`, bol_selecao: 0n, bol_ativo: 1n })
        .returning('id_clube')
        .executeTakeFirstOrThrow();
      const vinculo = await db
        .insertInto('clube_campeonato')
        .values({ id_campeonato, id_clube })
        .returning('id_clube_campeonato')
        .executeTakeFirstOrThrow();
      vinculos.push(vinculo.id_clube_campeonato);
    }
    ids[nome] = [];
    for (const [i, par] of jogos.entries()) {
      const { id_jogo } = await db
        .insertInto('jogo')
        .values({ id_campeonato, bol_avulso: avulsos.includes(i) ? 1n : 0n })
        .returning('id_jogo')
        .executeTakeFirstOrThrow();
      ids[nome].push(id_jogo);
      for (const clube of par) {
        await db
          .insertInto('jogo_clube')
          .values({ id_jogo, id_campeonato, id_clube_campeonato: vinculos[clube - 1] })
          .execute();
      }
    }
  }
  return ids;
}

const linhasDosJogos = (db: Kysely<Banco>) =>
  sql`select j.id_jogo, j.id_campeonato, j.data_hora_inicio, j.data_hora_fim, j.bol_avulso,
        jc.id_jogo_clube, jc.id_clube_campeonato
      from jogo j join jogo_clube jc on jc.id_jogo = j.id_jogo
      order by jc.id_jogo_clube`
    .execute(db)
    .then((r) => r.rows);

paraCadaDialeto('rounds of the games made before rounds', (banco) => {
  let armazenamento: Armazenamento;
  let descartar = async () => {};
  let ids: Record<string, bigint[]>;
  let antes: unknown[];

  beforeAll(async () => {
    const criado = await banco.criar();
    descartar = criado.descartar;
    armazenamento = abrirArmazenamento(criado.config);
    const { db, dialeto } = armazenamento;
    const esquema = async () =>
      (await sql<{ esquema: string }>`select current_schema() as esquema`.execute(db)).rows[0]
        .esquema;
    const migrator = new Migrator({
      db,
      provider: new ProvedorMigracoes(dialeto),
      ...(dialeto === 'postgres' && { migrationTableSchema: await esquema() }),
    });
    const { error } = await migrator.migrateTo('0011_versoes_por_campeonato');
    if (error) throw error;
    ids = await semear(db);
    antes = await linhasDosJogos(db);
    await armazenamento.migrar();
  });
  afterAll(async () => {
    await armazenamento.fechar();
    await descartar();
  });

  it.each(Object.entries(CAMPEONATOS))(
    '%s: rounds computed where the games form a schedule, else none',
    async (nome, { rodadas }) => {
      const jogos = await armazenamento.db
        .selectFrom('jogo')
        .select(['num_rodada', 'data_hora_marcada', 'desc_local'])
        .where('id_jogo', 'in', ids[nome])
        .orderBy('id_jogo')
        .execute();
      expect(jogos.map((j) => (j.num_rodada === null ? null : Number(j.num_rodada)))).toEqual(
        rodadas,
      );
      expect(jogos.every((j) => j.data_hora_marcada === null && j.desc_local === null)).toBe(true);
    },
  );

  it('leaves every game and its clubs as they were', async () => {
    expect(await linhasDosJogos(armazenamento.db)).toEqual(antes);
  });

  it('keeps every championship a league alone, its games in no knockout', async () => {
    const { db } = armazenamento;
    const formatos = await db.selectFrom('campeonato').select('desc_formato').distinct().execute();
    expect(formatos).toEqual([{ desc_formato: 'pontosCorridos' }]);
    const fases = await db.selectFrom('jogo').select('desc_fase').distinct().execute();
    expect(fases).toEqual([{ desc_fase: null }]);
  });
});
