import { useSyncExternalStore } from 'react';

function assinarRedimensionamento(aoMudar: () => void): () => void {
  window.addEventListener('resize', aoMudar);
  return () => window.removeEventListener('resize', aoMudar);
}

const lerLargura = () => window.innerWidth;

/** The width of the screen in CSS pixels, kept current as the window turns or resizes. */
export function useLarguraTela(): number {
  return useSyncExternalStore(assinarRedimensionamento, lerLargura);
}

function assinarTeclado(aoMudar: () => void): () => void {
  const viewport = window.visualViewport;
  viewport?.addEventListener('resize', aoMudar);
  viewport?.addEventListener('scroll', aoMudar);
  window.addEventListener('resize', aoMudar);
  return () => {
    viewport?.removeEventListener('resize', aoMudar);
    viewport?.removeEventListener('scroll', aoMudar);
    window.removeEventListener('resize', aoMudar);
  };
}

function lerAlturaTeclado(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/**
 * How much of the bottom the on-screen keyboard covers. Browsers that shrink the page for the
 * keyboard (the viewport asks for that) report 0, since nothing is covered there.
 */
export function useAlturaTeclado(): number {
  return useSyncExternalStore(assinarTeclado, lerAlturaTeclado);
}
