import { useLayoutEffect, useSyncExternalStore, type RefObject } from 'react';
import { useControladorNavegacao, useEstaNoTopo } from './navegador';

/** Room for a one- or two-line message bar at the foot of the app. */
export const ELEVACAO_SOBRE_BARRA = 72;

/** Whether a message bar shows now: what lies at the foot of the app moves up above it. */
export function useBarraMensagensAberta(): boolean {
  const { mensagens } = useControladorNavegacao();
  return useSyncExternalStore(mensagens.subscribe, mensagens.obterAtual) !== undefined;
}

/**
 * For a screen with a bar of its own at the foot (the dashboard's tabs): while the screen is on
 * top, a message bar shows above that bar instead of covering it, so a tab can be tapped at once.
 */
export function useRodapeSobBarraMensagens(rodape: RefObject<HTMLElement | null>): void {
  const { mensagens } = useControladorNavegacao();
  const noTopo = useEstaNoTopo();
  // Before paint: a bar that opens as a sheet closes must not show over the tabs for a frame.
  useLayoutEffect(() => {
    const altura = rodape.current?.offsetHeight ?? 0;
    return noTopo && altura > 0 ? mensagens.reservarRodape(altura) : undefined;
  }, [mensagens, noTopo, rodape]);
}
