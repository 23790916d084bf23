import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { registrarServiceWorker } from './registrar_service_worker';

/** Starts the user interface with a new `MyApp` as its root. */
export function main(): void {
  const raiz = document.getElementById('root');
  if (raiz === null) throw new Error('index.html não tem o elemento #root.');
  createRoot(raiz).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

main();

// Development keeps no shell cache, so every change shows at once.
if (import.meta.env.PROD) registrarServiceWorker();
