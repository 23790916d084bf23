import type { Kysely } from 'kysely';
import type { Banco } from '../tabelas.js';

export type Confronto = readonly [idClubeCampeonato1: bigint, idClubeCampeonato2: bigint];

/** A knockout game's stage and its place in the stage's bracket. */
export interface ChaveDoMataMata {
  readonly descFase: string;
  readonly numChave: number;
}

/**
 * A game to make: its two clubs, in order, and its round (none for a game added by hand or
 * of the knockout, which names its place in the bracket instead).
 */
export interface JogoNovo {
  readonly confronto: Confronto;
  readonly numRodada: number | null;
  readonly chave?: ChaveDoMataMata;
}

export function buscarJogo(db: Kysely<Banco>, idJogo: bigint) {
  return db.selectFrom('jogo').selectAll().where('id_jogo', '=', idJogo).executeTakeFirst();
}

export function existemJogos(db: Kysely<Banco>, idCampeonato: bigint): Promise<boolean> {
  return db
    .selectFrom('jogo')
    .select('id_jogo')
    .where('id_campeonato', '=', idCampeonato)
    .limit(1)
    .executeTakeFirst()
    .then((linha) => linha !== undefined);
}

/**
 * Inserts the games in the given order, each with its two clubs in their order: one statement
 * for the games and one for their clubs, however many there are (1225 for 50 clubs), while the
 * championship stays locked.
 */
export async function inserirJogos(
  db: Kysely<Banco>,
  idCampeonato: bigint,
  jogos: readonly JogoNovo[],
  avulsos: boolean,
): Promise<void> {
  if (jogos.length === 0) return;
  const novos = await db
    .insertInto('jogo')
    .values(
      jogos.map((jogo) => ({
        id_campeonato: idCampeonato,
        bol_avulso: avulsos ? 1n : 0n,
        num_rodada: jogo.numRodada === null ? null : BigInt(jogo.numRodada),
        desc_fase: jogo.chave?.descFase ?? null,
        num_chave: jogo.chave === undefined ? null : BigInt(jogo.chave.numChave),
      })),
    )
    .returning('id_jogo')
    .execute();
  // The rows are numbered in the order given; RETURNING itself promises no order.
  const idsJogos = novos.map((jogo) => jogo.id_jogo).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  await db
    .insertInto('jogo_clube')
    .values(
      jogos.flatMap((jogo, indice) =>
        jogo.confronto.map((idClubeCampeonato) => ({
          id_jogo: idsJogos[indice],
          id_campeonato: idCampeonato,
          id_clube_campeonato: idClubeCampeonato,
        })),
      ),
    )
    .execute();
}

/**
 * Locks the championship's games until the transaction ends and gives their starts as
 * committed: a start under way is waited for, and none can begin after. A no-op update locks
 * rows on every dialect.
 */
export function travarJogosDoCampeonato(db: Kysely<Banco>, idCampeonato: bigint) {
  return db
    .updateTable('jogo')
    .set((eb) => ({ data_hora_inicio: eb.ref('data_hora_inicio') }))
    .where('id_campeonato', '=', idCampeonato)
    .returning(['id_jogo', 'data_hora_inicio', 'data_hora_fim', 'desc_fase'])
    .execute();
}

/** Locks one game as the above does; undefined when there is no such game. */
export function travarJogo(db: Kysely<Banco>, idJogo: bigint) {
  return db
    .updateTable('jogo')
    .set((eb) => ({ data_hora_inicio: eb.ref('data_hora_inicio') }))
    .where('id_jogo', '=', idJogo)
    .returning(['id_jogo', 'data_hora_inicio', 'bol_avulso'])
    .executeTakeFirst();
}

/** The championship's games with their clubs; whoever calls has made sure none has entries. */
export async function apagarJogosDoCampeonato(
  db: Kysely<Banco>,
  idCampeonato: bigint,
): Promise<void> {
  await db.deleteFrom('jogo_clube').where('id_campeonato', '=', idCampeonato).execute();
  await db.deleteFrom('jogo').where('id_campeonato', '=', idCampeonato).execute();
}

/** One game with its clubs, as the above. */
export async function apagarJogo(db: Kysely<Banco>, idJogo: bigint): Promise<void> {
  await db.deleteFrom('jogo_clube').where('id_jogo', '=', idJogo).execute();
  await db.deleteFrom('jogo').where('id_jogo', '=', idJogo).execute();
}

/** Starts a game that has not started; false when there was no such game to start. */
export function iniciarJogo(db: Kysely<Banco>, idJogo: bigint, agora: bigint): Promise<boolean> {
  return db
    .updateTable('jogo')
    .set({ data_hora_inicio: agora })
    .where('id_jogo', '=', idJogo)
    .where('data_hora_inicio', 'is', null)
    .executeTakeFirst()
    .then((resultado) => resultado.numUpdatedRows > 0n);
}

/** Concludes a game under way; false when there was no such game to conclude. */
export function concluirJogo(db: Kysely<Banco>, idJogo: bigint, agora: bigint): Promise<boolean> {
  return db
    .updateTable('jogo')
    .set({ data_hora_fim: agora })
    .where('id_jogo', '=', idJogo)
    .where('data_hora_inicio', 'is not', null)
    .where('data_hora_fim', 'is', null)
    .executeTakeFirst()
    .then((resultado) => resultado.numUpdatedRows > 0n);
}

/** A club's participation in a game, with the game's championship and start. */
export function buscarJogoClube(db: Kysely<Banco>, idJogoClube: bigint) {
  return db
    .selectFrom('jogo_clube as jc')
    .innerJoin('jogo as j', 'j.id_jogo', 'jc.id_jogo')
    .select(['jc.id_jogo_clube', 'jc.id_campeonato', 'j.data_hora_inicio', 'j.id_jogo_clube_wo'])
    .where('jc.id_jogo_clube', '=', idJogoClube)
    .executeTakeFirst();
}

/** The championship's highest round, 0 when its games have none. */
export function ultimaRodada(db: Kysely<Banco>, idCampeonato: bigint): Promise<number> {
  return db
    .selectFrom('jogo')
    .select((eb) => eb.fn.max('num_rodada').as('ultima'))
    .where('id_campeonato', '=', idCampeonato)
    .executeTakeFirstOrThrow()
    .then((linha) => Number(linha.ultima ?? 0));
}

/** When and where a game is to be played; null clears it. */
export interface Agenda {
  readonly dataHoraMarcada: bigint | null;
  readonly descLocal: string | null;
}

/** Sets the agenda of every game of one round; how many games it had. */
export function agendarRodada(
  db: Kysely<Banco>,
  idCampeonato: bigint,
  numRodada: bigint,
  agenda: Agenda,
): Promise<bigint> {
  return db
    .updateTable('jogo')
    .set({ data_hora_marcada: agenda.dataHoraMarcada, desc_local: agenda.descLocal })
    .where('id_campeonato', '=', idCampeonato)
    .where('num_rodada', '=', numRodada)
    .executeTakeFirst()
    .then((resultado) => resultado.numUpdatedRows);
}

/** Sets one game's agenda; false when there is no such game. */
export function agendarJogo(db: Kysely<Banco>, idJogo: bigint, agenda: Agenda): Promise<boolean> {
  return db
    .updateTable('jogo')
    .set({ data_hora_marcada: agenda.dataHoraMarcada, desc_local: agenda.descLocal })
    .where('id_jogo', '=', idJogo)
    .executeTakeFirst()
    .then((resultado) => resultado.numUpdatedRows > 0n);
}

/** The kicks each side scored in a drawn knockout game's penalty shoot-out. */
export async function guardarPenaltis(
  db: Kysely<Banco>,
  penaltis: readonly { readonly idJogoClube: bigint; readonly numPenaltis: bigint }[],
): Promise<void> {
  for (const lado of penaltis) {
    await db
      .updateTable('jogo_clube')
      .set({ num_penaltis: lado.numPenaltis })
      .where('id_jogo_clube', '=', lado.idJogoClube)
      .execute();
  }
}

/** The game's clubs-in-game, and whether any entry of it still counts. */
export async function ladosDoJogo(db: Kysely<Banco>, idJogo: bigint) {
  const lados = await db
    .selectFrom('jogo_clube as jc')
    .leftJoin('marcador_jogo as m', (join) =>
      join.onRef('m.id_jogo_clube', '=', 'jc.id_jogo_clube').on('m.data_hora_remocao', 'is', null),
    )
    .select((eb) => [
      'jc.id_jogo_clube',
      eb.fn.count<bigint>('m.id_marcador_jogo').as('marcadores'),
    ])
    .where('jc.id_jogo', '=', idJogo)
    .groupBy('jc.id_jogo_clube')
    .execute();
  return {
    idsJogoClube: lados.map((lado) => lado.id_jogo_clube),
    temMarcadores: lados.some((lado) => Number(lado.marcadores) > 0),
  };
}

/** Concludes a game not concluded as a walkover for one side, started now if it was not. */
export function concluirJogoPorWo(
  db: Kysely<Banco>,
  idJogo: bigint,
  idJogoClubeVencedor: bigint,
  agora: bigint,
): Promise<boolean> {
  return db
    .updateTable('jogo')
    .set((eb) => ({
      data_hora_inicio: eb.fn.coalesce('data_hora_inicio', eb.val(agora)),
      data_hora_fim: agora,
      id_jogo_clube_wo: idJogoClubeVencedor,
    }))
    .where('id_jogo', '=', idJogo)
    .where('data_hora_fim', 'is', null)
    .executeTakeFirst()
    .then((resultado) => resultado.numUpdatedRows > 0n);
}
