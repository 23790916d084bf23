import autocannon from 'autocannon';
import { CLIENT_ID_DESENVOLVIMENTO } from '../src/configuracao.js';

export const CONEXOES = 50;

/** Where the ceiling server answers a page with no script, the floor of the first paint. */
export const PAGINA_NUA = '/pagina-nua';

/** What one figure asks of a server. */
export interface Pedido {
  readonly metodo: 'GET' | 'POST';
  readonly caminho: string;
  readonly corpo?: string;
}

export interface Rodada {
  readonly porSegundo: number;
  readonly p99Ms: number;
}

/** One round of load on `base`: requests per second and the 99th percentile of latency. */
export async function rodada(base: string, pedido: Pedido, segundos: number): Promise<Rodada> {
  const resultado = await autocannon({
    url: base + pedido.caminho,
    method: pedido.metodo,
    connections: CONEXOES,
    duration: segundos,
    headers: { 'content-type': 'application/json', 'client-id': CLIENT_ID_DESENVOLVIMENTO },
    ...(pedido.corpo !== undefined && { body: pedido.corpo }),
  });
  const falhas = resultado.non2xx + resultado.errors + resultado.timeouts;
  if (falhas > 0) {
    throw new Error(`${pedido.metodo} ${pedido.caminho}: ${falhas} respostas sem 2xx ou perdidas`);
  }
  return { porSegundo: resultado.requests.average, p99Ms: resultado.latency.p99 };
}

export function mediana(valores: readonly number[]): number {
  const ordenados = [...valores].sort((a, b) => a - b);
  const meio = Math.floor(ordenados.length / 2);
  return ordenados.length % 2 === 1 ? ordenados[meio] : (ordenados[meio - 1] + ordenados[meio]) / 2;
}
