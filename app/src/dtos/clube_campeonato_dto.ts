import { descartado, id, lerComo, listaDe, objeto, texto } from '../uteis/leitores';
import type { ClubeDto } from './clube_dto';

/** A club's participation in one championship; `selecionado` is the user's tick on it. */
export class ClubeCampeonatoDto {
  constructor(
    readonly idClubeCampeonato: bigint,
    readonly idClube: bigint,
    readonly nomeClube: string,
    public selecionado = false,
  ) {}

  /** A club that could join the championship: not linked yet, not ticked. */
  static candidatoDe(clube: ClubeDto): ClubeCampeonatoDto {
    return new ClubeCampeonatoDto(-1n, clube.idClube, clube.nomeClube);
  }

  static fromJson(json: unknown): ClubeCampeonatoDto {
    return lerComo('ClubeCampeonatoDto', json, lerClubeCampeonato);
  }

  static fromJsonList(json: unknown): ClubeCampeonatoDto[] {
    return lerComo('ClubeCampeonatoDto', json, listaDe(lerClubeCampeonato));
  }
}

const lerClubeCampeonato = objeto(
  { idClubeCampeonato: id, idCampeonato: descartado(id), idClube: id, nomeClube: texto },
  (c) => new ClubeCampeonatoDto(c.idClubeCampeonato, c.idClube, c.nomeClube),
);
