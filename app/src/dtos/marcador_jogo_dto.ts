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
  readonly idMarcadorJogo: bigint;
  readonly numJogador: number;
  readonly nomeClube: string;
  readonly idCampeonato: bigint;
  readonly qtdPontos: number;
  /** Milliseconds since the epoch, when the entry was recorded. */
  readonly dataHoraMarcacao: number;
  /** The point type's name; an older backend leaves it out. */
  readonly descTipoPonto: string;
  /** The club in the game: two clubs may share a name. */
  readonly idJogoClube: bigint;
  /** The squad's name for the number; "" for a number without one. */
  readonly nomeJogador: string;

  constructor(campos: CamposDe<MarcadorJogoDto>) {
    this.idMarcadorJogo = campos.idMarcadorJogo;
    this.numJogador = campos.numJogador;
    this.nomeClube = campos.nomeClube;
    this.idCampeonato = campos.idCampeonato;
    this.qtdPontos = campos.qtdPontos;
    this.dataHoraMarcacao = campos.dataHoraMarcacao;
    this.descTipoPonto = campos.descTipoPonto;
    this.idJogoClube = campos.idJogoClube;
    this.nomeJogador = campos.nomeJogador;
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
    idJogoClube: id,
    numJogador: inteiro,
    dataHoraMarcacao: inteiro,
    nomeClube: texto,
    idCampeonato: id,
    idJogo: descartado(id),
    idClube: descartado(id),
    qtdPontos: inteiro,
    descTipoPonto: comPadrao(texto, ''),
    nomeJogador: comPadrao(texto, ''),
  },
  (lidos) => new MarcadorJogoDto(lidos),
);
