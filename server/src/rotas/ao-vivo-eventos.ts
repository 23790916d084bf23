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
import type { LimitesDoFluxo } from '../http/fluxo-de-eventos.js';
import { EVENTO_ENCERRADO, FluxosAbertos } from '../http/fluxos-abertos.js';

const MAIS_FLUXOS_POR_ENDERECO = 4;
/** Streams one process keeps open; past them, pages ask for the data every few seconds. */
export const MAIS_FLUXOS_AO_VIVO_PADRAO = 1000;

/** The event of one version of a championship's data, shared by all its streams. */
export const eventoDeDados = (corpo: string): Pedaco =>
  prepararPedaco(`event: dados\ndata: ${corpo}\n\n`);

export interface OpcoesDosEventos {
  readonly maisFluxos?: number;
  readonly limites?: LimitesDoFluxo;
}

/**
 * The live page's event stream: "dados" at once and on every change, "encerrado" and the end
 * when the link dies. A few streams per address, so one client cannot hold the server's
 * connections.
 */
export function registrarEventosAoVivo(
  app: FastifyInstance,
  db: Kysely<Banco>,
  transmissoes: TransmissoesAoVivo<Pedaco>,
  { maisFluxos = MAIS_FLUXOS_AO_VIVO_PADRAO, limites }: OpcoesDosEventos = {},
): void {
  const fluxos = new FluxosAbertos(app, {
    maisFluxos,
    maisPorEndereco: MAIS_FLUXOS_POR_ENDERECO,
    limites,
    mensagens: {
      endereco:
        'Há conexões ao vivo demais abertas deste endereço. Feche outras abas e tente de novo.',
      cheio:
        'O placar ao vivo está com muitos espectadores agora; a página se atualiza a cada poucos segundos.',
    },
  });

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
      // No "encerrado" when the server stops: the link lives on, and the page opens it again.
      return fluxos.abrir(request, reply, (fluxo) =>
        transmissoes.acompanhar(token, idCampeonato, {
          receberDados: (evento) => fluxo.enviar(evento),
          encerrar: () => fluxo.terminar(EVENTO_ENCERRADO),
        }),
      );
    },
  );
}
