import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/**
 * One log line per finished request with the route's pattern, never the URL with its
 * identifiers, nor headers (client-id) or bodies.
 */
export class RegistroDeRequisicoes extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    erro: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const linha = {
      metodo: request.method,
      rota: request.routeOptions.url ?? '(desconhecida)',
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime),
    };
    if (erro) reply.log.error({ ...linha, erro: erro.name }, 'requisição interrompida');
    else reply.log.info(linha, 'requisição atendida');
  }
}
