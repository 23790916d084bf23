import type { Writable } from 'node:stream';
import { aceitaCodificacao } from './codificacoes.js';
import {
  ADLER_INICIAL,
  fimZlib,
  INICIO_ZLIB,
  somarAdler,
  type Pedaco,
} from './deflate-em-pedacos.js';

export interface LimitesDoFluxo {
  /** Unsent data a reader may leave behind when the next piece is due. */
  readonly maiorAtrasoEmBytes: number;
  /** How long the data may wait for a reader that takes nothing. */
  readonly prazoParaEsvaziarMs: number;
}

// A phone that stopped reading (a tunnel, a sleeping tab) is cut rather than buffered for:
// the page opens the stream again, or asks on its own.
export const LIMITES_PADRAO: LimitesDoFluxo = {
  maiorAtrasoEmBytes: 256 * 1024,
  prazoParaEsvaziarMs: 5_000,
};

type Saida = Pick<Writable, 'write' | 'end' | 'destroy' | 'writableLength' | 'destroyed' | 'on'>;

/**
 * One reader's deflate-compressed event stream, written with pieces compressed once for all
 * readers: a reader costs only its socket, and a reader that does not take its data within the
 * limits is cut.
 */
export class FluxoDeEventos {
  private adler = ADLER_INICIAL;
  private prazo?: NodeJS.Timeout;

  constructor(
    private readonly saida: Saida,
    private readonly limites: LimitesDoFluxo = LIMITES_PADRAO,
  ) {
    saida.write(INICIO_ZLIB);
    saida.on('drain', () => this.pararPrazo());
    saida.on('close', () => this.pararPrazo());
  }

  enviar(pedaco: Pedaco): void {
    if (this.saida.destroyed) return;
    if (this.saida.writableLength > this.limites.maiorAtrasoEmBytes) {
      this.saida.destroy();
      return;
    }
    this.adler = somarAdler(this.adler, pedaco);
    const esvaziado = this.saida.write(pedaco.comprimido);
    if (!esvaziado && !this.prazo) {
      this.prazo = setTimeout(() => this.saida.destroy(), this.limites.prazoParaEsvaziarMs);
      this.prazo.unref();
    }
  }

  /** Ends the stream whole, with its last block and checksum. */
  terminar(ultimo?: Pedaco): void {
    if (this.saida.destroyed) return;
    if (ultimo) this.enviar(ultimo);
    this.saida.end(fimZlib(this.adler));
  }

  private pararPrazo(): void {
    clearTimeout(this.prazo);
    this.prazo = undefined;
  }
}

/** Whether the request's Accept-Encoding takes deflate (not refused with q=0). */
export const aceitaDeflate = (aceitos: string | undefined): boolean =>
  aceitaCodificacao(aceitos, 'deflate');
