import type { listarLinhasDosJogos } from '../armazenamento/repositorios/estatisticas.js';
import type { LinhaMarcador } from '../armazenamento/repositorios/marcadores.js';

/** A game's times are 0 while the start or the end has not happened. */
export interface RegistroPartida {
  readonly idCampeonato: bigint;
  readonly nomeCampeonato: string;
  readonly bolConcluido: boolean;
  readonly idJogo: bigint;
  readonly nomeClube: string;
  readonly numGols: number;
  readonly numPontos: number;
  readonly idJogoClube: bigint;
  readonly dataHoraInicio: number;
  readonly dataHoraFim: number;
  /** The club in the championship, which its standings row carries too. */
  readonly idClubeCampeonato: bigint;
  /** 0 for a game of no round ("Jogos avulsos"). */
  readonly numRodada: number;
  /** When it is to be played, 0 until set; where, "" until set. */
  readonly dataHoraMarcada: number;
  readonly descLocal: string;
  /** The knockout's stage ("quartas", "semifinal", "final", "terceiroLugar"), "" in the league. */
  readonly descFase: string;
  /** The game's place in its stage, from 1; 0 in the league. */
  readonly numChave: number;
  /** The club's kicks in the penalty shoot-out, -1 without one. */
  readonly numPenaltis: number;
  /** The club itself, whose squad names the numbers of its entries. */
  readonly idClube: bigint;
  /** Concluded as a walkover: its score is the championship's walkover score. */
  readonly bolWo: boolean;
}

export interface RegistroMarcador {
  readonly idMarcadorJogo: bigint;
  readonly idJogoClube: bigint;
  readonly numJogador: number;
  readonly dataHoraMarcacao: number;
  readonly nomeClube: string;
  readonly idCampeonato: bigint;
  readonly idJogo: bigint;
  readonly idClube: bigint;
  readonly qtdPontos: number;
  readonly descTipoPonto: string;
  /** The squad's name for the number; null for a number without one. */
  readonly nomeJogador: string | null;
}

type LinhaPartida = Awaited<ReturnType<typeof listarLinhasDosJogos>>[number];

export function paraRegistroPartida(linha: LinhaPartida): RegistroPartida {
  return {
    idCampeonato: linha.id_campeonato,
    nomeCampeonato: linha.nome_campeonato,
    bolConcluido: linha.data_hora_fim !== null,
    idJogo: linha.id_jogo,
    nomeClube: linha.nome_clube,
    numGols: Number(linha.feitos),
    numPontos: Number(linha.pontos),
    idJogoClube: linha.id_jogo_clube,
    dataHoraInicio: Number(linha.data_hora_inicio ?? 0n),
    dataHoraFim: Number(linha.data_hora_fim ?? 0n),
    idClubeCampeonato: linha.id_clube_campeonato,
    numRodada: Number(linha.num_rodada ?? 0n),
    dataHoraMarcada: Number(linha.data_hora_marcada ?? 0n),
    descLocal: linha.desc_local ?? '',
    descFase: linha.desc_fase ?? '',
    numChave: Number(linha.num_chave ?? 0n),
    numPenaltis: Number(linha.num_penaltis ?? -1n),
    idClube: linha.id_clube,
    bolWo: linha.id_jogo_clube_wo !== null,
  };
}

export function paraRegistroMarcador(linha: LinhaMarcador): RegistroMarcador {
  return {
    idMarcadorJogo: linha.id_marcador_jogo,
    idJogoClube: linha.id_jogo_clube,
    numJogador: Number(linha.num_jogador),
    dataHoraMarcacao: Number(linha.data_hora_marcacao),
    nomeClube: linha.nome_clube,
    idCampeonato: linha.id_campeonato,
    idJogo: linha.id_jogo,
    idClube: linha.id_clube,
    qtdPontos: Number(linha.qtd_pontos),
    descTipoPonto: linha.desc_tipo_ponto,
    nomeJogador: linha.nome_jogador,
  };
}
