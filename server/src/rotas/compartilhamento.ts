/*
 * Gives a championship one address for its share link, where the HTTP verb picks the action: GET
 * reads the link, POST creates it and DELETE turns it off. The handlers share one route schema and
 * one id conversion, pass the result with the database handle to the domain functions, and wrap
 * the outcome in the reply envelope.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Kysely } from 'kysely';
import type { Banco } from '../armazenamento/tabelas.js';
import {
  criarLinkCompartilhamento,
  desativarLinkCompartilhamento,
  MENSAGEM_SEM_LINK,
  obterLinkCompartilhamento,
} from '../dominio/compartilhamento.js';
import { inteiro64, parametroId } from '../http/campos.js';
import { responder } from '../http/envelope.js';

const porCampeonato = { schema: { params: parametroId('idCampeonato') } };

/** The organiser's side of a championship's public live page: its one link. */
export function rotasCompartilhamento(db: Kysely<Banco>): FastifyPluginAsyncTypebox {
  return async (api) => {
    const caminho = '/campeonatos/:idCampeonato/compartilhamento';
    const idDoCampeonato = (params: { idCampeonato: string }) =>
      inteiro64(params.idCampeonato, 'idCampeonato');

    api.get(caminho, porCampeonato, async (request, reply) => {
      const link = await obterLinkCompartilhamento(db, idDoCampeonato(request.params));
      // Having no link is an ordinary answer, not a 404: the reply is still 200, with its own
      // message and no result.
      return link === undefined
        ? responder(reply, 200, MENSAGEM_SEM_LINK)
        : responder(reply, 200, 'OK', link);
    });

    api.post(caminho, porCampeonato, async (request, reply) =>
      responder(
        reply,
        201,
        'Link de compartilhamento criado.',
        await criarLinkCompartilhamento(db, idDoCampeonato(request.params)),
      ),
    );

    api.delete(caminho, porCampeonato, async (request, reply) => {
      await desativarLinkCompartilhamento(db, idDoCampeonato(request.params));
      return responder(reply, 200, 'Link de compartilhamento desativado.');
    });
  };
}
