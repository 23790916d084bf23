import { vi } from 'vitest';
import { caixaSaida } from './caixa_saida';

/**
 * Test support of the outbox: the Idempotency-Key of every request sent, recorded in order
 * over whatever stub answers `fetch` (call it after the stub), and the connection's return.
 */
export function registrarChaves(): (string | null)[] {
  const chaves: (string | null)[] = [];
  const responder = globalThis.fetch;
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    chaves.push(new Headers(init.headers).get('idempotency-key'));
    return responder(url, init);
  });
  return chaves;
}

/** The browser says the network is back; resolves once the outbox has sent what it could. */
export async function voltarConexao(): Promise<void> {
  window.dispatchEvent(new Event('online'));
  await caixaSaida.drenar();
}

/** The one outbox forgets the case that ended; its store is emptied by the test set-up. */
export function encerrarCaixaSaida(): void {
  caixaSaida.encerrar();
}
