import { isInteger, parse, stringify } from 'lossless-json';
import { DadosInvalidos, Recusa } from '../dominio/recusas.js';

// "-9223372036854775808" is the longest 64-bit integer; longer digit runs are refused before
// BigInt spends time on them.
const MAIOR_INTEIRO_EM_TEXTO = 20;

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Reads a request body: strict UTF-8, JSON with every integer as an exact bigint (other
 * numbers as plain numbers, which no field takes). An empty body reads as undefined.
 */
export function lerCorpoJson(bytes: Uint8Array): unknown {
  let texto: string;
  try {
    texto = utf8.decode(bytes);
  } catch {
    throw new DadosInvalidos('O corpo da requisição não está em UTF-8 válido.');
  }
  if (texto.trim() === '') return undefined;
  try {
    return parse(texto, null, lerNumero);
  } catch (erro) {
    if (erro instanceof Recusa) throw erro;
    throw new DadosInvalidos('O corpo da requisição não é um JSON válido.');
  }
}

function lerNumero(texto: string): bigint | number {
  if (!isInteger(texto)) return Number(texto);
  if (texto.length > MAIOR_INTEIRO_EM_TEXTO) {
    throw new DadosInvalidos('O corpo traz um número maior que um inteiro de 64 bits.');
  }
  return BigInt(texto);
}

const MAIOR_EXATO = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * Writes a reply; a bigint goes out as its bare digits, never rounded. The native writer does
 * it four times faster: a bigint a double holds exactly is written as that double, with the
 * same digits; only a reply holding a larger one goes through the lossless writer.
 */
export function escreverJson(valor: unknown): string {
  let exato = true;
  const texto = JSON.stringify(valor, (_chave, campo: unknown) => {
    if (typeof campo !== 'bigint') return campo;
    if (campo > MAIOR_EXATO || campo < -MAIOR_EXATO) exato = false;
    return Number(campo);
  });
  if (!exato) return stringify(valor) ?? 'null';
  return texto ?? 'null';
}
