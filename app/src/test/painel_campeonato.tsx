import { useState, type ReactNode } from 'react';
import { useContextoTela } from '../componentes/navegador';
import { CampeonatoDto } from '../dtos/campeonato_dto';
import { TipoPonto } from '../entidades/tipo_ponto';
import { useServico } from '../servicos/registro_servicos';
import { SrvCampeonato } from '../pages/campeonatos/srv_campeonato';
import { recarregarListas, type ListaPainel } from '../pages/tab_campeonatos/recarregar_listas';

/** Fixtures of the dashboard's screen tests: championship 7, "Copa", counting two point types. */
const ID_COPA = 7n;

const GOL = new TipoPonto({ idTipoPonto: 1n, descTipoPonto: 'Gol', qtdPontos: 1 });
export const GOL_DE_FALTA = new TipoPonto({
  idTipoPonto: 3n,
  descTipoPonto: 'Gol de falta',
  qtdPontos: 2,
});

export const COPA = new CampeonatoDto({
  idCampeonato: ID_COPA,
  nomeCampeonato: 'Copa',
  bolConcluido: false,
  qtdTimes: 4,
  dataHoraInicio: 1_700_000_000_000,
  dataHoraFim: -1,
  tiposPontos: [GOL, GOL_DE_FALTA],
  regrasTabela: CampeonatoDto.vazio().regrasTabela,
  formato: CampeonatoDto.vazio().formato,
});

export interface LinhaPartidaTeste {
  idJogo: number;
  nomeClube: string;
  idJogoClube: number;
  /** By default one of its own for each club in the game. */
  idClubeCampeonato?: number;
  numGols?: number;
  dataHoraInicio?: number;
  dataHoraFim?: number;
  bolConcluido?: boolean;
  numRodada?: number;
  dataHoraMarcada?: number;
  descLocal?: string;
  /** The club, whose squad the scorer form asks for; none by default. */
  idClube?: number;
  bolWo?: boolean;
  descFase?: string;
  numPenaltis?: number;
}

/** The game rows of the championship as the backend lists them, in JSON text. */
export function partidasJson(...linhas: LinhaPartidaTeste[]): string {
  return JSON.stringify(
    linhas.map((linha) => ({
      idCampeonato: Number(ID_COPA),
      nomeCampeonato: 'Copa',
      bolConcluido: false,
      numGols: 0,
      numPontos: 0,
      dataHoraInicio: 0,
      dataHoraFim: 0,
      idClubeCampeonato: 100 + linha.idJogoClube,
      ...linha,
    })),
  );
}

export function marcadoresJson(
  ...marcadores: {
    nomeClube: string;
    numJogador: number;
    qtdPontos: number;
    idJogoClube?: number;
  }[]
): string {
  return JSON.stringify(
    marcadores.map((marcador, indice) => ({
      idMarcadorJogo: indice + 1,
      idJogoClube: 1,
      dataHoraMarcacao: 1_700_000_000_000,
      idCampeonato: Number(ID_COPA),
      idJogo: 1,
      idClube: 1,
      ...marcador,
    })),
  );
}

/**
 * Starts the championship's listings on the shared service, as the championship list does before
 * it opens the dashboard, and shows `children` at once.
 */
export function ComListagens(props: { listas: readonly ListaPainel[]; children: ReactNode }) {
  const servico = useServico(SrvCampeonato);
  const contexto = useContextoTela();
  useState(() => recarregarListas(contexto, servico, ID_COPA, props.listas));
  return props.children;
}
