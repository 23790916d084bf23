import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** The encodings a reply is kept in besides its plain bytes, the first preferred. */
export const CODIFICACOES = ['br', 'gzip'] as const;
export type Codificacao = (typeof CODIFICACOES)[number];

/**
 * Brotli at 6: a kept reply is compressed once per version of the data, and on a 280 KB
 * listing 6 takes ~2 ms for a third fewer bytes than 4, while 7 and above take four times as
 * long or more for a few per cent.
 */
export const QUALIDADE_BROTLI = 6;

const comprimirBrotli = promisify(brotliCompress);
const comprimirGzip = promisify(gzip);

/** Off the event loop: zlib's asynchronous calls run on libuv's thread pool. */
export function comprimir(codificacao: Codificacao, dados: Buffer): Promise<Buffer> {
  return codificacao === 'br'
    ? comprimirBrotli(dados, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: QUALIDADE_BROTLI,
          [constants.BROTLI_PARAM_SIZE_HINT]: dados.length,
        },
      })
    : comprimirGzip(dados);
}

/** The weight Accept-Encoding gives `nome` (0: refused or not named), `*` standing for the rest. */
function pesoDe(aceitos: string | undefined, nome: string): number {
  let curinga = 0;
  for (const item of (aceitos ?? '').split(',')) {
    const [codigo, ...parametros] = item.trim().toLowerCase().split(';');
    if (codigo !== nome && codigo !== '*') continue;
    const q = parametros.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const peso = q === undefined ? 1 : Number(q.slice(2)) || 0;
    if (codigo === nome) return peso;
    curinga = peso;
  }
  return curinga;
}

/** Whether the request's Accept-Encoding takes `nome` (not refused with q=0). */
export function aceitaCodificacao(aceitos: string | undefined, nome: string): boolean {
  return pesoDe(aceitos, nome) > 0;
}

/** The kept encoding the client weighs highest, brotli on a tie; none when it takes neither. */
export function codificacaoPreferida(aceitos: string | undefined): Codificacao | undefined {
  let melhor: Codificacao | undefined;
  let maiorPeso = 0;
  for (const codificacao of CODIFICACOES) {
    const peso = pesoDe(aceitos, codificacao);
    if (peso > maiorPeso) [melhor, maiorPeso] = [codificacao, peso];
  }
  return melhor;
}
