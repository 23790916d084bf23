import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Banco } from '../armazenamento/tabelas.js';
import {
  campeonatoDoToken,
  MENSAGEM_LINK_INVALIDO,
  PREFIXO_AO_VIVO,
} from '../dominio/compartilhamento.js';
import type { TransmissoesAoVivo } from '../dominio/transmissao-ao-vivo.js';
import { envelope } from '../http/envelope.js';

const MAIS_FLUXOS_POR_ENDERECO = 4;
const INTERVALO_DO_SINAL_MS = 15_000;
// A phone that stopped reading (a tunnel, a sleeping tab) is cut rather than buffered for.
const MAIOR_ATRASO_EM_BYTES = 4 * 1024 * 1024;
// How long the browser waits before it opens the stream again after a cut.
const ESPERA_PARA_RECONECTAR_MS = 3_000;

const CABECALHOS_DO_FLUXO = {
  'content-type': 'text/event-stream; charset=utf-8',
  'cache-control': 'no-store',
  // nginx and its kind would otherwise hold the events back in their buffers.
  'x-accel-buffering': 'no',
  connection: 'keep-alive',
};

/**
 * The live page's event stream: "dados" at once and on every change, "encerrado" and the end
 * when the link dies, a comment every 15 s so proxies and phones keep the connection. A few
 * streams per address, so one client cannot hold the server's connections.
 */
export function registrarEventosAoVivo(
  app: FastifyInstance,
  db: Kysely<Banco>,
  transmissoes: TransmissoesAoVivo,
): void {
  const porEndereco = new Map<string, number>();
  const abertos = new Set<ServerResponse>();
  let sinal: NodeJS.Timeout | undefined;

  const escrever = (resposta: ServerResponse, texto: string) => {
    if (resposta.writableLength > MAIOR_ATRASO_EM_BYTES) resposta.destroy();
    else resposta.write(texto);
  };

  const abrir = (resposta: ServerResponse, endereco: string) => {
    porEndereco.set(endereco, (porEndereco.get(endereco) ?? 0) + 1);
    abertos.add(resposta);
    sinal ??= setInterval(() => {
      for (const aberto of abertos) escrever(aberto, ': sinal\n\n');
    }, INTERVALO_DO_SINAL_MS).unref();
  };

  const fechar = (resposta: ServerResponse, endereco: string) => {
    const restantes = (porEndereco.get(endereco) ?? 1) - 1;
    if (restantes > 0) porEndereco.set(endereco, restantes);
    else porEndereco.delete(endereco);
    abertos.delete(resposta);
    if (abertos.size === 0) {
      clearInterval(sinal);
      sinal = undefined;
    }
  };

  app.get<{ Params: { token: string } }>(
    `${PREFIXO_AO_VIVO}/:token/eventos`,
    // A HEAD would open a stream with nowhere to go.
    { exposeHeadRoute: false },
    async (request, reply) => {
      const { token } = request.params;
      const idCampeonato = await campeonatoDoToken(db, token);
      if (idCampeonato === undefined) {
        return reply.code(404).send(envelope(404, MENSAGEM_LINK_INVALIDO));
      }
      const endereco = request.ip;
      if ((porEndereco.get(endereco) ?? 0) >= MAIS_FLUXOS_POR_ENDERECO) {
        return reply
          .code(429)
          .send(
            envelope(
              429,
              'Há conexões ao vivo demais abertas deste endereço. Feche outras abas e tente de novo.',
            ),
          );
      }
      // From here the stream is written by hand: no serialiser, no compression.
      reply.hijack();
      const resposta = reply.raw;
      // Gone while the link was looked up: 'close' has been and will not come again.
      if (resposta.destroyed || request.raw.socket.destroyed) return;
      abrir(resposta, endereco);
      resposta.writeHead(200, CABECALHOS_DO_FLUXO);
      resposta.write(`retry: ${ESPERA_PARA_RECONECTAR_MS}\n\n`);
      const parar = transmissoes.acompanhar(token, idCampeonato, {
        receberDados: (corpo) => escrever(resposta, `event: dados\ndata: ${corpo}\n\n`),
        encerrar: () => resposta.end('event: encerrado\ndata: {}\n\n'),
      });
      resposta.once('close', () => {
        parar();
        fechar(resposta, endereco);
      });
    },
  );

  // Before the server waits for its connections to end: these would never end by themselves.
  // No "encerrado": the link lives on, and the page opens the stream again.
  app.addHook('preClose', async () => {
    for (const aberto of abertos) aberto.end();
  });
}
