import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Roteador } from './constantes/roteador';
import { preCarregarMensagens } from './componentes/mensagem';
import { MyApp } from './MyApp';
import { registrarServiceWorker } from './registrar_service_worker';
import { controleSessao } from './servicos/sessao';
import { prepararLeituraJson } from './uteis/json';

/** Starts the user interface with a new `MyApp` as its root. */
export function main(): void {
  // Before the screens read the address: a pairing code or a scorer link leaves it first.
  controleSessao.iniciar();
  // A page opened on a screen's route fetches its code alongside the shell's first render.
  Roteador.preCarregar(window.location.pathname);
  const raiz = document.getElementById('root');
  if (raiz === null) throw new Error('index.html não tem o elemento #root.');
  createRoot(raiz).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

// At once where the runtime's JSON reviver sees the numbers' source text; elsewhere after the
// exact reader's code (or its failure: replies of short integers need no more).
void prepararLeituraJson()
  .catch(() => undefined)
  .then(() => {
    main();
    // What waited on the phone when the app last closed goes out as soon as it can; its code is
    // fetched beside the first screen's, not inside the first load.
    void import('./servicos/caixa_saida').then(({ caixaSaida }) => caixaSaida.iniciar());
  });
// After the page's own load, so it does not compete with the first screen.
window.addEventListener('load', () => void preCarregarMensagens(), { once: true });

// Development keeps no shell cache, so every change shows at once.
if (import.meta.env.PROD) registrarServiceWorker();
