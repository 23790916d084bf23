import {
  comPadrao,
  descartado,
  id,
  inteiro,
  lerComo,
  listaDe,
  objeto,
  texto,
} from '../uteis/leitores';
import type { CamposDe } from '../uteis/registro';

/**
 * One player's row of the top scorers. Also built on the client, where a game's scorer table
 * raises `qtdGols` as it sums the entries.
 */
export class ArtilhariaDto {
  readonly nomeClube: string;
  readonly numJogador: number;
  qtdGols: number;
  /** The club in the championship: two clubs may share a name. */
  readonly idClubeCampeonato: bigint;
  /** The squad's name for the number; "" for a number without one. */
  readonly nomeJogador: string;

  constructor(campos: CamposDe<ArtilhariaDto>) {
    this.nomeClube = campos.nomeClube;
    this.numJogador = campos.numJogador;
    this.qtdGols = campos.qtdGols;
    this.idClubeCampeonato = campos.idClubeCampeonato;
    this.nomeJogador = campos.nomeJogador;
  }

  static fromJson(json: unknown): ArtilhariaDto {
    return lerComo('ArtilhariaDto', json, lerArtilharia);
  }

  static fromJsonList(json: unknown): ArtilhariaDto[] {
    return lerComo('ArtilhariaDto', json, listaDe(lerArtilharia));
  }
}

const lerArtilharia = objeto(
  {
    idCampeonato: descartado(id),
    nomeCampeonato: descartado(texto),
    nomeClube: texto,
    numJogador: inteiro,
    qtdGols: inteiro,
    idClubeCampeonato: id,
    nomeJogador: comPadrao(texto, ''),
  },
  (lidos) => new ArtilhariaDto(lidos),
);
