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
import type { CamposDe } from '../uteis/registro';

/**
 * One club's row of a game; a game comes as two rows sharing `idJogo`. Dates are 0 until the
 * game starts or ends.
 */
export class PartidaDto {
  declare readonly idCampeonato: bigint;
  declare readonly bolConcluido: boolean;
  declare readonly dataHoraInicio: number;
  declare readonly dataHoraFim: number;
  declare readonly idJogo: bigint;
  declare readonly nomeClube: string;
  declare readonly numGols: number;
  declare readonly numPontos: number;
  declare readonly idJogoClube: bigint;

  constructor(campos: CamposDe<PartidaDto>) {
    Object.assign(this, campos);
  }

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
  ({
    idCampeonato,
    bolConcluido,
    dataHoraInicio,
    dataHoraFim,
    idJogo,
    nomeClube,
    numGols,
    numPontos,
    idJogoClube,
  }) =>
    new PartidaDto({
      idCampeonato,
      bolConcluido,
      dataHoraInicio,
      dataHoraFim,
      idJogo,
      nomeClube,
      numGols,
      numPontos,
      idJogoClube,
    }),
);
