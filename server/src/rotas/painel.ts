import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Kysely } from 'kysely';
import type { Banco } from '../armazenamento/tabelas.js';
import type { FotografiasAoVivo } from '../dominio/ao-vivo.js';
import type { AvisosDeMudanca } from '../dominio/avisos-de-mudanca.js';
import { campeonatoExistente } from '../dominio/campeonatos.js';
import { obterVersaoDoPainel, transmissoesDoPainel } from '../dominio/versao-do-painel.js';
import { inteiro64, parametroId } from '../http/campos.js';
import { prepararPedaco } from '../http/deflate-em-pedacos.js';
import { paraMesario } from '../acesso/declaracao.js';
import type { FluxosDasSessoes } from '../acesso/fluxos-das-sessoes.js';
import { campeonatoDoCaminho } from '../acesso/localizadores.js';
import { responder } from '../http/envelope.js';
import { EVENTO_ENCERRADO, FluxosAbertos } from '../http/fluxos-abertos.js';
import { MAIS_FLUXOS_AO_VIVO_PADRAO, type OpcoesDosEventos } from './ao-vivo-eventos.js';

// One per open dashboard: an organiser's phones and tabs, the scorers' behind one proxy.
const MAIS_FLUXOS_POR_ENDERECO = 16;

const eventoDeVersao = (versao: string) =>
  prepararPedaco(`event: versao\ndata: ${JSON.stringify({ versao })}\n\n`);

// A scorer link's phone follows its own championship's dashboard too.
const porCampeonato = {
  schema: { params: parametroId('idCampeonato') },
  config: paraMesario(campeonatoDoCaminho),
};
const idDoCampeonato = (params: { idCampeonato: string }) =>
  inteiro64(params.idCampeonato, 'idCampeonato');

/**
 * What an open dashboard follows, so phones scoring one championship see each other: its
 * version, asked for on its own where no stream can be held, and an event stream ("versao" at
 * once and whenever it moves, "encerrado" and the end when the championship is deleted). The
 * streams count apart from the live page's, under the same cap.
 */
export function rotasPainel(
  db: Kysely<Banco>,
  fotografias: FotografiasAoVivo,
  avisos: AvisosDeMudanca,
  daSessao: FluxosDasSessoes,
  { maisFluxos = MAIS_FLUXOS_AO_VIVO_PADRAO, limites }: OpcoesDosEventos = {},
): FastifyPluginAsyncTypebox {
  return async (api) => {
    const transmissoes = transmissoesDoPainel(db, fotografias, avisos, eventoDeVersao);
    const fluxos = new FluxosAbertos(api, {
      maisFluxos,
      maisPorEndereco: MAIS_FLUXOS_POR_ENDERECO,
      limites,
      mensagens: {
        endereco: 'Há painéis demais abertos deste endereço. Feche outras abas e tente de novo.',
        cheio:
          'O servidor está com muitos painéis abertos; este se atualiza a cada poucos segundos.',
      },
    });

    api.get('/campeonatos/:idCampeonato/versao', porCampeonato, async (request, reply) =>
      responder(reply, 200, 'OK', {
        versao: await obterVersaoDoPainel(fotografias, idDoCampeonato(request.params)),
      }),
    );

    api.get(
      '/campeonatos/:idCampeonato/eventos',
      // A HEAD would open a stream with nowhere to go.
      { ...porCampeonato, exposeHeadRoute: false },
      async (request, reply) => {
        const idCampeonato = idDoCampeonato(request.params);
        await campeonatoExistente(db, idCampeonato);
        return fluxos.abrir(request, reply, (fluxo) => {
          const pararDeAcompanhar = transmissoes.acompanhar(String(idCampeonato), idCampeonato, {
            receberDados: (evento) => fluxo.enviar(evento),
            encerrar: () => fluxo.terminar(EVENTO_ENCERRADO),
          });
          // Cut without "encerrado": the phone opens it again and is told why it may not.
          const soltar = daSessao.prender(request.sessao, () => fluxo.terminar());
          return () => {
            soltar();
            pararDeAcompanhar();
          };
        });
      },
    );
  };
}
