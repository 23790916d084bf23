import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Banco } from '../armazenamento/tabelas.js';
import {
  campeonatoDoToken,
  MENSAGEM_LINK_INVALIDO,
  PREFIXO_AO_VIVO,
} from '../dominio/compartilhamento.js';
import type { TransmissoesAoVivo } from '../dominio/transmissao-ao-vivo.js';
import { prepararPedaco, type Pedaco } from '../http/deflate-em-pedacos.js';
import { envelope } from '../http/envelope.js';
import {
  aceitaDeflate,
  FluxoDeEventos,
  LIMITES_PADRAO,
  type LimitesDoFluxo,
} from '../http/fluxo-de-eventos.js';

const MAIS_FLUXOS_POR_ENDERECO = 4;
/** Streams one process keeps open; past them, pages ask for the data every few seconds. */
export const MAIS_FLUXOS_AO_VIVO_PADRAO = 1000;
const INTERVALO_DO_SINAL_MS = 15_000;
// How long the browser waits before it opens the stream again after a cut.
const ESPERA_PARA_RECONECTAR_MS = 3_000;
const VOLTAR_EM_SEGUNDOS = 30;

const CABECALHOS_DO_FLUXO = {
  'content-type': 'text/event-stream; charset=utf-8',
  'cache-control': 'no-store',
  // nginx and its kind would otherwise hold the events back in their buffers.
  'x-accel-buffering': 'no',
  connection: 'keep-alive',
  vary: 'accept-encoding',
};

// The same for every stream: made once.
const INICIO = prepararPedaco(`retry: ${ESPERA_PARA_RECONECTAR_MS}\n\n`);
const SINAL = prepararPedaco(': sinal\n\n');
const ENCERRADO = prepararPedaco('event: encerrado\ndata: {}\n\n');

/** The event of one version of a championship's data, shared by all its streams. */
export const eventoDeDados = (corpo: string): Pedaco =>
  prepararPedaco(`event: dados\ndata: ${corpo}\n\n`);

export interface OpcoesDosEventos {
  readonly maisFluxos?: number;
  readonly limites?: LimitesDoFluxo;
}

/**
 * The live page's event stream: "dados" at once and on every change, "encerrado" and the end
 * when the link dies, a comment every 15 s so proxies and phones keep the connection. A few
 * streams per address, so one client cannot hold the server's connections.
 */
export function registrarEventosAoVivo(
  app: FastifyInstance,
  db: Kysely<Banco>,
  transmissoes: TransmissoesAoVivo<Pedaco>,
  { maisFluxos = MAIS_FLUXOS_AO_VIVO_PADRAO, limites = LIMITES_PADRAO }: OpcoesDosEventos = {},
): void {
  const porEndereco = new Map<string, number>();
  const abertos = new Set<FluxoDeEventos>();
  let sinal: NodeJS.Timeout | undefined;

  const abrir = (fluxo: FluxoDeEventos, endereco: string) => {
    porEndereco.set(endereco, (porEndereco.get(endereco) ?? 0) + 1);
    abertos.add(fluxo);
    sinal ??= setInterval(() => {
      for (const aberto of abertos) aberto.enviar(SINAL);
    }, INTERVALO_DO_SINAL_MS).unref();
  };

  const fechar = (fluxo: FluxoDeEventos, endereco: string) => {
    const restantes = (porEndereco.get(endereco) ?? 1) - 1;
    if (restantes > 0) porEndereco.set(endereco, restantes);
    else porEndereco.delete(endereco);
    abertos.delete(fluxo);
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
      // The page takes any refusal as its cue to ask for the data every few seconds. A reader
      // that does not take deflate is refused too: every browser takes it, and a plain stream
      // that stops being read fills the kernel's buffers unseen, megabytes a socket.
      if (abertos.size >= maisFluxos || !aceitaDeflate(request.headers['accept-encoding'])) {
        return reply
          .code(503)
          .header('retry-after', String(VOLTAR_EM_SEGUNDOS))
          .send(
            envelope(
              503,
              'O placar ao vivo está com muitos espectadores agora; a página se atualiza a cada poucos segundos.',
            ),
          );
      }
      // From here the stream is written by hand: no serialiser, no compression.
      reply.hijack();
      const resposta = reply.raw;
      // Gone while the link was looked up: 'close' has been and will not come again.
      if (resposta.destroyed || request.raw.socket.destroyed) return;
      resposta.writeHead(200, { ...CABECALHOS_DO_FLUXO, 'content-encoding': 'deflate' });
      const fluxo = new FluxoDeEventos(resposta, limites);
      abrir(fluxo, endereco);
      fluxo.enviar(INICIO);
      const parar = transmissoes.acompanhar(token, idCampeonato, {
        receberDados: (evento) => fluxo.enviar(evento),
        encerrar: () => fluxo.terminar(ENCERRADO),
      });
      resposta.once('close', () => {
        parar();
        fechar(fluxo, endereco);
      });
    },
  );

  // Before the server waits for its connections to end: these would never end by themselves.
  // No "encerrado": the link lives on, and the page opens the stream again.
  app.addHook('preClose', async () => {
    for (const aberto of abertos) aberto.terminar();
  });
}
