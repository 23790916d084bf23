import type { FastifyInstance } from 'fastify';
import { PREFIXO_API } from '../src/app.js';
import { CLIENT_ID_DESENVOLVIMENTO } from '../src/configuracao.js';

export interface Resposta {
  readonly status: number;
  readonly texto: string;
  // Parsed with JSON.parse: fine for the small identifiers these tests make.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly corpo: { code: number; message: string; retorno?: { resultado: any } };
  readonly cabecalhos: Record<string, string | string[] | number | undefined>;
}

type Metodo = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * Sends API requests through `inject` the way the client does: GET with content type
 * "application/json", bodies (the empty one of PATCH and DELETE included) with the character
 * set added; with the session's cookie when given one.
 */
export function requisitor(
  app: FastifyInstance,
  clientId = CLIENT_ID_DESENVOLVIMENTO,
  cookie?: string,
) {
  const enviar = async (metodo: Metodo, caminho: string, corpo?: unknown): Promise<Resposta> => {
    const resposta = await app.inject({
      method: metodo,
      url: PREFIXO_API + caminho,
      headers: {
        'content-type': metodo === 'GET' ? 'application/json' : 'application/json; charset=utf-8',
        'client-id': clientId,
        ...(cookie !== undefined && { cookie }),
      },
      ...(metodo !== 'GET' && {
        payload:
          typeof corpo === 'string' ? corpo : corpo === undefined ? '' : JSON.stringify(corpo),
      }),
    });
    return {
      status: resposta.statusCode,
      texto: resposta.body,
      corpo: JSON.parse(resposta.body),
      cabecalhos: resposta.headers,
    };
  };
  return {
    get: (caminho: string) => enviar('GET', caminho),
    post: (caminho: string, corpo?: unknown) => enviar('POST', caminho, corpo),
    put: (caminho: string, corpo: unknown) => enviar('PUT', caminho, corpo),
    patch: (caminho: string, corpo?: unknown) => enviar('PATCH', caminho, corpo),
    delete: (caminho: string) => enviar('DELETE', caminho),
  };
}

export type Requisitor = ReturnType<typeof requisitor>;
