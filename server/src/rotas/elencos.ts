/*
 * Exposes a club's squad for reading and for replacing as a whole, plus a helper that parses
 * pasted text into lines. Schemas check the shape of a request before its handler runs; the
 * handlers then convert the decimal text into integers and leave the squad rules to the domain
 * functions. Parsing never touches the database, so a paste takes effect only through a later
 * save.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { Kysely } from 'kysely';
import { paraMesario } from '../acesso/declaracao.js';
import { campeonatoDoClube } from '../acesso/localizadores.js';
import type { Banco } from '../armazenamento/tabelas.js';
import { interpretarColagem } from '../dominio/colagem-elenco.js';
import { obterElenco, salvarElenco } from '../dominio/elencos.js';
import { inteiro64, parametroId, texto, textoDecimal } from '../http/campos.js';
import { responder } from '../http/envelope.js';

const paramsClube = parametroId('idClube');

// One line per shirt number 1-99.
const corpoElenco = Type.Object({
  jogadores: Type.Array(
    Type.Object({ numJogador: textoDecimal, nomeJogador: Type.Optional(texto) }),
    { maxItems: 99 },
  ),
});

const corpoColagem = Type.Object({ texto });

export function rotasElencos(db: Kysely<Banco>): FastifyPluginAsyncTypebox {
  return async (api) => {
    // A scorer link reads the squads of its championship's clubs, which its scorer form offers.
    api.get(
      '/clubes/:idClube/elenco',
      { schema: { params: paramsClube }, config: paraMesario(campeonatoDoClube) },
      async (request, reply) =>
        responder(
          reply,
          200,
          'OK',
          await obterElenco(db, inteiro64(request.params.idClube, 'idClube')),
        ),
    );

    api.put(
      '/clubes/:idClube/elenco',
      { schema: { params: paramsClube, body: corpoElenco } },
      async (request, reply) => {
        // Numbers travel as text and are converted one by one. The index goes into the field name,
        // so a refusal can point at the exact entry, such as jogadores[0].numJogador for the
        // first.
        const jogadores = request.body.jogadores.map((jogador, indice) => ({
          numJogador: inteiro64(jogador.numJogador, `jogadores[${indice}].numJogador`),
          nomeJogador: jogador.nomeJogador,
        }));
        // Neither the 1-99 range nor repeated numbers are checked in this handler; the list goes
        // on as sent.
        const elenco = await salvarElenco(
          db,
          inteiro64(request.params.idClube, 'idClube'),
          jogadores,
        );
        return responder(reply, 200, 'Elenco salvo com sucesso.', elenco);
      },
    );

    // Reads a pasted list and writes nothing: the organiser confirms it before it is saved.
    api.post('/clubes/elenco/colagem', { schema: { body: corpoColagem } }, async (request, reply) =>
      responder(reply, 200, 'OK', interpretarColagem(request.body.texto)),
    );
  };
}
