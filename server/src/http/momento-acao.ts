import type { FastifyRequest } from 'fastify';
import { DadosInvalidos } from '../dominio/recusas.js';

/** The header a resent match-day write carries: when the organiser acted, in epoch milliseconds. */
export const CABECALHO_MOMENTO_ACAO = 'momento-acao';

export const MENSAGEM_MOMENTO_INVALIDO =
  'Cabeçalho Momento-Acao inválido: informe o momento da ação em milissegundos desde 1970, só com algarismos.';

// Past 2^53 a phone's clock could not have written it; 16 digits cover every such value.
const PADRAO_MOMENTO = /^[0-9]{1,16}$/;
const MAIOR_MOMENTO = BigInt(Number.MAX_SAFE_INTEGER);

/** The moment the request says its action happened, or undefined when it says none. */
export function momentoDaAcao(request: FastifyRequest): bigint | undefined {
  const valor = request.headers[CABECALHO_MOMENTO_ACAO];
  if (valor === undefined) return undefined;
  // A header sent twice comes joined by a comma, and fails the pattern as it should.
  if (typeof valor !== 'string' || !PADRAO_MOMENTO.test(valor)) {
    throw new DadosInvalidos(MENSAGEM_MOMENTO_INVALIDO);
  }
  const momento = BigInt(valor);
  if (momento > MAIOR_MOMENTO) throw new DadosInvalidos(MENSAGEM_MOMENTO_INVALIDO);
  return momento;
}
