import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { Mensagem } from '../../componentes/mensagem';
import { useContextoTela } from '../../componentes/navegador';
import { caixaSaida } from '../../servicos/caixa_saida';
import { useServico } from '../../servicos/registro_servicos';
import { SrvCampeonato } from '../campeonatos/srv_campeonato';
import type { AcaoPartida } from '../partidas/acoes_partida';
import { iniciarListagens } from '../tab_campeonatos/recarregar_listas';
import { acoesDoCampeonato, textoDaRecusa } from './acoes_aguardando';
import { LISTAS_DE_UM_MARCADOR } from './remocao_marcador';

export interface AcoesDoPainel {
  /** Applied to every list shown: the waiting actions and those sent but not yet reloaded. */
  readonly naTela: readonly AcaoPartida[];
  /** Still waiting to be sent. */
  readonly aguardando: readonly AcaoPartida[];
}

/** The outbox's actions of a championship, re-rendering as they change. */
export function useAcoesDoCampeonato(idCampeonato: bigint | undefined): AcoesDoPainel {
  // Both lists are replaced, never changed in place: their identity says when to read again.
  const aguardando = useSyncExternalStore(caixaSaida.subscribe, () => caixaSaida.acoes);
  const confirmadas = useSyncExternalStore(caixaSaida.subscribe, () => caixaSaida.confirmadas);
  useEffect(() => caixaSaida.iniciar(), []);
  return useMemo(() => {
    if (idCampeonato === undefined) return { naTela: [], aguardando: [] };
    return {
      naTela: acoesDoCampeonato([...confirmadas, ...aguardando], idCampeonato),
      aguardando: acoesDoCampeonato(aguardando, idCampeonato),
    };
  }, [aguardando, confirmadas, idCampeonato]);
}

/**
 * What a dashboard tab shows of the outbox. While it is shown, it also reloads the dashboard's
 * lists once a round of sending got answers, and tells by name every action the server refused.
 */
export function useAcoesDoPainel(idCampeonato: bigint | undefined): AcoesDoPainel {
  const contexto = useContextoTela();
  const srvCampeonato = useServico(SrvCampeonato);
  const acoes = useAcoesDoCampeonato(idCampeonato);

  useEffect(() => {
    if (idCampeonato === undefined) return undefined;
    return caixaSaida.aoConcluirEnvios(async (respondidas) => {
      const doPainel = acoesDoCampeonato(respondidas, idCampeonato);
      if (doPainel.length > 0)
        await iniciarListagens(srvCampeonato, idCampeonato, LISTAS_DE_UM_MARCADOR);
    });
  }, [srvCampeonato, idCampeonato]);

  // Refusals of any championship: the organiser must hear of each, wherever it came from.
  const recusas = useSyncExternalStore(caixaSaida.subscribe, () => caixaSaida.recusas);
  useEffect(() => {
    if (recusas.length === 0) return;
    const textos = caixaSaida.tomarRecusas().map(textoDaRecusa);
    const titulo = textos.length === 1 ? 'Ação não enviada' : 'Ações não enviadas';
    Mensagem.exibirDialogoMensagem(contexto, titulo, textos.join('\n\n'));
  }, [recusas, contexto]);

  return acoes;
}
