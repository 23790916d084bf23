import { Environment } from '../constantes/Environment';
import type { RetornoRestDTO } from '../dtos/RetornoRestDTO';
import { TratamentoRetorno } from './tratamento-retorno';

// The status is never examined: the envelope's code decides. Errors reach the caller unchanged.
async function enviar(method: string, path: string, body?: string): Promise<RetornoRestDTO> {
  const response = await fetch(Environment.urlBackend + path, {
    method,
    headers: {
      'content-type': body === undefined ? 'application/json' : 'application/json; charset=utf-8',
      'client-id': Environment.clientId,
    },
    body,
  });
  return HttpService.tratarRetorno(response);
}

export const HttpService = {
  get: (path: string): Promise<RetornoRestDTO> => enviar('GET', path),
  post: (path: string, body: string): Promise<RetornoRestDTO> => enviar('POST', path, body),
  put: (path: string, body: string): Promise<RetornoRestDTO> => enviar('PUT', path, body),
  patch: (path: string): Promise<RetornoRestDTO> => enviar('PATCH', path, ''),
  tratarRetorno: (response: Response): Promise<RetornoRestDTO> =>
    TratamentoRetorno.converterBodyResponse(response),
};
