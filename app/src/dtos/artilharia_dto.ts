import { descartado, id, inteiro, lerComo, listaDe, objeto, texto } from '../uteis/leitores';

/**
 * One player's row of the top scorers. Also built on the client, where a game's scorer table
 * raises `qtdGols` as it sums the entries.
 */
export class ArtilhariaDto {
  constructor(
    readonly nomeClube: string,
    readonly numJogador: number,
    public qtdGols: number,
  ) {}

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
  (c) => new ArtilhariaDto(c.nomeClube, c.numJogador, c.qtdGols),
);
