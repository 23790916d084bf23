/*
 * Lets a device in by pairing code, a phone in by scorer token, and either one be looked up or
 * ended. A secret arrives in a POST body, is checked against the database and, when it opens a new
 * session, the session's id leaves in a cookie. Later requests find their session on
 * request.sessao, which the handlers read and never set. Under opcoes.aberto the session record is
 * the open-access one, whatever session came along. Removing a device or a link changes the
 * database first and then cuts its streams in fluxos.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { Kysely } from 'kysely';
import type { Banco } from '../armazenamento/tabelas.js';
import { agora } from '../dominio/relogio.js';
import { inteiro64, parametroId } from '../http/campos.js';
import { responder } from '../http/envelope.js';
import { instante, listarRegistrosAparelhos, removerAparelho } from './aparelhos.js';
import { apagarCookie, gravarCookie } from './cookie.js';
import { paraTodos } from './declaracao.js';
import type { FluxosDasSessoes } from './fluxos-das-sessoes.js';
import {
  criarLinkMesario,
  desativarLinkMesario,
  linkDoToken,
  listarLinksMesario,
} from './links-mesario.js';
import {
  emitirConvite,
  MENSAGEM_BLOQUEIO,
  MENSAGEM_CODIGO_INVALIDO,
  parear,
} from './pareamento.js';
import { recusarAcesso } from './recusas.js';
import {
  abrirSessao,
  encerrarSessao,
  registroDaSessao,
  registroDeOrganizador,
  REGISTRO_DO_ACESSO_ABERTO,
  type Sessao,
} from './sessoes.js';
import type { OpcoesDoAcesso } from './verificacao.js';

// Per address, on top of the lock after ten wrong codes: enough for a person, not for a script.
const LIMITE_DE_TENTATIVAS = { max: 20, timeWindow: 60_000 };

// Replies that carry a secret (a code, a token) are never kept for an Idempotency-Key, nor
// listings that differ by device or move without the data's version.
const comSegredo = { semIdempotencia: true } as const;
/**
 * GET /aparelhos, for one, marks the caller's own device, so a reply kept from one device would be
 * wrong for another.
 */
const semGuardar = { respostaGuardada: false } as const;

/**
 * The schemas ask for strings and nothing more, so an empty code, token or name still reaches the
 * handlers.
 */
const corpoPareamento = Type.Object({ codigo: Type.String(), nomeAparelho: Type.String() });
const corpoMesario = Type.Object({ token: Type.String() });
const corpoLink = Type.Object({ nome: Type.String() });

const paramsCampeonato = parametroId('idCampeonato');

/** Sessions, organiser devices and scorer links; ending one cuts its open streams. */
export function rotasAcesso(
  db: Kysely<Banco>,
  opcoes: OpcoesDoAcesso,
  fluxos: FluxosDasSessoes,
): FastifyPluginAsyncTypebox {
  return async (api) => {
    // Open access wins over the session: even a scorer's cookie is answered with the organiser
    // record there.
    const registroAtual = (sessao: Sessao | undefined) =>
      opcoes.aberto ? REGISTRO_DO_ACESSO_ABERTO : registroDaSessao(sessao);

    // Having no session is a normal answer here, 200 with tipo 'nenhuma', so a client can ask
    // before anyone has signed in.
    api.get('/sessao', { config: { ...paraTodos, ...semGuardar } }, async (request, reply) => {
      const sessao = request.sessao;
      // registroDaSessao does not look at desativada, so without this check an ended link would be
      // reported as a working one.
      if (!opcoes.aberto && sessao?.tipo === 'mesario' && sessao.desativada) {
        return recusarAcesso(reply, 'link_desativado');
      }
      return responder(reply, 200, 'OK', registroAtual(sessao));
    });

    api.delete('/sessao', { config: paraTodos }, async (request, reply) => {
      // Signing out without a session is no error: there is no row to delete, and the cookie is
      // cleared all the same.
      if (request.sessao !== undefined) await encerrarSessao(db, request.sessao);
      apagarCookie(reply, opcoes.https);
      return responder(reply, 200, 'Sessão encerrada.');
    });

    api.post(
      '/sessao/pareamento',
      {
        schema: { body: corpoPareamento },
        config: { ...paraTodos, ...comSegredo, rateLimit: LIMITE_DE_TENTATIVAS },
      },
      async (request, reply) => {
        // The address goes along because wrong codes are counted against it, apart from the
        // route's own rate limit.
        const pareamento = await parear(db, {
          codigo: request.body.codigo,
          nomeAparelho: request.body.nomeAparelho,
          endereco: request.ip,
        });
        switch (pareamento.situacao) {
          case 'codigo-invalido':
            return responder(reply, 400, MENSAGEM_CODIGO_INVALIDO);
          case 'bloqueado': {
            // Milliseconds rounded up to whole seconds, since bigint division drops the remainder:
            // 299,001 ms left gives 300,000 / 1000 = 300, where plain division would give 299 and
            // call the client back too early.
            const segundos = Number((pareamento.ate - agora() + 999n) / 1000n);
            // If the lock runs out just before this point the sum above can come to 0; the header
            // still asks for one second.
            reply.header('retry-after', String(Math.max(1, segundos)));
            return responder(reply, 429, MENSAGEM_BLOQUEIO);
          }
          case 'pareado':
            // The session id leaves in the cookie alone; the body holds the same record that GET
            // /sessao will give for this device.
            gravarCookie(reply, pareamento.idSessao, 'organizador', opcoes.https);
            return responder(
              reply,
              200,
              'Aparelho pareado.',
              registroDeOrganizador(pareamento.idAparelho, pareamento.nomeAparelho),
            );
        }
      },
    );

    api.post(
      '/sessao/mesario',
      {
        schema: { body: corpoMesario },
        config: { ...paraTodos, ...comSegredo, rateLimit: LIMITE_DE_TENTATIVAS },
      },
      async (request, reply) => {
        const link = await linkDoToken(db, request.body.token);
        // A token that finds no link gets the same refusal as a deactivated one, so the reply does
        // not tell the two apart.
        if (link === undefined) return recusarAcesso(reply, 'link_desativado');
        const sessao = request.sessao;
        // An organiser keeps his session and simply opens the link's championship.
        if (opcoes.aberto || sessao?.tipo === 'organizador') {
          return responder(reply, 200, 'OK', {
            ...registroAtual(sessao),
            idCampeonato: link.id_campeonato,
          });
        }
        // Only a scorer session can get this far. Its row is deleted first, so moving to another
        // link, or opening the same one again, does not pile up sessions.
        if (sessao !== undefined) await encerrarSessao(db, sessao);
        const idSessao = await abrirSessao(db, { idLinkMesario: link.id_link_mesario });
        gravarCookie(reply, idSessao, 'mesario', opcoes.https);
        // Built from the link's row, because request.sessao still holds what came in with the
        // request. The fields must match the scorer record of registroDaSessao.
        return responder(reply, 200, 'OK', {
          tipo: 'mesario',
          acessoAberto: false,
          idCampeonato: link.id_campeonato,
          idLinkMesario: link.id_link_mesario,
          nomeLink: link.nome_link,
        });
      },
    );

    api.post('/aparelhos/convites', { config: comSegredo }, async (_request, reply) => {
      const convite = await emitirConvite(db);
      return responder(reply, 201, 'Código de pareamento criado.', {
        codigo: convite.codigo,
        expiraEm: instante(convite.expiraEm),
      });
    });

    api.get('/aparelhos', { config: semGuardar }, async (request, reply) => {
      const sessao = request.sessao;
      // Tells the listing which device is asking; without an organiser session there is none to
      // mark.
      const idAparelho = sessao?.tipo === 'organizador' ? sessao.idAparelho : undefined;
      return responder(reply, 200, 'OK', await listarRegistrosAparelhos(db, idAparelho));
    });

    api.delete(
      '/aparelhos/:idAparelho',
      { schema: { params: parametroId('idAparelho') } },
      async (request, reply) => {
        const idAparelho = inteiro64(request.params.idAparelho, 'idAparelho');
        await removerAparelho(db, idAparelho);
        // After the removal, not before: a stream cut while the session was still good could
        // simply be opened again.
        fluxos.cortarAparelho(idAparelho);
        return responder(reply, 200, 'Aparelho removido.');
      },
    );

    const caminhoDosLinks = '/campeonatos/:idCampeonato/links_mesario';
    api.post(
      caminhoDosLinks,
      { schema: { params: paramsCampeonato, body: corpoLink }, config: comSegredo },
      async (request, reply) => {
        const link = await criarLinkMesario(
          db,
          inteiro64(request.params.idCampeonato, 'idCampeonato'),
          request.body.nome,
        );
        return responder(reply, 201, 'Link de mesário criado.', link);
      },
    );

    // Unlike the reply that creates a link, this listing carries no token, so a lost token cannot
    // be read back here.
    api.get(
      caminhoDosLinks,
      { schema: { params: paramsCampeonato }, config: semGuardar },
      async (request, reply) =>
        responder(
          reply,
          200,
          'OK',
          await listarLinksMesario(db, inteiro64(request.params.idCampeonato, 'idCampeonato')),
        ),
    );

    api.delete(
      '/links_mesario/:idLinkMesario',
      { schema: { params: parametroId('idLinkMesario') } },
      async (request, reply) => {
        const idLinkMesario = inteiro64(request.params.idLinkMesario, 'idLinkMesario');
        await desativarLinkMesario(db, idLinkMesario);
        // The link's sessions are not deleted in this handler: lerSessao goes on finding them as
        // desativada, which is how the phone hears 'link_desativado' rather than 'sem_sessao'.
        fluxos.cortarLink(idLinkMesario);
        return responder(reply, 200, 'Link de mesário desativado.');
      },
    );
  };
}
