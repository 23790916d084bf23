import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { Mensagem } from '../../componentes/mensagem';
import { useContextoTela } from '../../componentes/navegador';
import type { AcaoPendenteGuardada } from '../../servicos/banco_local';
import { caixaSaida } from '../../servicos/caixa_saida';
import { useServico, useServicoObservado } from '../../servicos/registro_servicos';
import { SrvCampeonato, type ListaPainel } from '../campeonatos/srv_campeonato';
import type { AcaoPartida } from '../partidas/acoes_partida';
import { iniciarListagens } from '../tab_campeonatos/recarregar_listas';
import { acoesDoCampeonato, textoDaRecusa } from './acoes_aguardando';
import { LISTAS_DE_UM_MARCADOR } from './remocao_marcador';

export interface AcoesDoPainel {
  /**
   * Applied to the list shown: the actions waiting, being sent, or answered but not yet in
   * that list.
   */
  readonly naTela: readonly AcaoPartida[];
  /** Still waiting to be sent. */
  readonly aguardando: readonly AcaoPartida[];
}

/**
 * The outbox's actions of a championship, re-rendering as they change; `lista` is the list of
 * the dashboard they are applied to, for an action stored a moment ago counts until that list
 * is read again.
 */
export function useAcoesDoCampeonato(
  idCampeonato: bigint | undefined,
  lista?: ListaPainel,
): AcoesDoPainel {
  // The lists are replaced, never changed in place: their identity says when to read again.
  const aguardando = useSyncExternalStore(caixaSaida.subscribe, () => caixaSaida.acoes);
  const confirmadas = useSyncExternalStore(caixaSaida.subscribe, () => caixaSaida.confirmadas);
  const emEnvio = useSyncExternalStore(caixaSaida.subscribe, () => caixaSaida.emEnvio);
  const gravadas = useSyncExternalStore(caixaSaida.subscribe, () => caixaSaida.gravadasNaTela);
  const srvCampeonato = useServicoObservado(SrvCampeonato);
  const lidaEm = lista === undefined ? Infinity : srvCampeonato.momentoDasListas([lista]);
  useEffect(() => caixaSaida.iniciar(), []);
  return useMemo(() => {
    if (idCampeonato === undefined) return { naTela: [], aguardando: [] };
    // Entries and their removals count from the tap; a start or an end once it is answered.
    const doPlacar = (acoes: readonly AcaoPendenteGuardada[]) =>
      acoesDoCampeonato(acoes, idCampeonato).filter(
        (acao) => acao.tipo === 'marcador' || acao.tipo === 'remocao',
      );
    const naoLidas = doPlacar(gravadas.filter((acao) => acao.gravadaEm > lidaEm));
    const enviadas = doPlacar(emEnvio);
    const esperando = acoesDoCampeonato(aguardando, idCampeonato);
    return {
      naTela: [
        ...naoLidas,
        ...acoesDoCampeonato(confirmadas, idCampeonato),
        ...enviadas,
        ...esperando,
      ],
      aguardando: esperando,
    };
  }, [aguardando, confirmadas, emEnvio, gravadas, lidaEm, idCampeonato]);
}

/**
 * What a dashboard tab shows of the outbox. While it is shown, it also reloads the dashboard's
 * lists once a round of sending got answers, and tells by name every action the server refused.
 */
export function useAcoesDoPainel(
  idCampeonato: bigint | undefined,
  lista: ListaPainel,
): AcoesDoPainel {
  const contexto = useContextoTela();
  const srvCampeonato = useServico(SrvCampeonato);
  const acoes = useAcoesDoCampeonato(idCampeonato, lista);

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
