import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** Easy to read aloud and to type: no 0/O, no 1/I. 32 letters, 5 bits each. */
export const ALFABETO_DO_CODIGO = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';
export const TAMANHO_DO_CODIGO = 8;

// 256 bits: not to be guessed, and base64url keeps it a cookie value or a fragment as it is.
const BYTES_DO_SEGREDO = 32;
const FORMATO_DO_SEGREDO = /^[A-Za-z0-9_-]{43}$/;

/** A one-time pairing code, each character drawn alone and uniformly. */
export function novoCodigo(): string {
  let codigo = '';
  for (let i = 0; i < TAMANHO_DO_CODIGO; i++) {
    codigo += ALFABETO_DO_CODIGO[randomInt(ALFABETO_DO_CODIGO.length)];
  }
  return codigo;
}

/** A code as typed: case, spaces and dashes do not matter; undefined when it cannot be one. */
export function codigoDigitado(texto: string): string | undefined {
  const codigo = texto.replace(/[\s-]/g, '').toUpperCase();
  if (codigo.length !== TAMANHO_DO_CODIGO) return undefined;
  return [...codigo].every((letra) => ALFABETO_DO_CODIGO.includes(letra)) ? codigo : undefined;
}

/** A session id or a scorer link's token. */
export function novoSegredo(): string {
  return randomBytes(BYTES_DO_SEGREDO).toString('base64url');
}

export function formaDeSegredo(texto: string): boolean {
  return FORMATO_DO_SEGREDO.test(texto);
}

/** What is stored in place of a secret: whoever reads the database cannot use it. */
export function hashDoSegredo(segredo: string): string {
  return createHash('sha256').update(segredo, 'utf8').digest('base64url');
}

/** Two hashes compared in constant time, so the time taken tells nothing of how much matched. */
export function mesmoHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}
