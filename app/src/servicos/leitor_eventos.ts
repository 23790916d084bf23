import { Environment } from '../constantes/Environment';
import { cabecalhos } from './HttpService';

/** One Server-Sent Event: its type ("message" when it names none) and its data. */
export interface EventoRecebido {
  readonly tipo: string;
  readonly dados: string;
}

/** The server answered the stream with a refusal: `voltarEmMs` says when to ask again, if it said. */
export class FluxoRecusado extends Error {
  constructor(
    readonly status: number,
    readonly voltarEmMs: number | undefined,
  ) {
    super(`Fluxo de eventos recusado (${status}).`);
    this.name = 'FluxoRecusado';
  }
}

/** Nothing came for this long, not even the server's comment of every 15 s: a proxy holds it back. */
export const PRAZO_SEM_DADOS_MS = 40_000;

function voltarEm(resposta: Response): number | undefined {
  const segundos = Number(resposta.headers.get('retry-after'));
  return Number.isFinite(segundos) && segundos > 0 ? segundos * 1000 : undefined;
}

/** Reads the blocks of a stream's text as they complete, each one event. */
class Analisador {
  private resto = '';

  constructor(private readonly aoEvento: (evento: EventoRecebido) => void) {}

  receber(texto: string): void {
    const blocos = (this.resto + texto).replace(/\r\n?/g, '\n').split('\n\n');
    this.resto = blocos.pop() ?? '';
    for (const bloco of blocos) this.despachar(bloco);
  }

  private despachar(bloco: string): void {
    let tipo = 'message';
    const dados: string[] = [];
    for (const linha of bloco.split('\n')) {
      if (linha === '' || linha.startsWith(':')) continue;
      const doisPontos = linha.indexOf(':');
      const campo = doisPontos === -1 ? linha : linha.slice(0, doisPontos);
      const valor = doisPontos === -1 ? '' : linha.slice(doisPontos + 1).replace(/^ /, '');
      if (campo === 'event') tipo = valor;
      else if (campo === 'data') dados.push(valor);
    }
    if (dados.length > 0) this.aoEvento({ tipo, dados: dados.join('\n') });
  }
}

/**
 * Reads an event stream of the backend with `fetch`, which, unlike EventSource, sends the app's
 * headers (client-id). Resolves when the server ends the stream, rejects with `FluxoRecusado`
 * when it is refused, or with the cause when it is cut, aborted through `sinal`, or silent for
 * longer than `PRAZO_SEM_DADOS_MS`.
 */
export async function lerEventos(
  caminho: string,
  sinal: AbortSignal,
  aoEvento: (evento: EventoRecebido) => void,
): Promise<void> {
  const controle = new AbortController();
  const abortar = () => controle.abort(sinal.reason);
  sinal.addEventListener('abort', abortar);
  let prazo: ReturnType<typeof setTimeout> | undefined;
  const vigiar = () => {
    clearTimeout(prazo);
    prazo = setTimeout(() => controle.abort(new Error('fluxo sem dados')), PRAZO_SEM_DADOS_MS);
  };
  try {
    if (sinal.aborted) throw sinal.reason;
    vigiar();
    const resposta = await fetch(Environment.urlBackend + caminho, {
      headers: cabecalhos(undefined),
      signal: controle.signal,
    });
    const tipo = resposta.headers.get('content-type') ?? '';
    if (!resposta.ok || !tipo.startsWith('text/event-stream') || resposta.body === null) {
      await resposta.body?.cancel();
      throw new FluxoRecusado(resposta.status, voltarEm(resposta));
    }
    const leitor = resposta.body.getReader();
    const decodificador = new TextDecoder('utf-8', { fatal: true });
    const analisador = new Analisador(aoEvento);
    for (;;) {
      const { done, value } = await leitor.read();
      if (done) break;
      vigiar();
      analisador.receber(decodificador.decode(value, { stream: true }));
    }
  } finally {
    clearTimeout(prazo);
    sinal.removeEventListener('abort', abortar);
  }
}
