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

/*
 * Every reader has two forms. The quick one returns FALHA where the value breaks a rule, and
 * never builds a message nor a path; a refusal then reads the same value again with the exact
 * form, which throws with the path. So the common reply pays for no `try` per field, and the
 * message of a refused one stays the one the exact form has always written.
 */
const FALHA: unique symbol = Symbol('falha');
type Rapido<T> = (valor: unknown) => T | typeof FALHA;

const rapidos = new WeakMap<Leitor<unknown>, Rapido<unknown>>();

function comRapido<T>(exato: Leitor<T>, rapido: Rapido<T>): Leitor<T> {
  rapidos.set(exato, rapido);
  return exato;
}

// A reader made elsewhere has no quick form: it is called as it is, and may throw.
function rapidoDe<T>(ler: Leitor<T>): Rapido<T> {
  return (rapidos.get(ler) as Rapido<T> | undefined) ?? ler;
}

/** The quick form first; the exact one only for a value it refused, to say why and where. */
function ler2Vias<T>(rapido: Rapido<T>, exato: Leitor<T>): Leitor<T> {
  return comRapido((valor) => {
    let lido: T | typeof FALHA;
    try {
      lido = rapido(valor);
    } catch (erro) {
      if (!(erro instanceof ErroLeituraJson)) throw erro;
      lido = FALHA;
    }
    return lido === FALHA ? exato(valor) : lido;
  }, rapido);
}

/*
 * The field readers of this module are also known by kind, so a record's loop checks them in
 * place rather than through a call per field.
 */
const enum Tipo {
  Outro,
  Id,
  Inteiro,
  Numero,
  Texto,
  Booleano,
}

interface Campo {
  readonly tipo: Tipo;
  readonly temPadrao: boolean;
  readonly padrao: unknown;
  readonly descartado: boolean;
}

const camposConhecidos = new WeakMap<Leitor<unknown>, Campo>();

function campoDe(ler: Leitor<unknown>): Campo {
  return (
    camposConhecidos.get(ler) ?? {
      tipo: Tipo.Outro,
      temPadrao: false,
      padrao: undefined,
      descartado: false,
    }
  );
}

function deTipo<T>(tipo: Tipo, ler: Leitor<T>): Leitor<T> {
  camposConhecidos.set(ler, { tipo, temPadrao: false, padrao: undefined, descartado: false });
  return ler;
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
const MENOR_INTEIRO_SEGURO = -MAIOR_INTEIRO_SEGURO;
const MAIOR_ID = 2n ** 63n - 1n;
const MENOR_ID = -(2n ** 63n);

const ehSeguro = (valor: bigint) => valor <= MAIOR_INTEIRO_SEGURO && valor >= MENOR_INTEIRO_SEGURO;

// Past ±(2^53−1) a bigint rounds to a number that is no safe integer, so the number tells.
function numeroSeguro(valor: bigint): number | typeof FALHA {
  const convertido = Number(valor);
  return Number.isSafeInteger(convertido) ? convertido : FALHA;
}

function inteiroSeguro(valor: bigint): number {
  if (!ehSeguro(valor)) recusar('inteiro até ±(2^53−1)', valor);
  return Number(valor);
}

/** An identifier: a 64-bit signed integer, kept exact. */
export const id: Leitor<bigint> = deTipo(
  Tipo.Id,
  comRapido(
    (valor) =>
      typeof valor === 'bigint' && valor <= MAIOR_ID && valor >= MENOR_ID
        ? valor
        : recusar('inteiro de 64 bits', valor),
    // A bigint that makes a safe number is in range: one conversion where two comparisons were.
    (valor) =>
      typeof valor === 'bigint' &&
      (Number.isSafeInteger(Number(valor)) || (valor <= MAIOR_ID && valor >= MENOR_ID))
        ? valor
        : FALHA,
  ),
);

/** A count, goal, point or date-time written as an integer; refused rather than rounded. */
export const inteiro: Leitor<number> = deTipo(
  Tipo.Inteiro,
  comRapido(
    (valor) => (typeof valor === 'bigint' ? inteiroSeguro(valor) : recusar('inteiro', valor)),
    (valor) => (typeof valor === 'bigint' ? numeroSeguro(valor) : FALHA),
  ),
);

/** An integer or a fraction. */
export const numero: Leitor<number> = deTipo(
  Tipo.Numero,
  comRapido(
    (valor) => {
      if (typeof valor === 'bigint') return inteiroSeguro(valor);
      return typeof valor === 'number' && Number.isFinite(valor) ? valor : recusar('número', valor);
    },
    (valor) => {
      if (typeof valor === 'bigint') return numeroSeguro(valor);
      return typeof valor === 'number' && Number.isFinite(valor) ? valor : FALHA;
    },
  ),
);

export const texto: Leitor<string> = deTipo(
  Tipo.Texto,
  comRapido(
    (valor) => (typeof valor === 'string' ? valor : recusar('texto', valor)),
    (valor) => (typeof valor === 'string' ? valor : FALHA),
  ),
);

export const booleano: Leitor<boolean> = deTipo(
  Tipo.Booleano,
  comRapido(
    (valor) => (typeof valor === 'boolean' ? valor : recusar('booleano', valor)),
    (valor) => (typeof valor === 'boolean' ? valor : FALHA),
  ),
);

/** `padrao` when the key is missing or null; otherwise the value must satisfy `ler`. */
export function comPadrao<T>(ler: Leitor<T>, padrao: T): Leitor<T> {
  const rapido = rapidoDe(ler);
  const leitor = comRapido(
    (valor) => (valor === undefined || valor === null ? padrao : ler(valor)),
    (valor) => (valor === undefined || valor === null ? padrao : rapido(valor)),
  );
  const campo = campoDe(ler);
  if (campo.tipo !== Tipo.Outro && !campo.temPadrao && !campo.descartado) {
    camposConhecidos.set(leitor, { ...campo, temPadrao: true, padrao });
  }
  return leitor;
}

/** Checked like any other key, then dropped: the record keeps no such field. */
export function descartado(ler: Leitor<unknown>): Leitor<void> {
  const rapido = rapidoDe(ler);
  const leitor = comRapido(
    (valor) => {
      ler(valor);
    },
    (valor) => (rapido(valor) === FALHA ? FALHA : undefined),
  );
  const campo = campoDe(ler);
  if (campo.tipo !== Tipo.Outro && !campo.descartado) {
    camposConhecidos.set(leitor, { ...campo, descartado: true });
  }
  return leitor;
}

function listaExata<T>(json: unknown, ler: Leitor<T>): T[] {
  if (!Array.isArray(json)) recusar('lista', json);
  return json.map((elemento, indice) => noCaminho(`[${indice}]`, () => ler(elemento)));
}

function listaRapida<T>(json: unknown, rapido: Rapido<T>): T[] | typeof FALHA {
  if (!Array.isArray(json)) return FALHA;
  const lidos: T[] = new Array<T>(json.length);
  for (let i = 0; i < json.length; i += 1) {
    const lido = rapido(json[i]);
    if (lido === FALHA) return FALHA;
    lidos[i] = lido;
  }
  return lidos;
}

export function listaDe<T>(ler: Leitor<T>): Leitor<T[]> {
  const rapido = rapidoDe(ler);
  return ler2Vias(
    (valor) => listaRapida(valor, rapido),
    (valor) => listaExata(valor, ler),
  );
}

type Campos = Record<string, Leitor<unknown>>;
type Lidos<C extends Campos> = { [Chave in keyof C]: ReturnType<C[Chave]> };

// Only objects as JSON makes them are read by the quick form: no prototype but Object's, whose
// names (such as "constructor") are then the only ones that need a check of ownership.
function ehObjetoSimples(valor: unknown): valor is Record<string, unknown> {
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) return false;
  const prototipo: unknown = Object.getPrototypeOf(valor);
  return prototipo === Object.prototype || prototipo === null;
}

/**
 * A reader of one JSON object: each key of `campos` is read in the order given (so the first
 * broken key is the one reported), then `criar` builds the record from the values read. `lidos`
 * holds the dropped keys too (as `undefined`): a record's constructor copies its own fields only.
 */
export function objeto<C extends Campos, T>(campos: C, criar: (lidos: Lidos<C>) => T): Leitor<T> {
  // The table is built once per record type, not once per record.
  const chaves = Object.keys(campos);
  const leitores = chaves.map((chave) => campos[chave]);
  const rapidosDosCampos = leitores.map(rapidoDe);
  const descricoes = leitores.map(campoDe);
  const tipos = descricoes.map((campo) => campo.tipo);
  const temPadrao = descricoes.map((campo) => campo.temPadrao);
  const padroes = descricoes.map((campo) => campo.padrao);
  const descartados = descricoes.map((campo) => campo.descartado);
  const herdadas = chaves.map((chave) => chave in Object.prototype);
  // Every record of the type starts from the same shape, so filling it never changes its shape.
  const molde: Record<string, unknown> = {};
  for (const chave of chaves) molde[chave] = undefined;

  const exato: Leitor<T> = (valor) => {
    if (!ehObjetoJson(valor)) recusar('objeto', valor);
    const lidos: Record<string, unknown> = {};
    for (let i = 0; i < chaves.length; i += 1) {
      lidos[chaves[i]] = noCaminho(`.${chaves[i]}`, () => leitores[i](membro(valor, chaves[i])));
    }
    return criar(lidos as Lidos<C>);
  };

  const rapido: Rapido<T> = (valor) => {
    if (!ehObjetoSimples(valor)) return FALHA;
    const lidos = { ...molde };
    for (let i = 0; i < chaves.length; i += 1) {
      const chave = chaves[i];
      const campo = herdadas[i] && !Object.hasOwn(valor, chave) ? undefined : valor[chave];
      const tipo = tipos[i];
      if (tipo === Tipo.Outro) {
        const lido = rapidosDosCampos[i](campo);
        if (lido === FALHA) return FALHA;
        lidos[chave] = lido;
        continue;
      }
      let lido: unknown;
      if (campo === undefined || campo === null) {
        if (!temPadrao[i]) return FALHA;
        lido = padroes[i];
      } else if (tipo === Tipo.Texto || tipo === Tipo.Booleano) {
        if (typeof campo !== (tipo === Tipo.Texto ? 'string' : 'boolean')) return FALHA;
        lido = campo;
      } else if (typeof campo === 'bigint') {
        // Past ±(2^53−1) a bigint rounds to a number that is no safe integer.
        const convertido = Number(campo);
        if (Number.isSafeInteger(convertido)) lido = tipo === Tipo.Id ? campo : convertido;
        else if (tipo === Tipo.Id && campo <= MAIOR_ID && campo >= MENOR_ID) lido = campo;
        else return FALHA;
      } else if (tipo === Tipo.Numero && typeof campo === 'number' && Number.isFinite(campo)) {
        lido = campo;
      } else {
        return FALHA;
      }
      if (!descartados[i]) lidos[chave] = lido;
    }
    return criar(lidos as Lidos<C>);
  };

  return ler2Vias(rapido, exato);
}

/** Reads a reply's value as the named record (or list of it), naming it in any refusal. */
export function lerComo<T>(nome: string, json: unknown, ler: Leitor<T>): T {
  return noCaminho(nome, () => ler(json));
}
