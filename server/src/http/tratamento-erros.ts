import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { eBancoIndisponivel, eViolacaoDeRestricao } from '../armazenamento/violacao.js';
import { Conflito, NaoEncontrado, Recusa } from '../dominio/recusas.js';
import { envelope, type Envelope } from './envelope.js';
import { mensagemDeValidacao } from './validacao.js';

function statusDaRecusa(recusa: Recusa): number {
  if (recusa instanceof NaoEncontrado) return 404;
  if (recusa instanceof Conflito) return 409;
  return 400;
}

const MENSAGENS_HTTP: Record<number, string> = {
  413: 'O corpo da requisição passa do limite de 1 MiB.',
  415: 'Envie o corpo como JSON, com content-type application/json.',
};

const MENSAGEM_ROTA_DESCONHECIDA =
  'Recurso não encontrado: confira o método e o endereço da requisição.';

/** One place turns every failure into an envelope; a 500 says nothing of its cause. */
export function registrarTratamentoDeErros(app: FastifyInstance): void {
  app.setErrorHandler((erro: FastifyError, request, reply) => {
    const resposta = envelopeDoErro(erro, request);
    return reply.code(resposta.code).send(resposta);
  });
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
