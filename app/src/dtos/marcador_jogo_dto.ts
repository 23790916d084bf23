import { descartado, id, inteiro, lerComo, listaDe, objeto, texto } from '../uteis/leitores';

/** One scoring entry of a game: a player of a club scored a point type. */
export class MarcadorJogoDto {
  constructor(
    readonly numJogador: number,
    readonly nomeClube: string,
    readonly idCampeonato: bigint,
    readonly qtdPontos: number,
  ) {}

  static fromJson(json: unknown): MarcadorJogoDto {
    return lerComo('MarcadorJogoDto', json, lerMarcadorJogo);
  }

  static fromJsonList(json: unknown): MarcadorJogoDto[] {
    return lerComo('MarcadorJogoDto', json, listaDe(lerMarcadorJogo));
  }
}

const lerMarcadorJogo = objeto(
  {
    idMarcadorJogo: descartado(id),
    idJogoClube: descartado(id),
    numJogador: inteiro,
    dataHoraMarcacao: descartado(inteiro),
    nomeClube: texto,
    idCampeonato: id,
    idJogo: descartado(id),
    idClube: descartado(id),
    qtdPontos: inteiro,
  },
  (c) => new MarcadorJogoDto(c.numJogador, c.nomeClube, c.idCampeonato, c.qtdPontos),
);
