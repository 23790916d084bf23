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

/** One player's row of the top scorers of one point type. */
export class ArtilhariaPontoDto {
  readonly nomeClube: string;
  readonly numJogador: number;
  readonly qtdGols: number;
  readonly nomeTipoPonto: string;
  /** The club in the championship: two clubs may share a name. */
  readonly idClubeCampeonato: bigint;
  /** The squad's name for the number; "" for a number without one. */
  readonly nomeJogador: string;

  constructor(campos: CamposDe<ArtilhariaPontoDto>) {
    this.nomeClube = campos.nomeClube;
    this.numJogador = campos.numJogador;
    this.qtdGols = campos.qtdGols;
    this.nomeTipoPonto = campos.nomeTipoPonto;
    this.idClubeCampeonato = campos.idClubeCampeonato;
    this.nomeJogador = campos.nomeJogador;
  }

  static fromJson(json: unknown): ArtilhariaPontoDto {
    return lerComo('ArtilhariaPontoDto', json, lerArtilhariaPonto);
  }

  static fromJsonList(json: unknown): ArtilhariaPontoDto[] {
    return lerComo('ArtilhariaPontoDto', json, listaDe(lerArtilhariaPonto));
  }
}

const lerArtilhariaPonto = objeto(
  {
    idCampeonato: descartado(id),
    nomeCampeonato: descartado(texto),
    nomeClube: texto,
    numJogador: inteiro,
    qtdGols: inteiro,
    nomeTipoPonto: texto,
    idClubeCampeonato: id,
    nomeJogador: comPadrao(texto, ''),
  },
  (lidos) => new ArtilhariaPontoDto(lidos),
);
