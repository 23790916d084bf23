import { parse, stringify } from 'lossless-json';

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

function lerSemPerda(texto: string): JsonValor {
  return parse(texto, null, {
    parseNumber: lerNumero,
    // The native parser keeps the last of repeated keys; both paths must agree.
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValor;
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

export function lerJson(texto: string): JsonValor {
  return reviverRecebeFonte ? lerComFonte(texto) : lerSemPerda(texto);
}

/** Compact JSON; a `bigint` goes out as bare digits, so a 64-bit identifier keeps every digit. */
export function escreverJson(valor: JsonValor): string {
  return stringify(valor) as string;
}

export function ehObjetoJson(valor: unknown): valor is JsonObjeto {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** The object's own member under `chave`; inherited names such as "constructor" are not members. */
export function membro(objeto: JsonObjeto, chave: string): JsonValor | undefined {
  return Object.hasOwn(objeto, chave) ? objeto[chave] : undefined;
}
