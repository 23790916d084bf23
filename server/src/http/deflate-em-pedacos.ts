import { constants, deflateRawSync } from 'node:zlib';

/**
 * A piece of a stream, compressed on its own once and then sent to every reader as it is: a
 * run of deflate blocks that ends on a byte and refers to nothing before it, so any series of
 * pieces is one valid deflate stream. Compressing per reader would keep a compressor's state
 * (hundreds of KB) for each one.
 */
export interface Pedaco {
  readonly simples: Buffer;
  readonly comprimido: Buffer;
  readonly adler: number;
}

export function prepararPedaco(texto: string): Pedaco {
  const simples = Buffer.from(texto, 'utf8');
  return {
    simples,
    comprimido: deflateRawSync(simples, { finishFlush: constants.Z_SYNC_FLUSH }),
    adler: adler32(simples),
  };
}

/** What the zlib format puts before the blocks: deflate, 32 KB window, default level. */
export const INICIO_ZLIB = Buffer.from([0x78, 0x9c]);

/** An empty last block and the checksum of all that was sent. */
export function fimZlib(adler: number): Buffer {
  const fim = Buffer.from([0x03, 0x00, 0, 0, 0, 0]);
  fim.writeUInt32BE(adler >>> 0, 2);
  return fim;
}

const BASE = 65521;
export const ADLER_INICIAL = 1;

function adler32(dados: Buffer): number {
  let a = 1;
  let b = 0;
  // 5552 bytes at most between reductions keep the sums exact.
  for (let inicio = 0; inicio < dados.length; inicio += 5552) {
    const fim = Math.min(inicio + 5552, dados.length);
    for (let i = inicio; i < fim; i++) {
      a += dados[i];
      b += a;
    }
    a %= BASE;
    b %= BASE;
  }
  return ((b << 16) | a) >>> 0;
}

/** The checksum of what was sent, then `pedaco`, without reading either again. */
export function somarAdler(anterior: number, pedaco: Pedaco): number {
  const resto = pedaco.simples.length % BASE;
  const a1 = anterior & 0xffff;
  const b1 = anterior >>> 16;
  const a2 = pedaco.adler & 0xffff;
  const b2 = pedaco.adler >>> 16;
  const a = (a1 + a2 + BASE - 1) % BASE;
  const b = (((resto * a1) % BASE) + b1 + b2 + BASE - resto) % BASE;
  return ((b << 16) | a) >>> 0;
}
