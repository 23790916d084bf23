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

/** One scoring entry of a game: a player of a club scored a point type. */
export class MarcadorJogoDto {
  declare readonly idMarcadorJogo: bigint;
  declare readonly numJogador: number;
  declare readonly nomeClube: string;
  declare readonly idCampeonato: bigint;
  declare readonly qtdPontos: number;
  /** Milliseconds since the epoch, when the entry was recorded. */
  declare readonly dataHoraMarcacao: number;
  /** The point type's name; an older backend leaves it out. */
  declare readonly descTipoPonto: string;

  constructor(campos: CamposDe<MarcadorJogoDto>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): MarcadorJogoDto {
    return lerComo('MarcadorJogoDto', json, lerMarcadorJogo);
  }

  static fromJsonList(json: unknown): MarcadorJogoDto[] {
    return lerComo('MarcadorJogoDto', json, listaDe(lerMarcadorJogo));
  }
}

const lerMarcadorJogo = objeto(
  {
    idMarcadorJogo: id,
    idJogoClube: descartado(id),
    numJogador: inteiro,
    dataHoraMarcacao: inteiro,
    nomeClube: texto,
    idCampeonato: id,
    idJogo: descartado(id),
    idClube: descartado(id),
    qtdPontos: inteiro,
    descTipoPonto: comPadrao(texto, ''),
  },
  (lidos) =>
    new MarcadorJogoDto({
      idMarcadorJogo: lidos.idMarcadorJogo,
      numJogador: lidos.numJogador,
      nomeClube: lidos.nomeClube,
      idCampeonato: lidos.idCampeonato,
      qtdPontos: lidos.qtdPontos,
      dataHoraMarcacao: lidos.dataHoraMarcacao,
      descTipoPonto: lidos.descTipoPonto,
    }),
);
