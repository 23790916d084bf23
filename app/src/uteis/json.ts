/**
 * A parsed JSON value. Integers (digits only: no fraction, no exponent) are `bigint`, exact at any
 * size; every other number (8.0, 1e3, 2.5) is a `number`. Readers rely on that split to refuse 8.0
 * where they want an integer.
 */
export type JsonValor = null | boolean | string | bigint | number | JsonValor[] | JsonObjeto;
export type JsonObjeto = { [chave: string]: JsonValor };

const INTEIRO = /^-?\d+$/;

function lerNumero(fonte: string): bigint | number {
  return INTEIRO.test(fonte) ? BigInt(fonte) : Number(fonte);
}

type ContextoReviver = { source?: string };

// Only called where the runtime hands the reviver every primitive's source text.
function reviverComFonte(_chave: string, valor: unknown, contexto?: ContextoReviver): unknown {
  return typeof valor === 'number' ? lerNumero(contexto?.source as string) : valor;
}

function lerComFonte(texto: string): JsonValor {
  return JSON.parse(texto, reviverComFonte) as JsonValor;
}

// Runtimes whose reviver sees each number's source text (Chromium) take the native parser, several
// times faster than the lossless one.
const reviverRecebeFonte: boolean = JSON.parse(
  '0',
  (_chave: string, _valor: unknown, contexto?: ContextoReviver) => contexto?.source === '0',
);

let lerSemPerda: ((texto: string) => JsonValor) | undefined;

/**
 * Fetches the lossless reader where the runtime's reviver lacks the source text, so the first load
 * does not carry it where it is never used; resolves at once elsewhere. Awaited before the app's
 * first read.
 */
export async function prepararLeituraJson(): Promise<void> {
  if (reviverRecebeFonte || lerSemPerda !== undefined) return;
  const { parse } = await import('lossless-json');
  lerSemPerda = (texto) =>
    parse(texto, null, {
      parseNumber: lerNumero,
      // The native parser keeps the last of repeated keys; both paths must agree.
      onDuplicateKey: ({ newValue }) => newValue,
    }) as JsonValor;
}

/** The exact reader, whatever the numbers: every integer kept at any size, 8.0 told from 8. */
export function lerJsonExato(texto: string): JsonValor {
  if (reviverRecebeFonte) return lerComFonte(texto);
  if (lerSemPerda === undefined) throw new Error('Leitor JSON exato ainda não carregado.');
  return lerSemPerda(texto);
}

// 15 digits stay below 2^53, so a double holds each such integer exactly.
const MAIS_DIGITOS_EXATOS = 15;
const ASPAS = 34;
const BARRA_INVERTIDA = 92;
const PONTO = 46;
const ZERO = 48;
const NOVE = 57;
const E_MINUSCULO = 101;
const E_MAIUSCULO = 69;

/** Where the string opened at `abertura` closes (the text's end when it never does). */
function fimDoTexto(texto: string, abertura: number): number {
  let fim = abertura;
  for (;;) {
    fim = texto.indexOf('"', fim + 1);
    if (fim < 0) return texto.length;
    let barras = 0;
    while (texto.charCodeAt(fim - 1 - barras) === BARRA_INVERTIDA) barras += 1;
    if (barras % 2 === 0) return fim;
  }
}

/**
 * Whether every number of the text is an integer of at most 15 digits (no fraction, no exponent),
 * so that a plain `JSON.parse` loses nothing of it. Strings are skipped, digits in names included.
 * A text that is no JSON may pass: the parser then refuses it as it would anyway.
 */
export function soInteirosCurtos(texto: string): boolean {
  let digitos = 0;
  for (let i = 0; i < texto.length; i += 1) {
    const c = texto.charCodeAt(i);
    if (c >= ZERO && c <= NOVE) {
      digitos += 1;
      if (digitos > MAIS_DIGITOS_EXATOS) return false;
      continue;
    }
    if (c === PONTO || (digitos > 0 && (c === E_MINUSCULO || c === E_MAIUSCULO))) return false;
    digitos = 0;
    if (c === ASPAS) i = fimDoTexto(texto, i);
  }
  return true;
}

// Every number of a text that passed `soInteirosCurtos` is an exact integer: made a bigint in
// place, in the shape the exact reader gives.
function inteirosParaBigint(valor: unknown): JsonValor {
  if (typeof valor === 'number') return BigInt(valor);
  if (typeof valor !== 'object' || valor === null) return valor as JsonValor;
  if (Array.isArray(valor)) {
    for (let i = 0; i < valor.length; i += 1) valor[i] = inteirosParaBigint(valor[i]);
  } else {
    const objeto = valor as JsonObjeto;
    for (const chave in objeto) objeto[chave] = inteirosParaBigint(objeto[chave]);
  }
  return valor as JsonValor;
}

/**
 * Replies of short integers only (nearly all of them) go through the plain native parser, many
 * times faster than any reader that sees each number's digits; any other takes the exact reader.
 */
export function lerJson(texto: string): JsonValor {
  return soInteirosCurtos(texto) ? inteirosParaBigint(JSON.parse(texto)) : lerJsonExato(texto);
}

/**
 * Compact JSON; a `bigint` goes out as bare digits, so a 64-bit identifier keeps every digit.
 * Members left undefined are left out, as `JSON.stringify` does.
 */
export function escreverJson(valor: JsonValor): string {
  if (typeof valor === 'bigint') return valor.toString();
  if (Array.isArray(valor)) return `[${valor.map(escreverJson).join(',')}]`;
  if (ehObjetoJson(valor))
    return `{${Object.entries(valor)
      .filter(([, membro]) => membro !== undefined)
      .map(([chave, membro]) => `${JSON.stringify(chave)}:${escreverJson(membro)}`)
      .join(',')}}`;
  return JSON.stringify(valor);
}

export function ehObjetoJson(valor: unknown): valor is JsonObjeto {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** The object's own member under `chave`; inherited names such as "constructor" are not members. */
export function membro(objeto: JsonObjeto, chave: string): JsonValor | undefined {
  return Object.hasOwn(objeto, chave) ? objeto[chave] : undefined;
}
