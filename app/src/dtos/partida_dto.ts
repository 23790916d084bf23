import {
  booleano,
  comPadrao,
  descartado,
  id,
  inteiro,
  lerComo,
  listaDe,
  numero,
  objeto,
  texto,
} from '../uteis/leitores';

/**
 * One club's row of a game; a game comes as two rows sharing `idJogo`. Dates are 0 until the
 * game starts or ends.
 */
export class PartidaDto {
  constructor(
    readonly idCampeonato: bigint,
    readonly bolConcluido: boolean,
    readonly dataHoraInicio: number,
    readonly dataHoraFim: number,
    readonly idJogo: bigint,
    readonly nomeClube: string,
    readonly numGols: number,
    readonly numPontos: number,
    readonly idJogoClube: bigint,
  ) {}

  static fromJson(json: unknown): PartidaDto {
    return lerComo('PartidaDto', json, lerPartida);
  }

  static fromJsonList(json: unknown): PartidaDto[] {
    return lerComo('PartidaDto', json, listaDe(lerPartida));
  }
}

const lerPartida = objeto(
  {
    idCampeonato: id,
    nomeCampeonato: descartado(texto),
    bolConcluido: booleano,
    idJogo: id,
    nomeClube: texto,
    numGols: comPadrao(inteiro, 0),
    numPontos: comPadrao(inteiro, 0),
    idJogoClube: id,
    dataHoraInicio: comPadrao(numero, 0),
    dataHoraFim: comPadrao(numero, 0),
  },
  (c) =>
    new PartidaDto(
      c.idCampeonato,
      c.bolConcluido,
      c.dataHoraInicio,
      c.dataHoraFim,
      c.idJogo,
      c.nomeClube,
      c.numGols,
      c.numPontos,
      c.idJogoClube,
    ),
);
