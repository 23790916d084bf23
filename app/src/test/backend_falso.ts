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

const CAMINHO_DO_FLUXO_DO_PAINEL = /^\/campeonatos\/\d+\/eventos$/;

/**
 * The event streams open dashboards hold, kept apart from the replies' order: open and silent
 * unless a test speaks through them (`simularFluxosDoPainel`).
 */
export class FluxosDoPainelFalsos {
  /** The paths of the streams asked for, in order. */
  readonly pedidos: string[] = [];
  private readonly abertos = new Set<ReadableStreamDefaultController<Uint8Array>>();

  get quantosAbertos(): number {
    return this.abertos.size;
  }

  abrir(caminho: string, sinal: AbortSignal | null | undefined): Response {
    this.pedidos.push(caminho);
    let controle!: ReadableStreamDefaultController<Uint8Array>;
    const corpo = new ReadableStream<Uint8Array>({
      start: (c) => {
        controle = c;
      },
    });
    this.abertos.add(controle);
    sinal?.addEventListener('abort', () => {
      if (this.abertos.delete(controle)) controle.error(sinal.reason);
    });
    return new Response(corpo, { headers: { 'content-type': 'text/event-stream' } });
  }

  /** Writes one event to every open stream. */
  enviar(tipo: string, dados: string): void {
    const bytes = new TextEncoder().encode(`event: ${tipo}\ndata: ${dados}\n\n`);
    for (const controle of this.abertos) controle.enqueue(bytes);
  }

  enviarVersao(versao: string): void {
    this.enviar('versao', JSON.stringify({ versao }));
  }
}

let fluxosDoPainel = new FluxosDoPainelFalsos();

/** Fresh streams for the dashboards the test opens next, to speak through. */
export function simularFluxosDoPainel(): FluxosDoPainelFalsos {
  fluxosDoPainel = new FluxosDoPainelFalsos();
  return fluxosDoPainel;
}

/** `GET /sessao` of a server run with open access: every visitor is the organiser. */
export const SESSAO_ORGANIZADOR_ABERTO = envelope(
  '{"resultado":{"tipo":"organizador","acessoAberto":true}}',
);

/** A refusal of the access checks, as every route may answer it. */
export function recusaAcesso(acesso: 'sem_sessao' | 'link_desativado' | 'nao_permitido'): string {
  const recusas = {
    sem_sessao: [401, 'Entre como organizador para continuar.'],
    link_desativado: [401, 'Este link de mesário foi desativado.'],
    nao_permitido: [403, 'Este link de mesário não permite esta ação.'],
  } as const;
  const [code, message] = recusas[acesso];
  return envelope(`{"resultado":{"acesso":"${acesso}"}}`, code, message);
}

const ehConsultaSessao = (url: string, init: RequestInit) =>
  (init.method ?? 'GET') === 'GET' && url === `${Environment.urlBackend}/sessao`;

/**
 * Stubs `fetch` with replies handed out in the order the requests are sent, and records each
 * request. A request beyond the replies fails, so an unexpected one cannot pass unseen. The
 * dashboards' event streams are answered apart (`FluxosDoPainelFalsos`) and not recorded here;
 * so is `GET /sessao`, as the open organiser: the other tests need not know of sessions.
 */
export function simularBackend(...respostas: Resposta[]): Pedido[] {
  return simular(respostas, false);
}

/** The same, with `GET /sessao` taking its reply from the queue and recorded as any other. */
export function simularBackendComSessao(...respostas: Resposta[]): Pedido[] {
  return simular(respostas, true);
}

function simular(respostas: readonly Resposta[], sessaoNaFila: boolean): Pedido[] {
  const pedidos: Pedido[] = [];
  const fila = [...respostas];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const caminho = url.slice(Environment.urlBackend.length);
    if (CAMINHO_DO_FLUXO_DO_PAINEL.test(caminho)) return fluxosDoPainel.abrir(caminho, init.signal);
    if (!sessaoNaFila && ehConsultaSessao(url, init))
      return new Response(SESSAO_ORGANIZADOR_ABERTO);
    pedidos.push({
      metodo: init.method ?? 'GET',
      caminho,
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
