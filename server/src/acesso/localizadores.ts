import { buscarClubesJaVinculados } from '../armazenamento/repositorios/clubes-campeonatos.js';
import { buscarJogo, buscarJogoClube } from '../armazenamento/repositorios/jogos.js';
import { buscarCampeonatoDoMarcador } from '../armazenamento/repositorios/marcadores.js';
import { inteiro64 } from '../http/campos.js';
import type { LocalizadorDeCampeonato } from './declaracao.js';
import { campeonatoDoMesario } from './verificacao.js';

// Each runs after the route's schema has checked the params and the body.
type Campos = Record<string, string | undefined>;

function identificador(campos: unknown, nome: string): bigint | undefined {
  const valor = (campos as Campos | undefined)?.[nome];
  return valor === undefined ? undefined : inteiro64(valor, nome);
}

/** The championship named in the path. */
export const campeonatoDoCaminho: LocalizadorDeCampeonato = async (request) =>
  identificador(request.params, 'idCampeonato');

/** The championship of the game named in the path. */
export const campeonatoDoJogo: LocalizadorDeCampeonato = async (request, db) => {
  const idJogo = identificador(request.params, 'idJogo');
  return idJogo === undefined ? undefined : (await buscarJogo(db, idJogo))?.id_campeonato;
};

/** The championship of the game club named in the body (a scoring entry's). */
export const campeonatoDoJogoClube: LocalizadorDeCampeonato = async (request, db) => {
  const idJogoClube = identificador(request.body, 'idJogoClube');
  return idJogoClube === undefined
    ? undefined
    : (await buscarJogoClube(db, idJogoClube))?.id_campeonato;
};

/** The championship of the scoring entry named in the path. */
export const campeonatoDoMarcador: LocalizadorDeCampeonato = async (request, db) => {
  const idMarcadorJogo = identificador(request.params, 'idMarcadorJogo');
  return idMarcadorJogo === undefined ? undefined : buscarCampeonatoDoMarcador(db, idMarcadorJogo);
};

/**
 * A club belongs to no one championship: the scorer's own, when the club named in the path
 * plays in it, so a link reads the squads of its championship's clubs and no others.
 */
export const campeonatoDoClube: LocalizadorDeCampeonato = async (request, db) => {
  const idClube = identificador(request.params, 'idClube');
  const idCampeonato = campeonatoDoMesario(request);
  if (idClube === undefined || idCampeonato === undefined) return undefined;
  const vinculados = await buscarClubesJaVinculados(db, idCampeonato, [idClube]);
  return vinculados.length > 0 ? idCampeonato : undefined;
};
