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
  readonly idCampeonato: bigint;
  readonly bolConcluido: boolean;
  readonly dataHoraInicio: number;
  readonly dataHoraFim: number;
  readonly idJogo: bigint;
  readonly nomeClube: string;
  readonly numGols: number;
  readonly numPontos: number;
  readonly idJogoClube: bigint;
  /** The club in the championship, as its standings row names it. */
  readonly idClubeCampeonato: bigint;
  /** The game's round, 0 for one of no round ("Jogos avulsos"). */
  readonly numRodada: number;
  /** When it is to be played, 0 until set; where, "" until set. */
  readonly dataHoraMarcada: number;
  readonly descLocal: string;
  /** The club itself, whose squad names its numbers; 0 from a copy kept before it was sent. */
  readonly idClube: bigint;
  /** Concluded as a walkover: the score is the championship's walkover score. */
  readonly bolWo: boolean;
  /** The knockout's stage ("semifinal", "final"...), "" for a league game. */
  readonly descFase: string;
  /** The club's kicks in the penalty shoot-out, -1 without one. */
  readonly numPenaltis: number;

  constructor(campos: CamposDe<PartidaDto>) {
    this.idCampeonato = campos.idCampeonato;
    this.bolConcluido = campos.bolConcluido;
    this.dataHoraInicio = campos.dataHoraInicio;
    this.dataHoraFim = campos.dataHoraFim;
    this.idJogo = campos.idJogo;
    this.nomeClube = campos.nomeClube;
    this.numGols = campos.numGols;
    this.numPontos = campos.numPontos;
    this.idJogoClube = campos.idJogoClube;
    this.idClubeCampeonato = campos.idClubeCampeonato;
    this.numRodada = campos.numRodada;
    this.dataHoraMarcada = campos.dataHoraMarcada;
    this.descLocal = campos.descLocal;
    this.idClube = campos.idClube;
    this.bolWo = campos.bolWo;
    this.descFase = campos.descFase;
    this.numPenaltis = campos.numPenaltis;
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
    idClubeCampeonato: id,
    // Absent from a server that knows no rounds or dates: none.
    numRodada: comPadrao(inteiro, 0),
    dataHoraMarcada: comPadrao(numero, 0),
    descLocal: comPadrao(texto, ''),
    idClube: comPadrao(id, 0n),
    bolWo: comPadrao(booleano, false),
    // Absent from a server that knows no knockout: a league game.
    descFase: comPadrao(texto, ''),
    numChave: descartado(comPadrao(inteiro, 0)),
    numPenaltis: comPadrao(inteiro, -1),
  },
  (lidos) => new PartidaDto(lidos),
);
