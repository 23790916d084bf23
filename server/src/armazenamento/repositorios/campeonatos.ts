import { sql, type Kysely } from 'kysely';
import type { Banco } from '../tabelas.js';
import { deslocamento, type Pagina } from '../pagina.js';
import { apagarLinksDoCampeonato } from './links-mesario.js';

/** The standings' rule as it is stored: points, and the tiebreakers in their written form. */
export interface RegrasGuardadas {
  readonly qtdPontosVitoria: bigint;
  readonly qtdPontosEmpate: bigint;
  readonly qtdPontosDerrota: bigint;
  readonly criteriosDesempate: string;
}

/** The championship's format as it is stored. */
export interface FormatoGuardado {
  readonly descFormato: string;
  readonly qtdClassificados: bigint;
  readonly bolTerceiroLugar: bigint;
}

export interface DadosCampeonato {
  readonly nome: string;
  readonly qtdTimes: bigint;
  readonly dataHoraInicio: bigint | null;
  readonly idsTiposPontos: readonly bigint[];
  readonly regras: RegrasGuardadas;
  readonly formato: FormatoGuardado;
}

const colunasDoFormato = (formato: FormatoGuardado) => ({
  desc_formato: formato.descFormato,
  qtd_classificados: formato.qtdClassificados,
  bol_terceiro_lugar: formato.bolTerceiroLugar,
});

const colunasDasRegras = (regras: RegrasGuardadas) => ({
  qtd_pontos_vitoria: regras.qtdPontosVitoria,
  qtd_pontos_empate: regras.qtdPontosEmpate,
  qtd_pontos_derrota: regras.qtdPontosDerrota,
  criterios_desempate: regras.criteriosDesempate,
});

export type LinhaCampeonato = NonNullable<Awaited<ReturnType<typeof buscarCampeonato>>>;

/** Which championships a read is for: a page of the listing, or one of them. */
type Escolha = { readonly pagina: Pagina } | { readonly idCampeonato: bigint };

function escolhidos(db: Kysely<Banco>, escolha: Escolha) {
  const todos = db.selectFrom('campeonato').select('id_campeonato');
  return 'pagina' in escolha
    ? todos
        .orderBy('id_campeonato', 'desc')
        .limit(escolha.pagina.tamanho)
        .offset(deslocamento(escolha.pagina))
    : todos.where('id_campeonato', '=', escolha.idCampeonato);
}

/**
 * The chosen championships with what their games say of them: how many there are, how many
 * still open, the last end. One grouped pass over the chosen ones' games, by their index.
 */
function selecionarCampeonatos(db: Kysely<Banco>, escolha: Escolha) {
  return db
    .with('escolhido', () => escolhidos(db, escolha))
    .with('resumo', (qb) =>
      qb
        .selectFrom('jogo as j')
        .innerJoin('escolhido as e', 'e.id_campeonato', 'j.id_campeonato')
        .groupBy('j.id_campeonato')
        .select((eb) => [
          'j.id_campeonato',
          eb.fn.countAll<bigint>().as('qtd_jogos'),
          eb.fn.count<bigint>('j.id_jogo').filterWhere('j.data_hora_fim', 'is', null).as('abertos'),
          eb.fn.max('j.data_hora_fim').as('data_hora_ultimo_fim'),
          eb.fn
            .count<bigint>('j.id_jogo')
            .filterWhere((w) =>
              w.and([w('j.desc_fase', '=', 'final'), w('j.data_hora_fim', 'is not', null)]),
            )
            .as('finais_concluidas'),
        ]),
    )
    .selectFrom('escolhido as e')
    .innerJoin('campeonato as c', 'c.id_campeonato', 'e.id_campeonato')
    .leftJoin('resumo as r', 'r.id_campeonato', 'c.id_campeonato')
    .selectAll('c')
    .select([
      sql<bigint>`coalesce(r.qtd_jogos, 0)`.as('qtd_jogos'),
      sql<bigint>`coalesce(r.abertos, 0)`.as('qtd_jogos_abertos'),
      'r.data_hora_ultimo_fim',
      sql<bigint>`coalesce(r.finais_concluidas, 0)`.as('qtd_finais_concluidas'),
    ])
    .orderBy('c.id_campeonato', 'desc');
}

export function listarCampeonatos(db: Kysely<Banco>, pagina: Pagina) {
  return selecionarCampeonatos(db, { pagina }).execute();
}

export function buscarCampeonato(db: Kysely<Banco>, idCampeonato: bigint) {
  return selecionarCampeonatos(db, { idCampeonato }).executeTakeFirst();
}

/**
 * The point types of the championships whose identifiers lie between the two given, each
 * championship's in its own order: a range, where a list of a page's identifiers would be
 * a thousand parameters.
 */
export function listarTiposPontosDosCampeonatos(db: Kysely<Banco>, menor: bigint, maior: bigint) {
  return db
    .selectFrom('campeonato_tipo_ponto as ctp')
    .innerJoin('tipo_ponto as tp', 'tp.id_tipo_ponto', 'ctp.id_tipo_ponto')
    .select(['ctp.id_campeonato', 'tp.id_tipo_ponto', 'tp.desc_tipo_ponto', 'tp.qtd_pontos'])
    .where('ctp.id_campeonato', '>=', menor)
    .where('ctp.id_campeonato', '<=', maior)
    .orderBy('ctp.id_campeonato')
    .orderBy('ctp.ordem')
    .execute();
}

export async function inserirCampeonato(
  db: Kysely<Banco>,
  dados: DadosCampeonato,
): Promise<bigint> {
  const { id_campeonato } = await db
    .insertInto('campeonato')
    .values({
      nome_campeonato: dados.nome,
      qtd_times: dados.qtdTimes,
      data_hora_inicio: dados.dataHoraInicio,
      ...colunasDasRegras(dados.regras),
      ...colunasDoFormato(dados.formato),
    })
    .returning('id_campeonato')
    .executeTakeFirstOrThrow();
  await inserirTiposPontos(db, id_campeonato, dados.idsTiposPontos);
  return id_campeonato;
}

/** The point types that count in the championship, in the given order, in place of the old. */
export async function substituirTiposPontos(
  db: Kysely<Banco>,
  idCampeonato: bigint,
  idsTiposPontos: readonly bigint[],
): Promise<void> {
  await db.deleteFrom('campeonato_tipo_ponto').where('id_campeonato', '=', idCampeonato).execute();
  await inserirTiposPontos(db, idCampeonato, idsTiposPontos);
}

async function inserirTiposPontos(
  db: Kysely<Banco>,
  idCampeonato: bigint,
  idsTiposPontos: readonly bigint[],
): Promise<void> {
  if (idsTiposPontos.length === 0) return;
  await db
    .insertInto('campeonato_tipo_ponto')
    .values(
      idsTiposPontos.map((idTipoPonto, ordem) => ({
        id_campeonato: idCampeonato,
        id_tipo_ponto: idTipoPonto,
        ordem: BigInt(ordem),
      })),
    )
    .execute();
}

/**
 * The championship and whatever else names it: point types, club links, share link, scorer
 * links. Its games go first, by the caller, who has made sure none has started.
 */
export async function apagarCampeonato(db: Kysely<Banco>, idCampeonato: bigint): Promise<void> {
  await apagarLinksDoCampeonato(db, idCampeonato);
  for (const tabela of [
    'campeonato_tipo_ponto',
    'clube_campeonato',
    'link_compartilhamento',
    'campeonato',
  ] as const) {
    await db.deleteFrom(tabela).where('id_campeonato', '=', idCampeonato).execute();
  }
}

export async function alterarCampeonato(
  db: Kysely<Banco>,
  idCampeonato: bigint,
  dados: Pick<DadosCampeonato, 'nome' | 'qtdTimes'>,
): Promise<void> {
  await db
    .updateTable('campeonato')
    .set({ nome_campeonato: dados.nome, qtd_times: dados.qtdTimes })
    .where('id_campeonato', '=', idCampeonato)
    .execute();
}

export async function alterarRegrasDoCampeonato(
  db: Kysely<Banco>,
  idCampeonato: bigint,
  regras: RegrasGuardadas,
): Promise<void> {
  await db
    .updateTable('campeonato')
    .set(colunasDasRegras(regras))
    .where('id_campeonato', '=', idCampeonato)
    .execute();
}

export async function alterarFormatoDoCampeonato(
  db: Kysely<Banco>,
  idCampeonato: bigint,
  formato: FormatoGuardado,
): Promise<void> {
  await db
    .updateTable('campeonato')
    .set(colunasDoFormato(formato))
    .where('id_campeonato', '=', idCampeonato)
    .execute();
}

/**
 * Locks the championship's row until the transaction ends, so that two requests cannot both
 * pass a check on its clubs or games; a no-op update takes the row lock on every dialect.
 * Gives the number of teams, or undefined when there is no such championship.
 */
export async function travarCampeonato(
  db: Kysely<Banco>,
  idCampeonato: bigint,
): Promise<bigint | undefined> {
  const linha = await db
    .updateTable('campeonato')
    .set((eb) => ({ qtd_times: eb.ref('qtd_times') }))
    .where('id_campeonato', '=', idCampeonato)
    .returning('qtd_times')
    .executeTakeFirst();
  return linha?.qtd_times;
}

export function tipoPontoContaNoCampeonato(
  db: Kysely<Banco>,
  idCampeonato: bigint,
  idTipoPonto: bigint,
): Promise<boolean> {
  return db
    .selectFrom('campeonato_tipo_ponto')
    .select('ordem')
    .where('id_campeonato', '=', idCampeonato)
    .where('id_tipo_ponto', '=', idTipoPonto)
    .executeTakeFirst()
    .then((linha) => linha !== undefined);
}
