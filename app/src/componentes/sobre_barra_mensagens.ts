import { useSyncExternalStore } from 'react';
import { useControladorNavegacao } from './navegador';

/** Room for a one- or two-line message bar at the foot of the app. */
export const ELEVACAO_SOBRE_BARRA = 72;

/** Whether a message bar shows now: what lies at the foot of the app moves up above it. */
export function useBarraMensagensAberta(): boolean {
  const { mensagens } = useControladorNavegacao();
  return useSyncExternalStore(mensagens.subscribe, mensagens.obterAtual) !== undefined;
}
