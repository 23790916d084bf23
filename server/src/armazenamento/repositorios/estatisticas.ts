import { sql, type Expression, type Kysely, type QueryCreator } from 'kysely';
import type { Banco } from '../tabelas.js';

/** Sum as a 64-bit integer on both dialects (PostgreSQL sums int8 into numeric), 0 for none. */
function soma(valor: Expression<unknown>) {
  return sql<bigint>`cast(coalesce(sum(${valor}), 0) as bigint)`;
}

/** Which of the championship's games a figure counts: all, or the league's alone (no knockout). */
export type JogosContados = 'todos' | 'liga';

/**
 * Each club's side of each game of the championship: its score (the summed points of its
 * entries) against the other side's score and club, the points it takes from the game once
 * started (by the championship's rule), and the game's times.
 */
function comConfrontos(db: Kysely<Banco>, idCampeonato: bigint, contados: JogosContados) {
  return db
    .with('feitos', (qb) =>
      pontosDoCampeonato(qb, idCampeonato)
        .groupBy('m.id_jogo_clube')
        .select((eb) => ['m.id_jogo_clube', soma(eb.ref('tp.qtd_pontos')).as('feitos')]),
    )
    .with('placar', (qb) =>
      qb
        .selectFrom('jogo_clube as jc')
        .innerJoin('jogo as j', 'j.id_jogo', 'jc.id_jogo')
        .leftJoin('feitos as f', 'f.id_jogo_clube', 'jc.id_jogo_clube')
        .innerJoin('campeonato as cw', 'cw.id_campeonato', 'jc.id_campeonato')
        .where('jc.id_campeonato', '=', idCampeonato)
        .$if(contados === 'liga', (qb) => qb.where('j.desc_fase', 'is', null))
        .select((eb) => [
          'jc.id_jogo_clube',
          'jc.id_jogo',
          'jc.id_campeonato',
          'jc.id_clube_campeonato',
          'j.data_hora_inicio',
          'j.data_hora_fim',
          'jc.num_penaltis',
          // A walkover counts as its score, whatever was entered.
          eb
            .case()
            .when('j.id_jogo_clube_wo', 'is', null)
            .then(sql<bigint>`coalesce(f.feitos, 0)`)
            .when('j.id_jogo_clube_wo', '=', eb.ref('jc.id_jogo_clube'))
            .then(eb.ref('cw.qtd_gols_wo_vencedor'))
            .else(eb.ref('cw.qtd_gols_wo_perdedor'))
            .end()
            .as('feitos'),
        ]),
    )
    .with('confronto', (qb) =>
      qb
        .selectFrom('placar as a')
        .innerJoin('placar as b', (join) =>
          join
            .onRef('b.id_jogo', '=', 'a.id_jogo')
            .onRef('b.id_jogo_clube', '<>', 'a.id_jogo_clube'),
        )
        .innerJoin('campeonato as ca', 'ca.id_campeonato', 'a.id_campeonato')
        .select((eb) => [
          'a.id_jogo_clube',
          'a.id_jogo',
          'a.id_clube_campeonato',
          'a.data_hora_inicio',
          'a.data_hora_fim',
          'a.feitos',
          'a.num_penaltis',
          'b.id_clube_campeonato as id_adversario',
          'b.feitos as sofridos',
          eb
            .case()
            .when('a.data_hora_inicio', 'is', null)
            .then(sql.lit(0))
            .when('a.feitos', '>', eb.ref('b.feitos'))
            .then(eb.ref('ca.qtd_pontos_vitoria'))
            .when('a.feitos', '=', eb.ref('b.feitos'))
            .then(eb.ref('ca.qtd_pontos_empate'))
            .else(eb.ref('ca.qtd_pontos_derrota'))
            .end()
            .as('pontos'),
        ]),
    );
}

/** One row per club per game, games and their clubs in the order they were made. */
export function listarLinhasDosJogos(db: Kysely<Banco>, idCampeonato: bigint) {
  return comConfrontos(db, idCampeonato, 'todos')
    .selectFrom('confronto as x')
    .innerJoin('clube_campeonato as cc', 'cc.id_clube_campeonato', 'x.id_clube_campeonato')
    .innerJoin('clube as cl', 'cl.id_clube', 'cc.id_clube')
    .innerJoin('campeonato as ca', 'ca.id_campeonato', 'cc.id_campeonato')
    .innerJoin('jogo as jg', 'jg.id_jogo', 'x.id_jogo')
    .select([
      'ca.id_campeonato',
      'ca.nome_campeonato',
      'x.id_jogo',
      'x.id_jogo_clube',
      'x.data_hora_inicio',
      'x.data_hora_fim',
      'cl.nome_clube',
      'x.feitos',
      'x.pontos',
      'x.id_clube_campeonato',
      'jg.num_rodada',
      'jg.data_hora_marcada',
      'jg.desc_local',
      'jg.desc_fase',
      'jg.num_chave',
      'x.num_penaltis',
      'cc.id_clube',
      'jg.id_jogo_clube_wo',
    ])
    .orderBy('x.id_jogo')
    .orderBy('x.id_jogo_clube')
    .execute();
}

/**
 * Each club's figures in the live standings: every club of the championship, every game that
 * has started (one without entries is 0-0). The order is the championship's rule's, set by the
 * domain.
 */
export function calcularClassificacao(
  db: Kysely<Banco>,
  idCampeonato: bigint,
  contados: JogosContados,
) {
  return comConfrontos(db, idCampeonato, contados)
    .selectFrom('clube_campeonato as cc')
    .innerJoin('clube as cl', 'cl.id_clube', 'cc.id_clube')
    .leftJoin('confronto as x', (join) =>
      join
        .onRef('x.id_clube_campeonato', '=', 'cc.id_clube_campeonato')
        .on('x.data_hora_inicio', 'is not', null),
    )
    .where('cc.id_campeonato', '=', idCampeonato)
    .groupBy(['cc.id_clube_campeonato', 'cc.id_campeonato', 'cl.nome_clube'])
    .select((eb) => {
      const quando = (comparacao: '>' | '=' | '<') =>
        soma(
          eb
            .case()
            .when('x.feitos', comparacao, eb.ref('x.sofridos'))
            .then(sql.lit(1))
            .else(sql.lit(0))
            .end(),
        );
      return [
        'cc.id_clube_campeonato',
        'cc.id_campeonato',
        'cl.nome_clube',
        eb.fn.count<bigint>('x.id_jogo_clube').as('qtd_jogos'),
        quando('>').as('qtd_vitorias'),
        quando('=').as('qtd_empates'),
        quando('<').as('qtd_derrotas'),
        soma(eb.ref('x.feitos')).as('num_gols'),
        soma(eb.ref('x.sofridos')).as('num_gols_sofridos'),
      ];
    })
    .orderBy('cc.id_clube_campeonato')
    .execute();
}

/** Every game that has started, once, with both clubs' scores: the head-to-head's matter. */
export function listarConfrontosIniciados(
  db: Kysely<Banco>,
  idCampeonato: bigint,
  contados: JogosContados,
) {
  return comConfrontos(db, idCampeonato, contados)
    .selectFrom('confronto as x')
    .where('x.data_hora_inicio', 'is not', null)
    .whereRef('x.id_clube_campeonato', '<', 'x.id_adversario')
    .select(['x.id_clube_campeonato', 'x.feitos', 'x.id_adversario', 'x.sofridos'])
    .orderBy('x.id_jogo')
    .execute();
}

/** How many entries (still counting) each club has of each of the given point types. */
export function contarMarcacoesPorTipo(
  db: Kysely<Banco>,
  idCampeonato: bigint,
  idsTiposPontos: readonly bigint[],
  contados: JogosContados,
) {
  if (idsTiposPontos.length === 0) return Promise.resolve([]);
  return pontosDoCampeonato(db, idCampeonato)
    .innerJoin('jogo_clube as jc', 'jc.id_jogo_clube', 'm.id_jogo_clube')
    .$if(contados === 'liga', (qb) =>
      qb.innerJoin('jogo as j', 'j.id_jogo', 'jc.id_jogo').where('j.desc_fase', 'is', null),
    )
    .where('m.id_tipo_ponto', 'in', idsTiposPontos)
    .groupBy(['jc.id_clube_campeonato', 'm.id_tipo_ponto'])
    .select((eb) => [
      'jc.id_clube_campeonato',
      'm.id_tipo_ponto',
      eb.fn.countAll<bigint>().as('qtd_marcacoes'),
    ])
    .execute();
}

/**
 * The championship's entries still counting, with the worth of each, reached by its own
 * index (which holds those alone).
 */
function pontosDoCampeonato(db: QueryCreator<Banco>, idCampeonato: bigint) {
  return db
    .selectFrom('marcador_jogo as m')
    .innerJoin('tipo_ponto as tp', 'tp.id_tipo_ponto', 'm.id_tipo_ponto')
    .where('m.id_campeonato', '=', idCampeonato)
    .where('m.data_hora_remocao', 'is', null);
}

/**
 * Summed points of each shirt number of each club (per point type too, when asked), summed
 * first and named after, so the names join a few hundred sums rather than every entry.
 */
function somasPorCamisa(db: Kysely<Banco>, idCampeonato: bigint) {
  return (
    db
      .with('soma', (qb) =>
        pontosDoCampeonato(qb, idCampeonato)
          .innerJoin('jogo_clube as jc', 'jc.id_jogo_clube', 'm.id_jogo_clube')
          .groupBy(['jc.id_clube_campeonato', 'm.num_jogador', 'm.id_tipo_ponto'])
          .select((eb) => [
            'jc.id_clube_campeonato',
            'm.num_jogador',
            'm.id_tipo_ponto',
            soma(eb.ref('tp.qtd_pontos')).as('qtd_gols'),
          ]),
      )
      .selectFrom('soma as s')
      .innerJoin('clube_campeonato as cc', 'cc.id_clube_campeonato', 's.id_clube_campeonato')
      .innerJoin('clube as cl', 'cl.id_clube', 'cc.id_clube')
      .innerJoin('campeonato as ca', 'ca.id_campeonato', 'cc.id_campeonato')
      // The squad names a number where it has a name; the number alone is shown otherwise.
      .leftJoin('jogador_elenco as je', (join) =>
        join.onRef('je.id_clube', '=', 'cc.id_clube').onRef('je.num_jogador', '=', 's.num_jogador'),
      )
      // Said again, so no planner reads every championship's links to find this one's.
      .where('cc.id_campeonato', '=', idCampeonato)
  );
}

/** Each shirt number of each club with its summed points, best first. */
export function calcularArtilharia(db: Kysely<Banco>, idCampeonato: bigint) {
  return somasPorCamisa(db, idCampeonato)
    .groupBy([
      's.id_clube_campeonato',
      'ca.id_campeonato',
      'ca.nome_campeonato',
      'cl.nome_clube',
      's.num_jogador',
      'je.nome_jogador',
    ])
    .select((eb) => [
      'ca.id_campeonato',
      'ca.nome_campeonato',
      'cl.nome_clube',
      's.num_jogador',
      soma(eb.ref('s.qtd_gols')).as('qtd_gols'),
      's.id_clube_campeonato',
      'je.nome_jogador',
    ])
    .orderBy('qtd_gols', 'desc')
    .orderBy('cl.nome_clube')
    .orderBy('s.num_jogador')
    .orderBy('s.id_clube_campeonato')
    .execute();
}

/** The same per point type, the point types in the championship's order. */
export function calcularArtilhariaPorTipoPonto(db: Kysely<Banco>, idCampeonato: bigint) {
  return somasPorCamisa(db, idCampeonato)
    .innerJoin('campeonato_tipo_ponto as ctp', (join) =>
      join
        .onRef('ctp.id_campeonato', '=', 'ca.id_campeonato')
        .onRef('ctp.id_tipo_ponto', '=', 's.id_tipo_ponto'),
    )
    .innerJoin('tipo_ponto as tp', 'tp.id_tipo_ponto', 's.id_tipo_ponto')
    .select([
      'ca.id_campeonato',
      'ca.nome_campeonato',
      'cl.nome_clube',
      's.num_jogador',
      'tp.desc_tipo_ponto',
      's.qtd_gols',
      's.id_clube_campeonato',
      'je.nome_jogador',
    ])
    .orderBy('ctp.ordem')
    .orderBy('s.qtd_gols', 'desc')
    .orderBy('cl.nome_clube')
    .orderBy('s.num_jogador')
    .orderBy('s.id_clube_campeonato')
    .execute();
}
