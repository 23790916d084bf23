/*
 * Answers a championship's standings, its top scorers and its scorers by point type as records.
 * Each query first makes sure the championship exists, so an unknown one is refused and not shown
 * as an empty table.
 */
import type { Kysely } from 'kysely';
import {
  calcularArtilharia,
  calcularArtilhariaPorTipoPonto,
} from '../armazenamento/repositorios/estatisticas.js';
import type { Banco } from '../armazenamento/tabelas.js';
import {
  paraRegistroArtilharia,
  paraRegistroArtilhariaPonto,
  paraRegistroTabela,
  type RegistroArtilharia,
  type RegistroArtilhariaPonto,
  type RegistroTabela,
} from '../registros/estatisticas.js';
import { campeonatoExistente } from './campeonatos.js';
import { calcularTabela } from './classificacao.js';

export async function obterClassificacao(
  db: Kysely<Banco>,
  idCampeonato: bigint,
): Promise<RegistroTabela[]> {
  // The row itself is needed here, not just the check: the standings' rules are read from it.
  const campeonato = await campeonatoExistente(db, idCampeonato);
  const { linhas } = await calcularTabela(db, campeonato);
  // The lines arrive already ordered by those rules, and the mapping keeps that order.
  return linhas.map((linha) => paraRegistroTabela(idCampeonato, linha));
}

export async function obterArtilharia(
  db: Kysely<Banco>,
  idCampeonato: bigint,
): Promise<RegistroArtilharia[]> {
  await campeonatoExistente(db, idCampeonato);
  return (await calcularArtilharia(db, idCampeonato)).map(paraRegistroArtilharia);
}

export async function obterArtilhariaPorTipoPonto(
  db: Kysely<Banco>,
  idCampeonato: bigint,
): Promise<RegistroArtilhariaPonto[]> {
  await campeonatoExistente(db, idCampeonato);
  return (await calcularArtilhariaPorTipoPonto(db, idCampeonato)).map(paraRegistroArtilhariaPonto);
}
