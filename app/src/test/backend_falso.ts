import { vi } from 'vitest';
import { Environment } from '../constantes/Environment';

/** One request as it left through `fetch`, its path relative to the backend's URL. */
export interface Pedido {
  metodo: string;
  caminho: string;
  contentType: string | null;
  corpo?: string;
}

/** A reply body, one held back until the test settles it, or a transport failure. */
export type Resposta = string | Promise<string> | Error;

/** The envelope's text; `retorno` is JSON text, left out when undefined. */
export function envelope(retorno?: string, code = 200, message = ''): string {
  const carga = retorno === undefined ? '' : `,"retorno":${retorno}`;
  return `{"code":${code},"message":${JSON.stringify(message)}${carga}}`;
}

/**
 * Stubs `fetch` with replies handed out in the order the requests are sent, and records each
 * request. A request beyond the replies fails, so an unexpected one cannot pass unseen.
 */
export function simularBackend(...respostas: Resposta[]): Pedido[] {
  const pedidos: Pedido[] = [];
  const fila = [...respostas];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    pedidos.push({
      metodo: init.method ?? 'GET',
      caminho: url.slice(Environment.urlBackend.length),
      contentType: new Headers(init.headers).get('content-type'),
      corpo: init.body as string | undefined,
    });
    const resposta = fila.shift();
    if (resposta === undefined) throw new Error(`pedido inesperado: ${url}`);
    if (resposta instanceof Error) throw resposta;
    return new Response(await resposta);
  });
  return pedidos;
}

export interface Adiado<T> {
  promessa: Promise<T>;
  resolver: (valor: T) => void;
  rejeitar: (erro: Error) => void;
}

/** A promise settled from outside, to hold a reply while the test looks at the state. */
export function adiar<T>(): Adiado<T> {
  let resolver!: (valor: T) => void;
  let rejeitar!: (erro: Error) => void;
  const promessa = new Promise<T>((res, rej) => {
    resolver = res;
    rejeitar = rej;
  });
  return { promessa, resolver, rejeitar };
}
