import type { Kysely } from 'kysely';
import type { Banco } from '../tabelas.js';

export interface DadosMarcador {
  readonly idJogoClube: bigint;
  readonly idCampeonato: bigint;
  readonly idTipoPonto: bigint;
  readonly numJogador: bigint;
  readonly dataHoraMarcacao: bigint;
}

/**
 * Scoring entries still counting, joined to their club, point type and squad, so names and
 * worth are read live.
 */
function marcadoresComClubeETipo(db: Kysely<Banco>) {
  return db
    .selectFrom('marcador_jogo as m')
    .innerJoin('jogo_clube as jc', 'jc.id_jogo_clube', 'm.id_jogo_clube')
    .innerJoin('clube_campeonato as cc', 'cc.id_clube_campeonato', 'jc.id_clube_campeonato')
    .innerJoin('clube as cl', 'cl.id_clube', 'cc.id_clube')
    .innerJoin('tipo_ponto as tp', 'tp.id_tipo_ponto', 'm.id_tipo_ponto')
    .leftJoin('jogador_elenco as je', (join) =>
      join.onRef('je.id_clube', '=', 'cc.id_clube').onRef('je.num_jogador', '=', 'm.num_jogador'),
    )
    .where('m.data_hora_remocao', 'is', null);
}

/** Scoring entries with their club, points, point type and the player's name, if known. */
function selecionarMarcadores(db: Kysely<Banco>) {
  return marcadoresComClubeETipo(db).select([
    'm.id_marcador_jogo',
    'm.id_jogo_clube',
    'm.num_jogador',
    'm.data_hora_marcacao',
    'cl.nome_clube',
    'm.id_campeonato',
    'jc.id_jogo',
    'cc.id_clube',
    'tp.qtd_pontos',
    'tp.desc_tipo_ponto',
    'je.nome_jogador',
  ]);
}

export type LinhaMarcador = Awaited<
  ReturnType<ReturnType<typeof selecionarMarcadores>['executeTakeFirstOrThrow']>
>;

export function listarMarcadoresDoJogo(
  db: Kysely<Banco>,
  idJogo: bigint,
): Promise<LinhaMarcador[]> {
  return selecionarMarcadores(db)
    .where('jc.id_jogo', '=', idJogo)
    .orderBy('m.id_marcador_jogo')
    .execute();
}

export async function inserirMarcador(
  db: Kysely<Banco>,
  dados: DadosMarcador,
): Promise<LinhaMarcador> {
  const { id_marcador_jogo } = await db
    .insertInto('marcador_jogo')
    .values({
      id_jogo_clube: dados.idJogoClube,
      id_campeonato: dados.idCampeonato,
      id_tipo_ponto: dados.idTipoPonto,
      num_jogador: dados.numJogador,
      data_hora_marcacao: dados.dataHoraMarcacao,
    })
    .returning('id_marcador_jogo')
    .executeTakeFirstOrThrow();
  return selecionarMarcadores(db)
    .where('m.id_marcador_jogo', '=', id_marcador_jogo)
    .executeTakeFirstOrThrow();
}

/**
 * Stamps the entry as removed, if it still counts: one conditional statement, so of two
 * removals at once only one finds it counting. False when it is unknown or already removed.
 */
export async function marcarComoRemovido(
  db: Kysely<Banco>,
  idMarcadorJogo: bigint,
  dataHoraRemocao: bigint,
): Promise<boolean> {
  const { numUpdatedRows } = await db
    .updateTable('marcador_jogo')
    .set({ data_hora_remocao: dataHoraRemocao })
    .where('id_marcador_jogo', '=', idMarcadorJogo)
    .where('data_hora_remocao', 'is', null)
    .executeTakeFirstOrThrow();
  return numUpdatedRows > 0n;
}

/** Whether the championship ever had an entry, a removed one included. */
export function existemMarcadores(db: Kysely<Banco>, idCampeonato: bigint): Promise<boolean> {
  return db
    .selectFrom('marcador_jogo')
    .select('id_marcador_jogo')
    .where('id_campeonato', '=', idCampeonato)
    .limit(1)
    .executeTakeFirst()
    .then((linha) => linha !== undefined);
}

/** The championship of an entry, a removed one too. */
export async function buscarCampeonatoDoMarcador(
  db: Kysely<Banco>,
  idMarcadorJogo: bigint,
): Promise<bigint | undefined> {
  const linha = await db
    .selectFrom('marcador_jogo')
    .select('id_campeonato')
    .where('id_marcador_jogo', '=', idMarcadorJogo)
    .executeTakeFirst();
  return linha?.id_campeonato;
}
