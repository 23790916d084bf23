import { randomUUID } from 'node:crypto';
import autocannon from 'autocannon';
import { CLIENT_ID_DESENVOLVIMENTO } from '../src/configuracao.js';

export const CONEXOES = 50;
/** What phones send with every request. */
export const ACEITOS_PELOS_TELEFONES = 'br, gzip';
// Reads run on two threads of their own: one autocannon saturates before a fast server does.
const LINHAS_DA_CARGA = 2;

/** Where the limit server answers a page with no script, the floor of the first paint. */
export const PAGINA_NUA = '/pagina-nua';

/** What one figure asks of a server: one address, or several in turn. */
export interface Pedido {
  readonly metodo: 'GET' | 'POST';
  readonly caminho: string;
  readonly outrosCaminhos?: readonly string[];
  readonly corpo?: string;
}

export interface Rodada {
  readonly porSegundo: number;
  readonly p50Ms: number;
  readonly p99Ms: number;
}

export const CABECALHOS = {
  'content-type': 'application/json',
  'client-id': CLIENT_ID_DESENVOLVIMENTO,
  'accept-encoding': ACEITOS_PELOS_TELEFONES,
};

interface Carga {
  readonly conexoes?: number;
  /** Requests per second in all, for a steady trickle rather than as fast as answered. */
  readonly taxa?: number;
}

/**
 * One round of load on `base`: requests per second and latency percentiles. Writes carry an
 * Idempotency-Key of their own each, as the app's do; reads the phones' Accept-Encoding.
 */
export async function rodada(
  base: string,
  pedido: Pedido,
  segundos: number,
  { conexoes = CONEXOES, taxa }: Carga = {},
): Promise<Rodada> {
  const escrita = pedido.metodo !== 'GET';
  const caminhos = [pedido.caminho, ...(pedido.outrosCaminhos ?? [])];
  const resultado = await autocannon({
    url: base + pedido.caminho,
    method: pedido.metodo,
    connections: conexoes,
    duration: segundos,
    headers: CABECALHOS,
    ...(taxa !== undefined && { overallRate: taxa }),
    ...(escrita
      ? {
          body: pedido.corpo,
          // A function cannot reach autocannon's threads: writes load from this one.
          requests: [
            {
              setupRequest: (requisicao: autocannon.Request) => ({
                ...requisicao,
                headers: { ...requisicao.headers, 'idempotency-key': randomUUID() },
              }),
            },
          ],
        }
      : {
          workers: taxa === undefined ? LINHAS_DA_CARGA : undefined,
          requests: caminhos.map((caminho) => ({ path: caminho, method: 'GET' as const })),
        }),
  });
  const falhas = resultado.non2xx + resultado.errors + resultado.timeouts;
  if (falhas > 0) {
    throw new Error(`${pedido.metodo} ${pedido.caminho}: ${falhas} respostas sem 2xx ou perdidas`);
  }
  return {
    porSegundo: resultado.requests.average,
    p50Ms: resultado.latency.p50,
    p99Ms: resultado.latency.p99,
  };
}

export function mediana(valores: readonly number[]): number {
  const ordenados = [...valores].sort((a, b) => a - b);
  const meio = Math.floor(ordenados.length / 2);
  return ordenados.length % 2 === 1 ? ordenados[meio] : (ordenados[meio - 1] + ordenados[meio]) / 2;
}

export const percentil = (valores: readonly number[], p: number): number =>
  [...valores].sort((a, b) => a - b)[Math.max(0, Math.ceil((p / 100) * valores.length) - 1)] ?? 0;
