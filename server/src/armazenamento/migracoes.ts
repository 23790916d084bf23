import type { CreateTableBuilder, Kysely, Migration, MigrationProvider } from 'kysely';
import { sql } from 'kysely';
import { CANAL_DE_MUDANCAS } from './canal-de-mudancas.js';
import type { Dialeto } from './configuracao-banco.js';
import { rodadasDeJogosExistentes, type JogoSemRodada } from './rodadas-existentes.js';

/** Adds the table's identifier column, which each dialect spells its own way. */
type ColunaId = <T extends string, C extends string>(
  tabela: CreateTableBuilder<T, never>,
  coluna: C,
) => CreateTableBuilder<T, C>;

/** Migrations live in code, so a fresh clone needs no files beside the program. */
export class ProvedorMigracoes implements MigrationProvider {
  constructor(private readonly dialeto: Dialeto) {}

  async getMigrations(): Promise<Record<string, Migration>> {
    const id: ColunaId = (tabela, coluna) =>
      this.dialeto === 'sqlite'
        ? // AUTOINCREMENT keeps SQLite from reusing the identifier of a deleted row.
          tabela.addColumn(coluna, 'integer', (c) => c.primaryKey().autoIncrement())
        : tabela.addColumn(coluna, 'bigint', (c) => c.primaryKey().generatedAlwaysAsIdentity());
    return {
      '0001_esquema': { up: (db) => criarEsquema(db, id) },
      '0002_catalogo_tipos_pontos': { up: semearTiposPontos },
      '0003_indices_do_campeonato': { up: criarIndicesDoCampeonato },
      '0004_versao_dos_dados': { up: (db) => criarVersaoDosDados(db, this.dialeto) },
      '0005_remocao_de_marcadores': { up: marcarRemocaoDeMarcadores },
      '0006_chaves_de_idempotencia': { up: criarChavesDeIdempotencia },
      '0007_links_de_compartilhamento': {
        up: (db) => criarLinksDeCompartilhamento(db, this.dialeto),
      },
      '0008_jogos_avulsos': { up: marcarJogosAvulsos },
      '0009_aviso_de_mudancas': { up: (db) => avisarMudancas(db, this.dialeto) },
      '0010_regras_da_tabela': { up: criarRegrasDaTabela },
      '0011_versoes_por_campeonato': { up: (db) => versoesPorCampeonato(db, this.dialeto) },
      '0012_rodadas_e_agenda': { up: (db) => numerarRodadasEAgendar(db, this.dialeto) },
      '0013_acesso': { up: (db) => criarTabelasDeAcesso(db, id) },
      '0014_mata_mata': { up: (db) => criarMataMata(db, this.dialeto) },
      '0015_elencos': { up: (db) => criarElencos(db, this.dialeto) },
      '0016_walkover': { up: marcarWalkover },
    };
  }
}

async function criarEsquema(db: Kysely<unknown>, id: ColunaId): Promise<void> {
  await id(db.schema.createTable('tipo_ponto'), 'id_tipo_ponto')
    .addColumn('desc_tipo_ponto', 'text', (c) => c.notNull().unique())
    .addColumn('qtd_pontos', 'bigint', (c) => c.notNull().check(sql`qtd_pontos > 0`))
    .execute();

  await id(db.schema.createTable('clube'), 'id_clube')
    .addColumn('nome_clube', 'text', (c) => c.notNull())
    .addColumn('bol_selecao', 'bigint', (c) => c.notNull().check(sql`bol_selecao in (0, 1)`))
    .addColumn('bol_ativo', 'bigint', (c) => c.notNull().check(sql`bol_ativo in (0, 1)`))
    .execute();
  await db.schema.createIndex('clube_nome').on('clube').columns(['nome_clube']).execute();

  await id(db.schema.createTable('campeonato'), 'id_campeonato')
    .addColumn('nome_campeonato', 'text', (c) => c.notNull())
    .addColumn('qtd_times', 'bigint', (c) => c.notNull().check(sql`qtd_times between 2 and 50`))
    .addColumn('data_hora_inicio', 'bigint')
    .execute();

  await db.schema
    .createTable('campeonato_tipo_ponto')
    .addColumn('id_campeonato', 'bigint', (c) => c.notNull().references('campeonato.id_campeonato'))
    .addColumn('id_tipo_ponto', 'bigint', (c) => c.notNull().references('tipo_ponto.id_tipo_ponto'))
    .addColumn('ordem', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('campeonato_tipo_ponto_pk', ['id_campeonato', 'id_tipo_ponto'])
    .addUniqueConstraint('campeonato_tipo_ponto_ordem', ['id_campeonato', 'ordem'])
    .execute();

  await id(db.schema.createTable('clube_campeonato'), 'id_clube_campeonato')
    .addColumn('id_campeonato', 'bigint', (c) => c.notNull().references('campeonato.id_campeonato'))
    .addColumn('id_clube', 'bigint', (c) => c.notNull().references('clube.id_clube'))
    .addUniqueConstraint('clube_campeonato_unico', ['id_campeonato', 'id_clube'])
    // Referenced by the games, so a game can only hold clubs of its own championship.
    .addUniqueConstraint('clube_campeonato_chave', ['id_clube_campeonato', 'id_campeonato'])
    .execute();
  await db.schema
    .createIndex('clube_campeonato_clube')
    .on('clube_campeonato')
    .columns(['id_clube'])
    .execute();

  await id(db.schema.createTable('jogo'), 'id_jogo')
    .addColumn('id_campeonato', 'bigint', (c) => c.notNull().references('campeonato.id_campeonato'))
    .addColumn('data_hora_inicio', 'bigint')
    .addColumn('data_hora_fim', 'bigint')
    .addUniqueConstraint('jogo_chave', ['id_jogo', 'id_campeonato'])
    .addCheckConstraint(
      'jogo_fim_depois_inicio',
      sql`data_hora_fim is null or data_hora_inicio is not null`,
    )
    .execute();
  await db.schema.createIndex('jogo_campeonato').on('jogo').columns(['id_campeonato']).execute();

  await id(db.schema.createTable('jogo_clube'), 'id_jogo_clube')
    .addColumn('id_jogo', 'bigint', (c) => c.notNull())
    .addColumn('id_campeonato', 'bigint', (c) => c.notNull())
    .addColumn('id_clube_campeonato', 'bigint', (c) => c.notNull())
    .addForeignKeyConstraint('jogo_clube_jogo', ['id_jogo', 'id_campeonato'], 'jogo', [
      'id_jogo',
      'id_campeonato',
    ])
    .addForeignKeyConstraint(
      'jogo_clube_clube',
      ['id_clube_campeonato', 'id_campeonato'],
      'clube_campeonato',
      ['id_clube_campeonato', 'id_campeonato'],
    )
    .addUniqueConstraint('jogo_clube_unico', ['id_jogo', 'id_clube_campeonato'])
    .addUniqueConstraint('jogo_clube_chave', ['id_jogo_clube', 'id_campeonato'])
    .execute();
  await db.schema
    .createIndex('jogo_clube_clube')
    .on('jogo_clube')
    .columns(['id_clube_campeonato'])
    .execute();

  await id(db.schema.createTable('marcador_jogo'), 'id_marcador_jogo')
    .addColumn('id_jogo_clube', 'bigint', (c) => c.notNull())
    .addColumn('id_campeonato', 'bigint', (c) => c.notNull())
    .addColumn('id_tipo_ponto', 'bigint', (c) => c.notNull())
    .addColumn('num_jogador', 'bigint', (c) => c.notNull().check(sql`num_jogador between 1 and 99`))
    .addColumn('data_hora_marcacao', 'bigint', (c) => c.notNull())
    .addForeignKeyConstraint(
      'marcador_jogo_clube',
      ['id_jogo_clube', 'id_campeonato'],
      'jogo_clube',
      ['id_jogo_clube', 'id_campeonato'],
    )
    // Only a point type that counts in the championship can be scored in its games.
    .addForeignKeyConstraint(
      'marcador_tipo_ponto',
      ['id_campeonato', 'id_tipo_ponto'],
      'campeonato_tipo_ponto',
      ['id_campeonato', 'id_tipo_ponto'],
    )
    .execute();
  await db.schema
    .createIndex('marcador_jogo_clube')
    .on('marcador_jogo')
    .columns(['id_jogo_clube'])
    .execute();
  await db.schema
    .createIndex('marcador_jogo_campeonato')
    .on('marcador_jogo')
    .columns(['id_campeonato', 'id_tipo_ponto'])
    .execute();
}

/**
 * What the listing, the standings and the top scorers read, reached by the championship alone, so that their
 * cost grows with its own games and entries, not with the others'. The entries' index holds
 * every column those listings sum and group by, so they never visit the table's rows.
 */
async function criarIndicesDoCampeonato(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createIndex('jogo_campeonato_fim')
    .on('jogo')
    .columns(['id_campeonato', 'data_hora_fim'])
    .execute();
  await db.schema
    .createIndex('jogo_clube_campeonato')
    .on('jogo_clube')
    .columns(['id_campeonato', 'id_jogo', 'id_jogo_clube', 'id_clube_campeonato'])
    .execute();
  await db.schema
    .createIndex('marcador_jogo_do_campeonato')
    .on('marcador_jogo')
    .columns(['id_campeonato', 'id_jogo_clube', 'id_tipo_ponto', 'num_jogador'])
    .execute();
}

/**
 * A wrong entry is taken back by stamping the moment of its removal, never by erasing it, so
 * the record of what was entered and undone stays. Whatever sums the championship's entries
 * reads only those still counting: its index holds those alone, and still every column read.
 */
async function marcarRemocaoDeMarcadores(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('marcador_jogo').addColumn('data_hora_remocao', 'bigint').execute();
  await db.schema.dropIndex('marcador_jogo_do_campeonato').execute();
  await db.schema
    .createIndex('marcador_jogo_do_campeonato')
    .on('marcador_jogo')
    // The removal column too, always null here, or SQLite reads each row to check it.
    .columns([
      'id_campeonato',
      'id_jogo_clube',
      'id_tipo_ponto',
      'num_jogador',
      'data_hora_remocao',
    ])
    .where(sql.ref('data_hora_remocao'), 'is', null)
    .execute();
}

/**
 * The replies given to writes sent with an "Idempotency-Key", so a resend is answered, not
 * applied again. Not data of the championships: no trigger moves the data's version for it.
 */
async function criarChavesDeIdempotencia(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('chave_idempotencia')
    .addColumn('client_id', 'text', (c) => c.notNull())
    .addColumn('chave', 'text', (c) => c.notNull())
    .addColumn('impressao', 'text', (c) => c.notNull())
    .addColumn('data_hora_criacao', 'bigint', (c) => c.notNull())
    .addColumn('status', 'bigint')
    .addColumn('tipo_conteudo', 'text')
    .addColumn('corpo', 'text')
    .addPrimaryKeyConstraint('chave_idempotencia_pk', ['client_id', 'chave'])
    .execute();
  await db.schema
    .createIndex('chave_idempotencia_criacao')
    .on('chave_idempotencia')
    .columns(['data_hora_criacao'])
    .execute();
}

/** Every table of the data, in the order their rows depend on each other. */
export const TABELAS_ESCRITAS = [
  'tipo_ponto',
  'clube',
  'campeonato',
  'campeonato_tipo_ponto',
  'clube_campeonato',
  'jogo',
  'jogo_clube',
  'marcador_jogo',
] as const;

/**
 * A number that every committed change moves on, whichever process made it: a reply kept for
 * a version is the reply while the version holds. Triggers move it, so no write can forget
 * to. On PostgreSQL they run at commit, once per transaction, so the one row is locked last
 * and briefly, after every other lock the transaction takes: no deadlock can come of it.
 */
async function criarVersaoDosDados(db: Kysely<unknown>, dialeto: Dialeto): Promise<void> {
  await db.schema
    .createTable('versao_dados')
    .addColumn('id', 'integer', (c) => c.primaryKey().check(sql`id = 1`))
    .addColumn('numero', 'bigint', (c) => c.notNull())
    .execute();
  await sql`insert into versao_dados (id, numero) values (1, 0)`.execute(db);
  if (dialeto === 'postgres') {
    await sql`create function versao_dados_avancar() returns trigger language plpgsql as $$
      begin
        if current_setting('gramo.versao_avancada', true) = 'sim' then return null; end if;
        perform set_config('gramo.versao_avancada', 'sim', true);
        update versao_dados set numero = numero + 1;
        return null;
      end $$`.execute(db);
  }
  for (const tabela of TABELAS_ESCRITAS) await moverVersaoComMudancasEm(db, dialeto, tabela);
}

/** Makes every committed change of the table move the data's version. */
async function moverVersaoComMudancasEm(
  db: Kysely<unknown>,
  dialeto: Dialeto,
  tabela: string,
): Promise<void> {
  if (dialeto === 'sqlite') {
    for (const operacao of ['insert', 'update', 'delete']) {
      await sql`create trigger ${sql.id(`versao_${tabela}_${operacao}`)} after ${sql.raw(operacao)} on ${sql.table(tabela)}
        begin update versao_dados set numero = numero + 1; end`.execute(db);
    }
    return;
  }
  await sql`create constraint trigger ${sql.id(`versao_${tabela}`)}
    after insert or update or delete on ${sql.table(tabela)}
    deferrable initially deferred for each row execute function versao_dados_avancar()`.execute(db);
}

/**
 * At most one share link per championship, found by its token through the unique index. A
 * new or revoked link moves the data's version, so a kept reply never shows a dead link and
 * every open live page learns of it on its next look at the version.
 */
async function criarLinksDeCompartilhamento(db: Kysely<unknown>, dialeto: Dialeto): Promise<void> {
  await db.schema
    .createTable('link_compartilhamento')
    .addColumn('id_campeonato', 'bigint', (c) =>
      c.primaryKey().references('campeonato.id_campeonato'),
    )
    .addColumn('token', 'text', (c) => c.notNull().unique())
    .addColumn('data_hora_criacao', 'bigint', (c) => c.notNull())
    .execute();
  await moverVersaoComMudancasEm(db, dialeto, 'link_compartilhamento');
}

/**
 * A manual game can be deleted on its own; a generated one goes only with the whole round robin.
 * Games made before this column cannot be told apart, so they count as generated.
 */
async function marcarJogosAvulsos(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('jogo')
    .addColumn('bol_avulso', 'bigint', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`bol_avulso in (0, 1)`),
    )
    .execute();
}

/**
 * Each championship's points for a win, a draw and a loss and its ordered tiebreakers, in the
 * words the domain reads ("menosTipoPonto:5" names the point type). Those that exist get the
 * order their standings always had, so nothing moves; a new one is written with its own.
 */
async function criarRegrasDaTabela(db: Kysely<unknown>): Promise<void> {
  const pontos = [
    ['qtd_pontos_vitoria', 3],
    ['qtd_pontos_empate', 1],
    ['qtd_pontos_derrota', 0],
  ] as const;
  for (const [coluna, padrao] of pontos) {
    await db.schema
      .alterTable('campeonato')
      .addColumn(coluna, 'bigint', (c) =>
        c
          .notNull()
          .defaultTo(padrao)
          .check(sql`${sql.ref(coluna)} between 0 and 99`),
      )
      .execute();
  }
  await db.schema
    .alterTable('campeonato')
    .addColumn('criterios_desempate', 'text', (c) =>
      c.notNull().defaultTo('vitorias,saldoGols,golsMarcados,nome'),
    )
    .execute();
}

/**
 * A game's round (null: none, a game added by hand), and when and where it is to be played,
 * both free until set. The games made before get the rounds their order shows.
 */
async function numerarRodadasEAgendar(db: Kysely<unknown>, dialeto: Dialeto): Promise<void> {
  // One column a statement: SQLite adds no more.
  await db.schema
    .alterTable('jogo')
    .addColumn('num_rodada', 'bigint', (c) => c.check(sql`num_rodada > 0`))
    .execute();
  await db.schema.alterTable('jogo').addColumn('data_hora_marcada', 'bigint').execute();
  await db.schema.alterTable('jogo').addColumn('desc_local', 'text').execute();
  await db.schema
    .createIndex('jogo_campeonato_rodada')
    .on('jogo')
    .columns(['id_campeonato', 'num_rodada'])
    .execute();

  const banco = db.withTables<{
    jogo: { id_jogo: bigint; id_campeonato: bigint; bol_avulso: bigint; num_rodada: bigint | null };
    jogo_clube: { id_jogo_clube: bigint; id_jogo: bigint; id_clube_campeonato: bigint };
    clube_campeonato: { id_campeonato: bigint };
  }>();
  const linhas = await banco
    .selectFrom('jogo as j')
    .innerJoin('jogo_clube as jc', 'jc.id_jogo', 'j.id_jogo')
    .select(['j.id_campeonato', 'j.id_jogo', 'j.bol_avulso', 'jc.id_clube_campeonato'])
    .orderBy('j.id_campeonato')
    .orderBy('j.id_jogo')
    .orderBy('jc.id_jogo_clube')
    .execute();
  const qtdClubes = new Map(
    (
      await banco
        .selectFrom('clube_campeonato')
        .select((eb) => ['id_campeonato', eb.fn.countAll<bigint>().as('qtd')])
        .groupBy('id_campeonato')
        .execute()
    ).map((linha) => [linha.id_campeonato, Number(linha.qtd)]),
  );
  const jogosPorCampeonato = new Map<bigint, Map<bigint, JogoSemRodada & { clubes: bigint[] }>>();
  for (const linha of linhas) {
    const jogos = jogosPorCampeonato.get(linha.id_campeonato) ?? new Map();
    jogosPorCampeonato.set(linha.id_campeonato, jogos);
    const jogo = jogos.get(linha.id_jogo) ?? {
      idJogo: linha.id_jogo,
      avulso: linha.bol_avulso === 1n,
      clubes: [],
    };
    jogos.set(linha.id_jogo, jogo);
    jogo.clubes.push(linha.id_clube_campeonato);
  }
  for (const [idCampeonato, jogos] of jogosPorCampeonato) {
    const rodadas = rodadasDeJogosExistentes(qtdClubes.get(idCampeonato) ?? 0, [...jogos.values()]);
    const porRodada = new Map<number, bigint[]>();
    for (const [idJogo, rodada] of rodadas) {
      porRodada.set(rodada, [...(porRodada.get(rodada) ?? []), idJogo]);
    }
    for (const [rodada, idsJogos] of porRodada) {
      await banco
        .updateTable('jogo')
        .set({ num_rodada: BigInt(rodada) })
        .where('id_jogo', 'in', idsJogos)
        .execute();
    }
  }
  // The migrations share one transaction: the version's triggers, deferred to its commit,
  // would leave events pending that keep any later migration from altering these tables.
  if (dialeto === 'postgres') await sql`set constraints all immediate`.execute(db);
}

/**
 * A game concluded as a walkover names the club that won it; it counts as the championship's
 * walkover score, 3 × 0 unless its rules say otherwise.
 */
async function marcarWalkover(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('jogo')
    .addColumn('id_jogo_clube_wo', 'bigint', (c) => c.references('jogo_clube.id_jogo_clube'))
    .execute();
  for (const [coluna, padrao] of [
    ['qtd_gols_wo_vencedor', 3],
    ['qtd_gols_wo_perdedor', 0],
  ] as const) {
    await db.schema
      .alterTable('campeonato')
      .addColumn(coluna, 'bigint', (c) =>
        c
          .notNull()
          .defaultTo(padrao)
          .check(sql`${sql.ref(coluna)} between 0 and 99`),
      )
      .execute();
  }
}

/**
 * A championship's format: a league alone ('pontosCorridos', every championship made before),
 * or a league and then a knockout of its best 2, 4 or 8, with a game for third place or not.
 * A knockout game names its stage and its place in the bracket; a drawn one is decided by the
 * penalty shoot-out, each side's kicks scored with its club in the game.
 */
async function criarMataMata(db: Kysely<unknown>, dialeto: Dialeto): Promise<void> {
  // The migrations share one transaction: the version's triggers, deferred to its commit,
  // would leave events pending (from an earlier migration's updates) that refuse an alter.
  if (dialeto === 'postgres') await sql`set constraints all immediate`.execute(db);
  await db.schema
    .alterTable('campeonato')
    .addColumn('desc_formato', 'text', (c) =>
      c
        .notNull()
        .defaultTo('pontosCorridos')
        .check(sql`desc_formato in ('pontosCorridos', 'mataMata')`),
    )
    .execute();
  await db.schema
    .alterTable('campeonato')
    .addColumn('qtd_classificados', 'bigint', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`qtd_classificados in (0, 2, 4, 8)`),
    )
    .execute();
  await db.schema
    .alterTable('campeonato')
    .addColumn('bol_terceiro_lugar', 'bigint', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`bol_terceiro_lugar in (0, 1)`),
    )
    .execute();
  await db.schema
    .alterTable('jogo')
    .addColumn('desc_fase', 'text', (c) =>
      c.check(sql`desc_fase in ('quartas', 'semifinal', 'final', 'terceiroLugar')`),
    )
    .execute();
  await db.schema.alterTable('jogo').addColumn('num_chave', 'bigint').execute();
  await db.schema
    .alterTable('jogo_clube')
    .addColumn('num_penaltis', 'bigint', (c) => c.check(sql`num_penaltis between 0 and 99`))
    .execute();
}

/**
 * Who may call the API: organiser devices, scorer links and the sessions of both, the one-time
 * pairing codes and the wrong codes counted per address. Secrets are kept only as SHA-256
 * hashes. Not data of the championships: no trigger moves the data's version for them.
 */
async function criarTabelasDeAcesso(db: Kysely<unknown>, id: ColunaId): Promise<void> {
  await id(db.schema.createTable('aparelho_organizador'), 'id_aparelho')
    .addColumn('nome_aparelho', 'text', (c) => c.notNull())
    .addColumn('data_hora_pareamento', 'bigint', (c) => c.notNull())
    .addColumn('data_hora_visto', 'bigint', (c) => c.notNull())
    .execute();

  // A revoked link keeps its row, so its phones are told it was switched off.
  await id(db.schema.createTable('link_mesario'), 'id_link_mesario')
    .addColumn('id_campeonato', 'bigint', (c) => c.notNull().references('campeonato.id_campeonato'))
    .addColumn('nome_link', 'text', (c) => c.notNull())
    .addColumn('hash_token', 'text', (c) => c.notNull().unique())
    .addColumn('data_hora_criacao', 'bigint', (c) => c.notNull())
    .addColumn('data_hora_visto', 'bigint')
    .addColumn('data_hora_desativacao', 'bigint')
    .execute();
  await db.schema
    .createIndex('link_mesario_campeonato')
    .on('link_mesario')
    .columns(['id_campeonato'])
    .execute();

  await db.schema
    .createTable('sessao')
    .addColumn('hash_sessao', 'text', (c) => c.primaryKey())
    .addColumn('id_aparelho', 'bigint', (c) => c.references('aparelho_organizador.id_aparelho'))
    .addColumn('id_link_mesario', 'bigint', (c) => c.references('link_mesario.id_link_mesario'))
    .addColumn('data_hora_visto', 'bigint', (c) => c.notNull())
    // Null for a scorer's: it lasts as long as its link.
    .addColumn('data_hora_expiracao', 'bigint')
    .addCheckConstraint('sessao_de_um_so', sql`(id_aparelho is null) <> (id_link_mesario is null)`)
    .execute();
  await db.schema.createIndex('sessao_aparelho').on('sessao').columns(['id_aparelho']).execute();
  await db.schema
    .createIndex('sessao_link_mesario')
    .on('sessao')
    .columns(['id_link_mesario'])
    .execute();

  await db.schema
    .createTable('convite_aparelho')
    .addColumn('hash_codigo', 'text', (c) => c.primaryKey())
    .addColumn('data_hora_expiracao', 'bigint', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('falha_pareamento')
    .addColumn('endereco', 'text', (c) => c.primaryKey())
    .addColumn('qtd_falhas', 'bigint', (c) => c.notNull())
    .addColumn('data_hora_bloqueio', 'bigint')
    .execute();
}

/**
 * Each club's squad: a shirt number with, perhaps, a name. The number stays the key of every
 * entry; the name is joined to it where it is shown, so a squad changed later names the
 * entries already made. A change moves the shared scope's version, as a club renamed does: a
 * squad shows in every championship of its club.
 */
async function criarElencos(db: Kysely<unknown>, dialeto: Dialeto): Promise<void> {
  await db.schema
    .createTable('jogador_elenco')
    .addColumn('id_clube', 'bigint', (c) => c.notNull().references('clube.id_clube'))
    .addColumn('num_jogador', 'bigint', (c) => c.notNull().check(sql`num_jogador between 1 and 99`))
    .addColumn('nome_jogador', 'text')
    .addPrimaryKeyConstraint('jogador_elenco_pk', ['id_clube', 'num_jogador'])
    .execute();
  await moverVersoesComMudancasEm(db, dialeto, 'jogador_elenco');
}

/**
 * The point types seeded on first start. Every kind of goal is worth one point, as in the
 * official rules; the olympic goal (straight from a corner kick) is worth two, a common house
 * rule of amateur championships that rewards the rarest goal.
 */
const CATALOGO_INICIAL = [
  { desc_tipo_ponto: 'Gol', qtd_pontos: 1n },
  { desc_tipo_ponto: 'Gol de pênalti', qtd_pontos: 1n },
  { desc_tipo_ponto: 'Gol de falta', qtd_pontos: 1n },
  { desc_tipo_ponto: 'Gol de cabeça', qtd_pontos: 1n },
  { desc_tipo_ponto: 'Gol olímpico', qtd_pontos: 2n },
];

async function semearTiposPontos(db: Kysely<unknown>): Promise<void> {
  await db
    .withTables<{ tipo_ponto: { desc_tipo_ponto: string; qtd_pontos: bigint } }>()
    .insertInto('tipo_ponto')
    .values(CATALOGO_INICIAL)
    .execute();
}

/**
 * On PostgreSQL the move of the data's version also notifies the change's channel, delivered
 * as the transaction commits, so other processes' live pages hear of it at once.
 */
async function avisarMudancas(db: Kysely<unknown>, dialeto: Dialeto): Promise<void> {
  if (dialeto !== 'postgres') return;
  await sql`create or replace function versao_dados_avancar() returns trigger language plpgsql as $$
    begin
      if current_setting('gramo.versao_avancada', true) = 'sim' then return null; end if;
      perform set_config('gramo.versao_avancada', 'sim', true);
      update versao_dados set numero = numero + 1;
      perform pg_notify(${sql.lit(CANAL_DE_MUDANCAS)}, '');
      return null;
    end $$`.execute(db);
}

/** Every table a live page or a listing shows, the share links included. */
const TABELAS_DOS_DADOS = [...TABELAS_ESCRITAS, 'link_compartilhamento'] as const;
/** Those of one championship's rows; the others (clubs, point types) every championship shows. */
const SEM_CAMPEONATO = new Set<string>(['tipo_ponto', 'clube', 'jogador_elenco']);
/** Moves the scope of every committed change; the rows a listing shows have a narrower one too. */
export const ESCOPO_DE_TUDO = -1n;
/** Clubs and point types: shown by every championship, so their changes move every one. */
export const ESCOPO_COMPARTILHADO = 0n;
// PostgreSQL sessions share out their moves over this many rows of each scope, so commits of
// one championship that come together do not queue on one row while their WAL is flushed.
const FATIAS = 16;

/**
 * The data's version, by scope: each committed change moves the number of every change
 * (`ESCOPO_DE_TUDO`) and that of its championship, or the shared one for clubs and point
 * types. A reply about one championship stays good while its championship and the shared
 * scope have not moved, whatever other championships do; a version is a sum of rows, which
 * only grows. On PostgreSQL the move also notifies the change's channel, delivered as the
 * transaction commits, so other processes' live pages hear of it at once.
 */
async function versoesPorCampeonato(db: Kysely<unknown>, dialeto: Dialeto): Promise<void> {
  for (const tabela of TABELAS_DOS_DADOS) {
    if (dialeto === 'sqlite') {
      for (const operacao of ['insert', 'update', 'delete']) {
        await sql`drop trigger ${sql.id(`versao_${tabela}_${operacao}`)}`.execute(db);
      }
    } else
      await sql`drop trigger ${sql.id(`versao_${tabela}`)} on ${sql.table(tabela)}`.execute(db);
  }
  if (dialeto === 'postgres') await sql`drop function versao_dados_avancar()`.execute(db);
  await db.schema.dropTable('versao_dados').execute();

  await db.schema
    .createTable('versao_por_escopo')
    .addColumn('escopo', 'bigint', (c) => c.notNull())
    .addColumn('fatia', 'bigint', (c) => c.notNull())
    .addColumn('numero', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('versao_por_escopo_pk', ['escopo', 'fatia'])
    .execute();
  if (dialeto === 'postgres') {
    // Once per transaction and scope, at commit, after every other lock the transaction takes.
    await sql`create function versao_avancar() returns trigger language plpgsql as $$
      declare
        deste bigint := coalesce(
          (to_jsonb(coalesce(new, old)) ->> 'id_campeonato')::bigint,
          ${sql.lit(Number(ESCOPO_COMPARTILHADO))});
        desta bigint := pg_backend_pid() % ${sql.lit(FATIAS)};
      begin
        if current_setting('gramo.versao_' || deste, true) = 'sim' then return null; end if;
        perform set_config('gramo.versao_' || deste, 'sim', true);
        insert into versao_por_escopo as v (escopo, fatia, numero) values (deste, desta, 1)
          on conflict (escopo, fatia) do update set numero = v.numero + 1;
        if current_setting('gramo.versao_tudo', true) = 'sim' then return null; end if;
        perform set_config('gramo.versao_tudo', 'sim', true);
        insert into versao_por_escopo as v (escopo, fatia, numero)
          values (${sql.lit(Number(ESCOPO_DE_TUDO))}, desta, 1)
          on conflict (escopo, fatia) do update set numero = v.numero + 1;
        perform pg_notify(${sql.lit(CANAL_DE_MUDANCAS)}, '');
        return null;
      end $$`.execute(db);
  }
  for (const tabela of TABELAS_DOS_DADOS) await moverVersoesComMudancasEm(db, dialeto, tabela);
}

/** Makes every committed change of the table move its scope's version and that of everything. */
async function moverVersoesComMudancasEm(
  db: Kysely<unknown>,
  dialeto: Dialeto,
  tabela: string,
): Promise<void> {
  if (dialeto === 'postgres') {
    await sql`create constraint trigger ${sql.id(`versao_${tabela}`)}
      after insert or update or delete on ${sql.table(tabela)}
      deferrable initially deferred for each row execute function versao_avancar()`.execute(db);
    return;
  }
  for (const operacao of ['insert', 'update', 'delete']) {
    // A row never moves to another championship, so the new row's tells an update's scope.
    const escopo = SEM_CAMPEONATO.has(tabela)
      ? sql.lit(Number(ESCOPO_COMPARTILHADO))
      : sql.raw(`${operacao === 'delete' ? 'old' : 'new'}.id_campeonato`);
    await sql`create trigger ${sql.id(`versao_${tabela}_${operacao}`)} after ${sql.raw(operacao)} on ${sql.table(tabela)}
      begin
        insert into versao_por_escopo (escopo, fatia, numero)
          values (${sql.lit(Number(ESCOPO_DE_TUDO))}, 0, 1), (${escopo}, 0, 1)
          on conflict (escopo, fatia) do update set numero = numero + 1;
      end`.execute(db);
  }
}
