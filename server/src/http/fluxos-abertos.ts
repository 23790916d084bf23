import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { prepararPedaco } from './deflate-em-pedacos.js';
import { envelope } from './envelope.js';
import { aceitaDeflate, FluxoDeEventos, type LimitesDoFluxo } from './fluxo-de-eventos.js';

const INTERVALO_DO_SINAL_MS = 15_000;
// How long the browser waits before it opens the stream again after a cut.
const ESPERA_PARA_RECONECTAR_MS = 3_000;
const VOLTAR_EM_SEGUNDOS = 30;

const CABECALHOS_DO_FLUXO = {
  'content-type': 'text/event-stream; charset=utf-8',
  'cache-control': 'no-store',
  // nginx and its kind would otherwise hold the events back in their buffers.
  'x-accel-buffering': 'no',
  connection: 'keep-alive',
  vary: 'accept-encoding',
  'content-encoding': 'deflate',
};

// The same for every stream: made once.
const INICIO = prepararPedaco(`retry: ${ESPERA_PARA_RECONECTAR_MS}\n\n`);
const SINAL = prepararPedaco(': sinal\n\n');
/** The last event of a stream whose subject is gone: nothing more will come. */
export const EVENTO_ENCERRADO = prepararPedaco('event: encerrado\ndata: {}\n\n');

export interface CapacidadeDosFluxos {
  /** Streams open at once in this process. */
  readonly maisFluxos: number;
  /** Streams open at once from one remote address. */
  readonly maisPorEndereco: number;
  readonly limites?: LimitesDoFluxo;
  /** What a refused reader is told: one address with too many, or a server at its cap. */
  readonly mensagens: { readonly endereco: string; readonly cheio: string };
}

/**
 * The event streams of one route: a few per address, so one client cannot hold the server's
 * connections, and a cap for the process; a comment every 15 s so proxies and phones keep the
 * connection. Each stream is written by hand, deflated, with pieces compressed once for all.
 */
export class FluxosAbertos {
  private readonly porEndereco = new Map<string, number>();
  private readonly abertos = new Set<FluxoDeEventos>();
  private sinal?: NodeJS.Timeout;

  constructor(
    app: FastifyInstance,
    private readonly capacidade: CapacidadeDosFluxos,
  ) {
    // Before the server waits for its connections to end: these would never end by themselves.
    app.addHook('preClose', async () => {
      for (const aberto of this.abertos) aberto.terminar();
    });
  }

  /**
   * Opens the request's stream, which `acompanhar` feeds until the function it returns is
   * called (the stream closed). A reader past a limit is refused instead, and so is one that
   * does not take deflate: every browser takes it, and a plain stream that stops being read
   * fills the kernel's buffers unseen, megabytes a socket.
   */
  abrir(
    request: FastifyRequest,
    reply: FastifyReply,
    acompanhar: (fluxo: FluxoDeEventos) => () => void,
  ): FastifyReply | undefined {
    const endereco = request.ip;
    const { maisFluxos, maisPorEndereco, mensagens } = this.capacidade;
    if ((this.porEndereco.get(endereco) ?? 0) >= maisPorEndereco) {
      return reply.code(429).send(envelope(429, mensagens.endereco));
    }
    // The client takes either refusal as its cue to ask every few seconds instead.
    if (this.abertos.size >= maisFluxos || !aceitaDeflate(request.headers['accept-encoding'])) {
      return reply
        .code(503)
        .header('retry-after', String(VOLTAR_EM_SEGUNDOS))
        .send(envelope(503, mensagens.cheio));
    }
    // From here the stream is written by hand: no serialiser, no compression.
    reply.hijack();
    const resposta = reply.raw;
    // Gone while the request was looked into: 'close' has been and will not come again.
    if (resposta.destroyed || request.raw.socket.destroyed) return undefined;
    resposta.writeHead(200, CABECALHOS_DO_FLUXO);
    const fluxo = new FluxoDeEventos(resposta, this.capacidade.limites);
    this.registrar(fluxo, endereco);
    fluxo.enviar(INICIO);
    const parar = acompanhar(fluxo);
    resposta.once('close', () => {
      parar();
      this.soltar(fluxo, endereco);
    });
    return undefined;
  }

  private registrar(fluxo: FluxoDeEventos, endereco: string): void {
    this.porEndereco.set(endereco, (this.porEndereco.get(endereco) ?? 0) + 1);
    this.abertos.add(fluxo);
    this.sinal ??= setInterval(() => {
      for (const aberto of this.abertos) aberto.enviar(SINAL);
    }, INTERVALO_DO_SINAL_MS).unref();
  }

  private soltar(fluxo: FluxoDeEventos, endereco: string): void {
    const restantes = (this.porEndereco.get(endereco) ?? 1) - 1;
    if (restantes > 0) this.porEndereco.set(endereco, restantes);
    else this.porEndereco.delete(endereco);
    this.abertos.delete(fluxo);
    if (this.abertos.size === 0) {
      clearInterval(this.sinal);
      this.sinal = undefined;
    }
  }
}
