import { Type, type Static } from '@sinclair/typebox';
import type { Pagina } from '../armazenamento/pagina.js';
import { DadosInvalidos } from '../dominio/recusas.js';

// Bodies carry numbers as decimal text and flags as "true"/"false".
export const PADRAO_DECIMAL = '^[0-9]+$';
export const PADRAO_DATA_HORA = '^(-1|[0-9]+)$';
export const PADRAO_BOOLEANO = '^(true|false)$';

export const textoDecimal = Type.String({ pattern: PADRAO_DECIMAL });
export const textoDataHora = Type.String({ pattern: PADRAO_DATA_HORA });
export const textoBooleano = Type.String({ pattern: PADRAO_BOOLEANO });
export const texto = Type.String();

/** The schema of a path with one identifier, named for the message that refuses it. */
export function parametroId<N extends string>(nome: N) {
  return Type.Object({ [nome]: textoDecimal } as Record<N, typeof textoDecimal>);
}

export const consultaPaginada = Type.Object({
  page: Type.Optional(textoDecimal),
  size: Type.Optional(textoDecimal),
});

const MAIOR_INT64 = 2n ** 63n - 1n;
const MAIOR_DATA_HORA = BigInt(Number.MAX_SAFE_INTEGER);
const MAIOR_PAGINA = 1_000_000;
const MAIOR_TAMANHO_PAGINA = 1000;

/** Decimal digits (already matched by the schema) as a 64-bit signed integer. */
export function inteiro64(digitos: string, campo: string): bigint {
  const semZerosAEsquerda = digitos.replace(/^0+(?=\d)/, '');
  if (semZerosAEsquerda.length > 19 || BigInt(semZerosAEsquerda) > MAIOR_INT64) {
    throw new DadosInvalidos(
      `O campo "${campo}" passa do maior inteiro de 64 bits (${MAIOR_INT64}).`,
    );
  }
  return BigInt(semZerosAEsquerda);
}

/** A list of JSON integers (read as bigint) as identifiers. */
export function listaDeIdentificadores(valores: readonly unknown[], campo: string): bigint[] {
  return valores.map((valor, i) => {
    if (typeof valor !== 'bigint' || valor < 0n || valor > MAIOR_INT64) {
      throw new DadosInvalidos(
        `O campo "${campo}[${i}]" deve ser um identificador: um número inteiro de 0 a ${MAIOR_INT64}.`,
      );
    }
    return valor;
  });
}

export function booleano(texto: string): boolean {
  return texto === 'true';
}

/** A date-time in milliseconds since the epoch, or null for "-1" or an absent one. */
export function dataHoraOpcional(digitos: string | undefined, campo: string): bigint | null {
  if (digitos === undefined || digitos === '-1') return null;
  const valor = inteiro64(digitos, campo);
  if (valor > MAIOR_DATA_HORA) {
    throw new DadosInvalidos(`O campo "${campo}" não é uma data-hora válida em milissegundos.`);
  }
  return valor;
}

/** The page asked for: "page" from 0 (default 0), "size" from 1 to 1000 (default 1000). */
export function paginaPedida(consulta: Static<typeof consultaPaginada>): Pagina {
  const numero = Number(consulta.page ?? '0');
  const tamanho = Number(consulta.size ?? String(MAIOR_TAMANHO_PAGINA));
  if (numero > MAIOR_PAGINA) {
    throw new DadosInvalidos(`A página ("page") deve estar entre 0 e ${MAIOR_PAGINA}.`);
  }
  if (tamanho < 1 || tamanho > MAIOR_TAMANHO_PAGINA) {
    throw new DadosInvalidos(
      `O tamanho da página ("size") deve estar entre 1 e ${MAIOR_TAMANHO_PAGINA}.`,
    );
  }
  return { numero, tamanho };
}

/** When and where a game is to be played: "-1" for no date, a blank pitch for none. */
export const corpoAgenda = Type.Object({
  dataHoraMarcada: textoDataHora,
  descLocal: Type.String({ maxLength: 1000 }),
});

export function agendaPedida(corpo: Static<typeof corpoAgenda>) {
  return {
    dataHoraMarcada: dataHoraOpcional(corpo.dataHoraMarcada, 'dataHoraMarcada'),
    descLocal: corpo.descLocal,
  };
}
