import { descartado, id, inteiro, lerComo, listaDe, objeto, texto } from '../uteis/leitores';

/** One player's row of the top scorers of one point type. */
export class ArtilhariaPontoDto {
  constructor(
    readonly nomeClube: string,
    readonly numJogador: number,
    readonly qtdGols: number,
    readonly nomeTipoPonto: string,
  ) {}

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
  (c) => new ArtilhariaPontoDto(c.nomeClube, c.numJogador, c.qtdGols, c.nomeTipoPonto),
);
