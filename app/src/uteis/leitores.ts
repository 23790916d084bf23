import { ehObjetoJson, membro } from './json';

/** Reads one JSON value (`undefined` when the key is missing) or throws `ErroLeituraJson`. */
export type Leitor<T> = (valor: unknown) => T;

/**
 * A value that breaks a record's rules. `caminho` says where ("ClubeDto[2].nomeClube"), `motivo`
 * what; the message shows at most the offending value, and never a text's content.
 */
export class ErroLeituraJson extends Error {
  override readonly name = 'ErroLeituraJson';

  constructor(
    readonly motivo: string,
    readonly caminho = '',
  ) {
    super(caminho ? `${caminho}: ${motivo}` : motivo);
  }
}

function noCaminho<T>(segmento: string, ler: () => T): T {
  try {
    return ler();
  } catch (erro) {
    if (erro instanceof ErroLeituraJson) {
      throw new ErroLeituraJson(erro.motivo, segmento + erro.caminho);
    }
    throw erro;
  }
}

function descrever(valor: unknown): string {
  if (typeof valor === 'string') return 'texto';
  if (Array.isArray(valor)) return 'lista';
  if (ehObjetoJson(valor)) return 'objeto';
  const fonte = String(valor);
  // A fraction that happens to be whole was written with a fraction (8.0): say so.
  return typeof valor === 'number' && /^-?\d+$/.test(fonte) ? `${fonte}.0` : fonte;
}

function recusar(esperado: string, valor: unknown): never {
  throw new ErroLeituraJson(
    valor === undefined ? 'ausente' : `esperado ${esperado}, veio ${descrever(valor)}`,
  );
}

const MAIOR_INTEIRO_SEGURO = BigInt(Number.MAX_SAFE_INTEGER);

function inteiroSeguro(valor: bigint): number {
  if (valor > MAIOR_INTEIRO_SEGURO || valor < -MAIOR_INTEIRO_SEGURO) {
    recusar('inteiro até ±(2^53−1)', valor);
  }
  return Number(valor);
}

/** An identifier: a 64-bit signed integer, kept exact. */
export const id: Leitor<bigint> = (valor) =>
  typeof valor === 'bigint' && BigInt.asIntN(64, valor) === valor
    ? valor
    : recusar('inteiro de 64 bits', valor);

/** A count, goal, point or date-time written as an integer; refused rather than rounded. */
export const inteiro: Leitor<number> = (valor) =>
  typeof valor === 'bigint' ? inteiroSeguro(valor) : recusar('inteiro', valor);

/** An integer or a fraction. */
export const numero: Leitor<number> = (valor) => {
  if (typeof valor === 'bigint') return inteiroSeguro(valor);
  return typeof valor === 'number' && Number.isFinite(valor) ? valor : recusar('número', valor);
};

export const texto: Leitor<string> = (valor) =>
  typeof valor === 'string' ? valor : recusar('texto', valor);

export const booleano: Leitor<boolean> = (valor) =>
  typeof valor === 'boolean' ? valor : recusar('booleano', valor);

/** `padrao` when the key is missing or null; otherwise the value must satisfy `ler`. */
export function comPadrao<T>(ler: Leitor<T>, padrao: T): Leitor<T> {
  return (valor) => (valor === undefined || valor === null ? padrao : ler(valor));
}

/** Checked like any other key, then dropped: the record keeps no such field. */
export function descartado(ler: Leitor<unknown>): Leitor<void> {
  return (valor) => {
    ler(valor);
  };
}

/** Every element read by `ler`, in order; one bad element fails the whole list. */
export function lerLista<T>(json: unknown, ler: Leitor<T>): T[] {
  if (!Array.isArray(json)) recusar('lista', json);
  return json.map((elemento, indice) => noCaminho(`[${indice}]`, () => ler(elemento)));
}

export function listaDe<T>(ler: Leitor<T>): Leitor<T[]> {
  return (valor) => lerLista(valor, ler);
}

type Campos = Record<string, Leitor<unknown>>;
type Lidos<C extends Campos> = { [Chave in keyof C]: ReturnType<C[Chave]> };

/**
 * A reader of one JSON object: each key of `campos` is read in the order given (so the first
 * broken key is the one reported), then `criar` builds the record from the values read.
 */
export function objeto<C extends Campos, T>(campos: C, criar: (lidos: Lidos<C>) => T): Leitor<T> {
  return (valor) => {
    if (!ehObjetoJson(valor)) recusar('objeto', valor);
    const lidos: Record<string, unknown> = {};
    for (const [chave, ler] of Object.entries(campos)) {
      lidos[chave] = noCaminho(`.${chave}`, () => ler(membro(valor, chave)));
    }
    return criar(lidos as Lidos<C>);
  };
}

/** Reads a reply's value as the named record (or list of it), naming it in any refusal. */
export function lerComo<T>(nome: string, json: unknown, ler: Leitor<T>): T {
  return noCaminho(nome, () => ler(json));
}
