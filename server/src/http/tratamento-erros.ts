import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  eBancoIndisponivel,
  eServidorOcupado,
  eViolacaoDeRestricao,
} from '../armazenamento/violacao.js';
import { Conflito, NaoEncontrado, Recusa } from '../dominio/recusas.js';
import { envelope, type Envelope } from './envelope.js';
import { escreverJson } from './json.js';
import { mensagemDeValidacao } from './validacao.js';

function statusDaRecusa(recusa: Recusa): number {
  if (recusa instanceof NaoEncontrado) return 404;
  if (recusa instanceof Conflito) return 409;
  return 400;
}

const MENSAGENS_HTTP: Record<number, string> = {
  413: 'O corpo da requisição passa do limite de 1 MiB.',
  415: 'Envie o corpo como JSON, com content-type application/json.',
  429: 'Muitas tentativas. Aguarde um pouco e tente de novo.',
};

const MENSAGEM_HTTP_MALFORMADO =
  'Requisição HTTP malformada: confira o método, o endereço, os cabeçalhos e o tamanho do corpo.';

/** Refusals by the router, before any route runs. */
const ERROS_DO_ROTEADOR: Record<string, Envelope> = {
  FST_ERR_BAD_URL: envelope(
    400,
    'O endereço da requisição tem um caractere codificado inválido (confira cada "%" seguido de dois dígitos hexadecimais).',
  ),
  FST_ERR_MAX_PARAM_LENGTH: envelope(414, 'O endereço da requisição é longo demais.'),
};

/** Refusals by Node's HTTP parser, before there is a request to answer. */
const ERROS_DA_CONEXAO: Record<string, Envelope> = {
  ERR_HTTP_REQUEST_TIMEOUT: envelope(
    408,
    'A requisição demorou demais para chegar e foi encerrada. Verifique a conexão e tente de novo.',
  ),
  HPE_HEADER_OVERFLOW: envelope(
    431,
    'Os cabeçalhos da requisição passam do tamanho permitido (16 KiB).',
  ),
};

export const MENSAGEM_OCUPADO = 'O servidor está ocupado. Tente novamente em instantes.';

const MENSAGEM_ROTA_DESCONHECIDA =
  'Recurso não encontrado: confira o método e o endereço da requisição.';

/** One place turns every failure into an envelope; a 500 says nothing of its cause. */
export function registrarTratamentoDeErros(app: FastifyInstance): void {
  app.setErrorHandler((erro: FastifyError, request, reply) => {
    const resposta = envelopeDoErro(erro, request);
    return reply.code(resposta.code).send(resposta);
  });
}

export function responderErroDoRoteador(
  erro: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
) {
  const resposta = ERROS_DO_ROTEADOR[erro.code] ?? envelope(400, MENSAGEM_HTTP_MALFORMADO);
  return reply.code(resposta.code).send(resposta);
}

/**
 * A request the HTTP parser refuses (a bad byte or method, a bad content-length, headers too
 * large) or one that took too long: answered on the socket itself, then the connection closed.
 */
export function responderErroDaConexao(erro: NodeJS.ErrnoException, socket: Socket): void {
  if (erro.code === 'ECONNRESET' || socket.destroyed) return;
  const emCurso = (socket as { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (socket.writable && !emCurso?.headersSent) {
    const resposta = ERROS_DA_CONEXAO[erro.code ?? ''] ?? envelope(400, MENSAGEM_HTTP_MALFORMADO);
    const corpo = escreverJson(resposta);
    socket.write(
      `HTTP/1.1 ${resposta.code} ${STATUS_CODES[resposta.code]}\r\n` +
        'content-type: application/json; charset=utf-8\r\n' +
        'x-content-type-options: nosniff\r\n' +
        `content-length: ${Buffer.byteLength(corpo)}\r\nconnection: close\r\n\r\n${corpo}`,
    );
  }
  socket.destroy();
}

export function responderRotaDesconhecida(_request: FastifyRequest, reply: FastifyReply) {
  return reply.code(404).send(envelope(404, MENSAGEM_ROTA_DESCONHECIDA));
}

function envelopeDoErro(erro: FastifyError, request: FastifyRequest): Envelope {
  if (erro instanceof Recusa) {
    return envelope(statusDaRecusa(erro), erro.message);
  }
  if (erro.validation) {
    return envelope(400, mensagemDeValidacao(erro.validation, erro.validationContext ?? 'body'));
  }
  if (eViolacaoDeRestricao(erro)) {
    // Another request changed the same data in between; the schema kept it consistent.
    return envelope(409, 'Os dados mudaram durante o pedido: atualize a tela e tente de novo.');
  }
  if (eBancoIndisponivel(erro)) {
    request.log.warn(
      { erro: { tipo: erro.name, codigo: erro.code } },
      'banco de dados indisponível',
    );
    return envelope(
      503,
      'O banco de dados está fora do ar no momento. Tente novamente em instantes.',
    );
  }
  if (eServidorOcupado(erro)) {
    request.log.warn({ erro: { tipo: erro.name, codigo: erro.code } }, 'servidor ocupado');
    return envelope(503, MENSAGEM_OCUPADO);
  }
  const status = erro.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return envelope(status, MENSAGENS_HTTP[status] ?? 'Requisição inválida.');
  }
  // Name, code and stack frames only: the message of a database error may quote the values
  // it was given.
  request.log.error(
    {
      erro: {
        tipo: erro.name,
        codigo: erro.code,
        pilha: erro.stack?.split('\n').slice(1).join('\n'),
      },
    },
    'falha ao atender a requisição',
  );
  return envelope(500, 'Erro interno do servidor. Tente novamente em instantes.');
}
