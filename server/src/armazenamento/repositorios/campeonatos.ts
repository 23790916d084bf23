import type { Kysely } from 'kysely';
import type { Banco } from '../tabelas.js';
import { deslocamento, type Pagina } from '../pagina.js';

export interface DadosCampeonato {
  readonly nome: string;
  readonly qtdTimes: bigint;
  readonly dataHoraInicio: bigint | null;
  readonly idsTiposPontos: readonly bigint[];
}

export type LinhaCampeonato = NonNullable<Awaited<ReturnType<typeof buscarCampeonato>>>;

/** A championship with what its games say of it: how many there are, how many still open. */
function selecionarCampeonatos(db: Kysely<Banco>) {
  return db
    .selectFrom('campeonato as c')
    .selectAll('c')
    .select((eb) => {
      const jogos = () =>
        eb.selectFrom('jogo as j').whereRef('j.id_campeonato', '=', 'c.id_campeonato');
      return [
        jogos().select(eb.fn.countAll<bigint>().as('n')).as('qtd_jogos'),
        jogos()
          .where('j.data_hora_fim', 'is', null)
          .select(eb.fn.countAll<bigint>().as('n'))
          .as('qtd_jogos_abertos'),
        jogos()
          .select((sub) => sub.fn.max('j.data_hora_fim').as('fim'))
          .as('data_hora_ultimo_fim'),
      ];
    });
}

export function listarCampeonatos(db: Kysely<Banco>, pagina: Pagina) {
  return selecionarCampeonatos(db)
    .orderBy('c.id_campeonato', 'desc')
    .limit(pagina.tamanho)
    .offset(deslocamento(pagina))
    .execute();
}

export function buscarCampeonato(db: Kysely<Banco>, idCampeonato: bigint) {
  return selecionarCampeonatos(db).where('c.id_campeonato', '=', idCampeonato).executeTakeFirst();
}

/** The point types of the given championships, each championship's in its own order. */
export function listarTiposPontosDosCampeonatos(
  db: Kysely<Banco>,
  idsCampeonatos: readonly bigint[],
) {
  if (idsCampeonatos.length === 0) return Promise.resolve([]);
  return db
    .selectFrom('campeonato_tipo_ponto as ctp')
    .innerJoin('tipo_ponto as tp', 'tp.id_tipo_ponto', 'ctp.id_tipo_ponto')
    .select(['ctp.id_campeonato', 'tp.id_tipo_ponto', 'tp.desc_tipo_ponto', 'tp.qtd_pontos'])
    .where('ctp.id_campeonato', 'in', idsCampeonatos)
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
    })
    .returning('id_campeonato')
    .executeTakeFirstOrThrow();
  if (dados.idsTiposPontos.length > 0) {
    await db
      .insertInto('campeonato_tipo_ponto')
      .values(
        dados.idsTiposPontos.map((idTipoPonto, ordem) => ({
          id_campeonato,
          id_tipo_ponto: idTipoPonto,
          ordem: BigInt(ordem),
        })),
      )
      .execute();
  }
  return id_campeonato;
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
