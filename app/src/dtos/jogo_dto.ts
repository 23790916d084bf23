import type { CamposDe } from '../uteis/registro';
import type { PartidaDto } from './partida_dto';

/** Where a game stands, read from its times alone. */
export type EstadoJogo = 'naoIniciado' | 'emAndamento' | 'concluido';

/**
 * One game with both of its clubs, joined on the client from the game's rows; never sent or
 * received. Dates are 0 until the game starts or ends.
 */
export class JogoDto {
  declare readonly idCampeonato: bigint;
  declare readonly bolConcluido: boolean;
  declare readonly dataHoraInicio: number;
  declare readonly dataHoraFim: number;
  declare readonly idJogo: bigint;
  declare readonly nomeClube1: string;
  declare readonly nomeClube2: string;
  declare readonly numGols1: number;
  declare readonly numGols2: number;
  declare readonly idJogoClube1: bigint;
  declare readonly idJogoClube2: bigint;
  /** The clubs in the championship, which the standings rows carry too; 0 for no second club. */
  declare readonly idClubeCampeonato1: bigint;
  declare readonly idClubeCampeonato2: bigint;
  /** The round, 0 for none; when and where it is to be played (0 and "" until set). */
  declare readonly numRodada: number;
  declare readonly dataHoraMarcada: number;
  declare readonly descLocal: string;
  /** The clubs themselves, whose squads name their numbers; 0 when not known. */
  declare readonly idClube1: bigint;
  declare readonly idClube2: bigint;
  /** Concluded as a walkover ("W.O."). */
  declare readonly bolWo: boolean;
  /** "" for a league game; the knockout's stage otherwise. */
  declare readonly descFase: string;
  /** Each side's kicks in the penalty shoot-out, -1 without one. */
  declare readonly numPenaltis1: number;
  declare readonly numPenaltis2: number;

  constructor(campos: CamposDe<JogoDto>) {
    Object.assign(this, campos);
  }

  /**
   * Pairs the rows by `idJogo`, games in the order of their first row. A later row of a game is
   * its second club and brings its times; a game with a single row keeps an empty second club.
   */
  static agruparPartidas(partidas: readonly PartidaDto[]): JogoDto[] {
    const jogos = new Map<bigint, JogoDto>();
    for (const partida of partidas) {
      const primeiro = jogos.get(partida.idJogo);
      jogos.set(
        partida.idJogo,
        primeiro === undefined ? JogoDto.daPrimeira(partida) : primeiro.comSegunda(partida),
      );
    }
    return [...jogos.values()];
  }

  private static daPrimeira(partida: PartidaDto): JogoDto {
    return new JogoDto({
      idCampeonato: partida.idCampeonato,
      bolConcluido: partida.bolConcluido,
      dataHoraInicio: partida.dataHoraInicio,
      dataHoraFim: partida.dataHoraFim,
      idJogo: partida.idJogo,
      nomeClube1: partida.nomeClube,
      nomeClube2: '',
      numGols1: partida.numGols,
      numGols2: 0,
      idJogoClube1: partida.idJogoClube,
      idJogoClube2: 0n,
      idClubeCampeonato1: partida.idClubeCampeonato,
      idClubeCampeonato2: 0n,
      numRodada: partida.numRodada,
      dataHoraMarcada: partida.dataHoraMarcada,
      descLocal: partida.descLocal,
      idClube1: partida.idClube,
      idClube2: 0n,
      bolWo: partida.bolWo,
      descFase: partida.descFase,
      numPenaltis1: partida.numPenaltis,
      numPenaltis2: -1,
    });
  }

  private comSegunda(partida: PartidaDto): JogoDto {
    return new JogoDto({
      ...this,
      dataHoraInicio: partida.dataHoraInicio,
      dataHoraFim: partida.dataHoraFim,
      nomeClube2: partida.nomeClube,
      numGols2: partida.numGols,
      idJogoClube2: partida.idJogoClube,
      idClubeCampeonato2: partida.idClubeCampeonato,
      idClube2: partida.idClube,
      numPenaltis2: partida.numPenaltis,
    });
  }
}

export function estadoDoJogo(jogo: JogoDto): EstadoJogo {
  if (jogo.dataHoraFim > 0) return 'concluido';
  if (jogo.dataHoraInicio > 0) return 'emAndamento';
  return 'naoIniciado';
}

/** The club of one of the game's clubs in the game; 0 when not known. */
export function clubeDoJogo(jogo: JogoDto, idJogoClube: bigint): bigint {
  if (idJogoClube === jogo.idJogoClube1) return jogo.idClube1;
  return idJogoClube === jogo.idJogoClube2 ? jogo.idClube2 : 0n;
}

/** The club in the championship of one of the game's clubs in the game. */
export function clubeNoCampeonato(jogo: JogoDto, idJogoClube: bigint): bigint | undefined {
  if (idJogoClube === jogo.idJogoClube1) return jogo.idClubeCampeonato1;
  return idJogoClube === jogo.idJogoClube2 ? jogo.idClubeCampeonato2 : undefined;
}
