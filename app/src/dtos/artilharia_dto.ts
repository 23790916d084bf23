import { descartado, id, inteiro, lerComo, listaDe, objeto, texto } from '../uteis/leitores';
import type { CamposDe } from '../uteis/registro';

/**
 * One player's row of the top scorers. Also built on the client, where a game's scorer table
 * raises `qtdGols` as it sums the entries.
 */
export class ArtilhariaDto {
  declare readonly nomeClube: string;
  declare readonly numJogador: number;
  declare qtdGols: number;

  constructor(campos: CamposDe<ArtilhariaDto>) {
    Object.assign(this, campos);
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
  },
  ({ nomeClube, numJogador, qtdGols }) => new ArtilhariaDto({ nomeClube, numJogador, qtdGols }),
);
