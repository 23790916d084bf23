/*
 * Builds a club's entry in a championship from two sources: JSON, through the reader at the
 * bottom, or a plain club picked as a candidate. Both end in the constructor, which supplies the
 * tick.
 */
import { descartado, id, lerComo, listaDe, objeto, texto } from '../uteis/leitores';
import type { CamposDe } from '../uteis/registro';
import type { ClubeDto } from './clube_dto';

/** A club's participation in one championship; `selecionado` is the user's tick on it. */
export class ClubeCampeonatoDto {
  /**
   * `declare` emits no field: the property exists only once the constructor's `Object.assign` has
   * copied it in.
   */
  declare readonly idClubeCampeonato: bigint;
  declare readonly idClube: bigint;
  declare readonly nomeClube: string;
  declare selecionado: boolean;

  constructor(
    campos: Omit<CamposDe<ClubeCampeonatoDto>, 'selecionado'> & { selecionado?: boolean },
  ) {
    // The default stands before the spread, so a `selecionado` given by the caller wins over it.
    Object.assign(this, { selecionado: false, ...campos });
  }

  /** A club that could join the championship: not linked yet, not ticked. */
  static candidatoDe(clube: ClubeDto): ClubeCampeonatoDto {
    return new ClubeCampeonatoDto({
      idClubeCampeonato: -1n,
      idClube: clube.idClube,
      nomeClube: clube.nomeClube,
    });
  }

  static fromJson(json: unknown): ClubeCampeonatoDto {
    return lerComo('ClubeCampeonatoDto', json, lerClubeCampeonato);
  }

  static fromJsonList(json: unknown): ClubeCampeonatoDto[] {
    return lerComo('ClubeCampeonatoDto', json, listaDe(lerClubeCampeonato));
  }
}

/**
 * `idCampeonato` is checked as an id, then dropped.
 */
const lerClubeCampeonato = objeto(
  { idClubeCampeonato: id, idCampeonato: descartado(id), idClube: id, nomeClube: texto },
  ({ idClubeCampeonato, idClube, nomeClube }) =>
    new ClubeCampeonatoDto({ idClubeCampeonato, idClube, nomeClube }),
);
