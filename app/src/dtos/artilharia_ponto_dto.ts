import { descartado, id, inteiro, lerComo, listaDe, objeto, texto } from '../uteis/leitores';
import type { CamposDe } from '../uteis/registro';

/** One player's row of the top scorers of one point type. */
export class ArtilhariaPontoDto {
  declare readonly nomeClube: string;
  declare readonly numJogador: number;
  declare readonly qtdGols: number;
  declare readonly nomeTipoPonto: string;

  constructor(campos: CamposDe<ArtilhariaPontoDto>) {
    Object.assign(this, campos);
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
  },
  ({ nomeClube, numJogador, qtdGols, nomeTipoPonto }) =>
    new ArtilhariaPontoDto({ nomeClube, numJogador, qtdGols, nomeTipoPonto }),
);
