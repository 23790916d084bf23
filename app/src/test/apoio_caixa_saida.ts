import { vi } from 'vitest';
import { caixaSaida } from '../servicos/caixa_saida';

/**
 * Test support of the outbox: the Idempotency-Key of every request sent, recorded in order
 * over whatever stub answers `fetch` (call it after the stub), and the connection's return.
 */
export function registrarChaves(): (string | null)[] {
  return registrarCabecalho('idempotency-key');
}

/** The same for any header of the requests sent. */
export function registrarCabecalho(nome: string): (string | null)[] {
  const valores: (string | null)[] = [];
  const responder = globalThis.fetch;
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    valores.push(new Headers(init.headers).get(nome));
    return responder(url, init);
  });
  return valores;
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
