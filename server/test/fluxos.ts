/*
 * Reads server-sent events from a listening app and hands them to tests one at a time. A stream is
 * handed over once the response headers arrive, whatever the status; from then on its body is
 * decoded, cut into blocks and queued until the caller takes the next event. Each stream has its
 * own buffer and queue.
 */
import { get, type IncomingHttpHeaders, type OutgoingHttpHeaders } from 'node:http';
import { setTimeout as esperar } from 'node:timers/promises';
import { createInflate } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

export interface Evento {
  readonly tipo: string;
  readonly dados: string;
}

/** An event stream read over real HTTP, as a browser's EventSource reads it. */
export interface Fluxo {
  readonly status: number;
  readonly cabecalhos: IncomingHttpHeaders;
  /**
   * What follows the last blank line received: an unfinished block, or the whole body of a reply
   * without blank lines.
   */
  readonly texto: () => string;
  /** The next event not yet taken, within the time given. */
  proximo(prazoMs?: number): Promise<Evento>;
  readonly terminado: Promise<void>;
  fechar(): void;
}

// What every browser's EventSource sends.
const ACEITOS_PELOS_NAVEGADORES = 'gzip, deflate, br';

export function abrirFluxo(
  url: string,
  aceitos = ACEITOS_PELOS_NAVEGADORES,
  cabecalhos: OutgoingHttpHeaders = {},
): Promise<Fluxo> {
  return new Promise((resolve, reject) => {
    const pedido = get(
      url,
      { headers: { ...cabecalhos, 'accept-encoding': aceitos } },
      (resposta) => {
        let texto = '';
        const eventos: Evento[] = [];
        let aoChegar = () => {};
        const corpo =
          resposta.headers['content-encoding'] === 'deflate'
            ? resposta.pipe(createInflate())
            : resposta;
        // Keeps a character whose bytes are split between two chunks, such as ã, from being
        // garbled.
        corpo.setEncoding('utf8');
        corpo.on('data', (parte: string) => {
          texto += parte;
          // A chunk may end in the middle of a block, so the last piece goes back to the buffer;
          // it is empty when the chunk ends with a blank line.
          const blocos = texto.split('\n\n');
          texto = blocos.pop() ?? '';
          for (const bloco of blocos) {
            // Lines starting with a colon are comments. 'data: 7' gives the key data and the value
            // 7, as + 2 skips the colon and one space; a repeated field keeps its last value.
            const campos = new Map(
              bloco
                .split('\n')
                .filter((linha) => !linha.startsWith(':'))
                .map((linha) => [
                  linha.slice(0, linha.indexOf(':')),
                  linha.slice(linha.indexOf(':') + 2),
                ]),
            );
            const tipo = campos.get('event');
            if (tipo) eventos.push({ tipo, dados: campos.get('data') ?? '' });
          }
          aoChegar();
        });
        const terminado = new Promise<void>((fim) => resposta.once('close', fim));
        resolve({
          status: resposta.statusCode ?? 0,
          cabecalhos: resposta.headers,
          texto: () => texto,
          terminado,
          fechar: () => pedido.destroy(),
          async proximo(prazoMs = 5_000) {
            const limite = Date.now() + prazoMs;
            while (eventos.length === 0) {
              if (Date.now() > limite) throw new Error('nenhum evento chegou a tempo');
              // A new chunk ends the wait early; the 100 ms timer lets the deadline be noticed
              // when nothing arrives, so a limit of 250 ms fails at about 300.
              await new Promise<void>((chegou) => {
                aoChegar = chegou;
                setTimeout(chegou, 100);
              });
            }
            return eventos.shift() as Evento;
          },
        });
      },
    );
    pedido.on('error', reject);
  });
}

export async function enderecoDe(app: FastifyInstance): Promise<string> {
  if (!app.server.listening) await app.listen({ host: '127.0.0.1', port: 0 });
  const endereco = app.server.address();
  if (endereco === null || typeof endereco === 'string') throw new Error('sem endereço');
  return `http://127.0.0.1:${endereco.port}`;
}

/** The server learns of a closed stream a moment after the client closes it. */
export async function abrirAte200(
  url: string,
  abrir: (url: string) => Promise<Fluxo> = abrirFluxo,
): Promise<Fluxo> {
  for (let tentativa = 0; tentativa < 20; tentativa++) {
    const fluxo = await abrir(url);
    if (fluxo.status === 200) return fluxo;
    // The refused reply must end before the next try; 20 tries with 100 ms pauses give the server
    // about two seconds.
    await fluxo.terminado;
    await esperar(100);
  }
  throw new Error('a vaga do fluxo fechado não voltou');
}
