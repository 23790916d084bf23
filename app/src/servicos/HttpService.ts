import { Environment } from '../constantes/Environment';
import type { RetornoRestDTO } from '../dtos/RetornoRestDTO';
import { guardiaoAcesso, recusaDeAcesso } from './recusa_acesso';
import { TratamentoRetorno } from './tratamento-retorno';

/**
 * A venue's Wi-Fi may take a request and never answer: after this long without a whole reply the
 * request is abandoned and fails as if there were no connection.
 */
export const PRAZO_RESPOSTA_MS = 20_000;

/** The error of a request abandoned for want of a reply. */
export class SemRespostaNoPrazo extends Error {
  constructor() {
    super(`Sem resposta do servidor em ${PRAZO_RESPOSTA_MS / 1000} s.`);
    this.name = 'SemRespostaNoPrazo';
  }
}

/** What a write may carry besides its path and body. */
export interface OpcoesEnvio {
  /** Sent as Idempotency-Key: every attempt of one user action carries the same, so it applies once. */
  readonly chaveIdempotencia?: string;
  /**
   * Sent as Momento-Acao (epoch milliseconds) by the outbox on a resend, so the server records
   * when the organiser acted rather than when the connection came back.
   */
  readonly momentoAcao?: number;
}

/** The headers every request of the app carries; a body adds its character set. */
export function cabecalhos(
  body: string | undefined,
  opcoes: OpcoesEnvio = {},
): Record<string, string> {
  return {
    'content-type': body === undefined ? 'application/json' : 'application/json; charset=utf-8',
    'client-id': Environment.clientId,
    ...(opcoes.chaveIdempotencia !== undefined && {
      'idempotency-key': opcoes.chaveIdempotencia,
    }),
    ...(opcoes.momentoAcao !== undefined && { 'momento-acao': String(opcoes.momentoAcao) }),
  };
}

// The status is never examined: the envelope's code decides. Errors reach the caller unchanged.
async function enviarUmaVez(
  method: string,
  path: string,
  body?: string,
  opcoes: OpcoesEnvio = {},
): Promise<RetornoRestDTO> {
  const controle = new AbortController();
  const prazo = setTimeout(() => controle.abort(new SemRespostaNoPrazo()), PRAZO_RESPOSTA_MS);
  try {
    const response = await fetch(Environment.urlBackend + path, {
      method,
      headers: cabecalhos(body, opcoes),
      body,
      signal: controle.signal,
    });
    // The body is read under the same deadline: a reply may stall half-way.
    return await HttpService.tratarRetorno(response);
  } finally {
    clearTimeout(prazo);
  }
}

/**
 * A request refused for want of a session waits, out of its deadline, until the device signs in
 * again, and is then sent again: what the user was doing carries on, and nothing was changed by
 * the refused try. A turned-off scorer link is told, and its refusal reaches the caller.
 */
async function enviar(
  method: string,
  path: string,
  body?: string,
  opcoes: OpcoesEnvio = {},
): Promise<RetornoRestDTO> {
  for (;;) {
    const retorno = await enviarUmaVez(method, path, body, opcoes);
    const guardiao = guardiaoAcesso();
    const recusa = recusaDeAcesso(retorno);
    if (guardiao === undefined || recusa === undefined || recusa === 'nao_permitido')
      return retorno;
    if (recusa === 'link_desativado') {
      guardiao.aoDesativarLink();
      return retorno;
    }
    await guardiao.aguardarSessao();
  }
}

export const HttpService = {
  get: (path: string): Promise<RetornoRestDTO> => enviar('GET', path),
  post: (path: string, body: string, opcoes?: OpcoesEnvio): Promise<RetornoRestDTO> =>
    enviar('POST', path, body, opcoes),
  put: (path: string, body: string, opcoes?: OpcoesEnvio): Promise<RetornoRestDTO> =>
    enviar('PUT', path, body, opcoes),
  patch: (path: string, opcoes?: OpcoesEnvio, body = ''): Promise<RetornoRestDTO> =>
    enviar('PATCH', path, body, opcoes),
  delete: (path: string, opcoes?: OpcoesEnvio): Promise<RetornoRestDTO> =>
    enviar('DELETE', path, undefined, opcoes),
  tratarRetorno: (response: Response): Promise<RetornoRestDTO> =>
    TratamentoRetorno.converterBodyResponse(response),
};
