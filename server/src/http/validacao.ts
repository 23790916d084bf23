/*
 * Turns a failed schema check into one sentence for the user. The error's path becomes a field
 * name, the part of the request adds a suffix, and the keyword picks the wording with the help of
 * lookup tables. A lookup that finds nothing falls back to the raw type name or a general phrase.
 */
import type { FastifySchemaValidationError } from 'fastify';
import { PADRAO_BOOLEANO, PADRAO_DATA_HORA, PADRAO_DECIMAL } from './campos.js';

const ONDE: Record<string, string> = {
  body: '',
  params: ' do endereço',
  querystring: ' da consulta',
  headers: ' do cabeçalho',
};

const TIPOS: Record<string, string> = {
  string: 'um texto (números vão como texto de dígitos, como "12")',
  array: 'uma lista',
  object: 'um objeto',
};

/** Turns the first schema error into a Portuguese sentence that names the field to fix. */
export function mensagemDeValidacao(
  erros: readonly FastifySchemaValidationError[],
  contexto: string,
): string {
  // The list must hold at least one error: with an empty one, reading params below would throw.
  const [erro] = erros;
  const params = erro.params as Record<string, unknown>;
  // A missing property is reported at its parent's path, so its name is appended: "/tiposPontos/0"
  // lacking idTipoPonto becomes tiposPontos[0].idTipoPonto.
  const caminho = [
    ...erro.instancePath.split('/').filter(Boolean),
    ...(erro.keyword === 'required' ? [String(params.missingProperty)] : []),
  ];
  if (caminho.length === 0) {
    return contexto === 'body'
      ? 'O corpo da requisição deve ser um objeto JSON.'
      : 'Requisição inválida.';
  }
  const campo = `"${nomeDoCampo(caminho)}"${ONDE[contexto] ?? ''}`;
  switch (erro.keyword) {
    case 'required':
      return `Informe o campo ${campo}.`;
    case 'type':
      return `O campo ${campo} deve ser ${TIPOS[String(params.type)] ?? String(params.type)}.`;
    case 'pattern':
      return `O campo ${campo} deve ser ${DESCRICAO_PADRAO[String(params.pattern)] ?? 'válido'}.`;
    case 'maxItems':
      return `O campo ${campo} pode ter no máximo ${String(params.limit)} itens.`;
    default:
      return `O campo ${campo} é inválido.`;
  }
}

/** "tiposPontos", "0", "idTipoPonto" → tiposPontos[0].idTipoPonto */
function nomeDoCampo(partes: readonly string[]): string {
  return partes.reduce(
    (nome, parte) =>
      /^\d+$/.test(parte) ? `${nome}[${parte}]` : nome ? `${nome}.${parte}` : parte,
    '',
  );
}

/**
 * Keyed by the pattern text itself, so a schema must use these same constants to get a
 * description; other patterns read "válido".
 */
const DESCRICAO_PADRAO: Record<string, string> = {
  [PADRAO_DECIMAL]: 'um número inteiro não negativo em dígitos decimais, como "12"',
  [PADRAO_DATA_HORA]: 'milissegundos desde 1970 em dígitos decimais, ou "-1"',
  [PADRAO_BOOLEANO]: '"true" ou "false"',
};
