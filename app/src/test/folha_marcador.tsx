import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { SrvCampeonato } from '../pages/campeonatos/srv_campeonato';
import { AbaPartidas } from '../pages/aba_campeonato_partidas/aba_partidas';
import { SrvPartida } from '../pages/partidas/srv_partida';
import { useServico } from '../servicos/registro_servicos';
import { envelope, simularBackend, type Resposta } from './backend_falso';
import { COPA, ComListagens, partidasJson } from './painel_campeonato';
import { renderizarTela } from './renderizar_tela';

/** Fixtures of the scorer sheet's tests: Leões 2 x 1 Tigres under way in Copa, game 1. */

/** Under way: only a game that has started takes an entry. */
export const LEOES_2_X_1_TIGRES = envelope(
  partidasJson(
    { idJogo: 1, nomeClube: 'Leões', idJogoClube: 11, numGols: 2, dataHoraInicio: 1 },
    { idJogo: 1, nomeClube: 'Tigres', idJogoClube: 12, numGols: 1, dataHoraInicio: 1 },
  ),
);
export const VAZIA = envelope('[]');
export const SEM_REDE = new Error('sem rede');
/** The four listings a stored entry starts again, in their order, with their replies. */
export const RECARGAS = [VAZIA, LEOES_2_X_1_TIGRES, VAZIA, VAZIA];
export const CAMINHOS_RECARGAS = [
  '/campeonatos/obter_placar/7/campeonato',
  '/campeonatos/obter_tabela/7/campeonato',
  '/campeonatos/obter_artilharia/7/campeonato',
  '/campeonatos/obter_artilharia_ponto/7/campeonato',
];

/** The championship list as the championship list screen leaves it, Copa counting these types. */
export function campeonatosCom(
  ...tiposPontos: { idTipoPonto: number; descTipoPonto: string; qtdPontos: number }[]
): string {
  return envelope(
    JSON.stringify([
      { idCampeonato: 7, nomeCampeonato: 'Copa', bolConcluido: false, qtdTimes: 4, tiposPontos },
    ]),
  );
}

/** A stored entry of game 1 as the reply to its recording gives it. */
export function gravado(entrada: {
  idMarcadorJogo: number;
  numJogador: number;
  descTipoPonto: string;
  qtdPontos: number;
  dataHoraMarcacao?: number;
}): string {
  return envelope(
    JSON.stringify({
      resultado: {
        idJogoClube: 11,
        dataHoraMarcacao: 1_700_000_000_000,
        nomeClube: 'Leões',
        idCampeonato: 7,
        idJogo: 1,
        idClube: 4,
        ...entrada,
      },
    }),
  );
}

function ComCampeonatosListados(props: { children: ReactNode }) {
  const servico = useServico(SrvCampeonato);
  useState(() => void servico.listarTodos());
  return props.children;
}

/**
 * The matches tab of Copa, with the scorer sheet opened on Leões's line. The sheet reads the
 * game's entries as it opens: none, unless `marcadores` answers otherwise. `campeonatos` is the
 * championship list read before, whose point types the sheet then offers.
 */
export async function abrirFolhaMarcador(
  opcoes: { partidas?: string; linha?: string; campeonatos?: string; marcadores?: Resposta },
  ...respostas: Resposta[]
) {
  const antes = opcoes.campeonatos ? [opcoes.campeonatos] : [];
  const pedidos = simularBackend(
    ...antes,
    opcoes.partidas ?? LEOES_2_X_1_TIGRES,
    opcoes.marcadores ?? VAZIA,
    ...respostas,
  );
  const usuario = userEvent.setup();
  const aba = (
    <ComListagens listas={['partidas']}>
      <AbaPartidas campeonato={COPA} />
    </ComListagens>
  );
  renderizarTela(
    opcoes.campeonatos ? <ComCampeonatosListados>{aba}</ComCampeonatosListados> : aba,
    { servicos: [SrvCampeonato, SrvPartida] },
  );
  await usuario.click(await screen.findByRole('button', { name: opcoes.linha ?? 'Leões - 2' }));
  const folha = screen.getByRole('dialog', { name: 'Incluir marcador' });
  return { pedidos, usuario, folha };
}
