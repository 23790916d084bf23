/*
 * Turns database rows of clubs, and of clubs entered in a championship, into the records given
 * outside. Ids pass through as bigint, and the two flags become booleans.
 */
import type { LinhaClube } from '../armazenamento/repositorios/clubes.js';
import type { LinhaClubeCampeonato } from '../armazenamento/repositorios/clubes-campeonatos.js';

export interface RegistroClube {
  readonly idClube: bigint;
  readonly nomeClube: string;
  readonly bolAtivo: boolean;
  readonly bolSelecao: boolean;
}

export interface RegistroClubeCampeonato {
  readonly idClubeCampeonato: bigint;
  readonly idCampeonato: bigint;
  readonly idClube: bigint;
  readonly nomeClube: string;
}

export function paraRegistroClube(linha: LinhaClube): RegistroClube {
  // A flag is true for exactly 1n; 0n or any other value gives false.
  return {
    idClube: linha.id_clube,
    nomeClube: linha.nome_clube,
    bolAtivo: linha.bol_ativo === 1n,
    bolSelecao: linha.bol_selecao === 1n,
  };
}

export function paraRegistroClubeCampeonato(linha: LinhaClubeCampeonato): RegistroClubeCampeonato {
  return {
    idClubeCampeonato: linha.id_clube_campeonato,
    idCampeonato: linha.id_campeonato,
    idClube: linha.id_clube,
    nomeClube: linha.nome_clube,
  };
}
