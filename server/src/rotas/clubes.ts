import type { FastifyPluginAsync } from 'fastify';
import type { Kysely } from 'kysely';
import type { Banco } from '../armazenamento/tabelas.js';
import { alterarDadosDoClube, incluirClube, listarRegistrosClubes } from '../dominio/clubes.js';
import {
  booleano,
  consultaPaginada,
  inteiro64,
  paginaPedida,
  texto,
  textoBooleano,
  textoDecimal,
  type ConsultaPaginada,
} from '../http/campos.js';
import { responder } from '../http/envelope.js';

interface CorpoClubeNovo {
  nomeClube: string;
  bolSelecao: string;
}

interface CorpoClubeAlterado extends CorpoClubeNovo {
  bolAtivo: string;
  idClube: string;
}

const camposDoClube = { nomeClube: texto, bolSelecao: textoBooleano } as const;

const corpoClubeNovo = {
  type: 'object',
  required: ['nomeClube', 'bolSelecao'],
  properties: camposDoClube,
} as const;

const corpoClubeAlterado = {
  type: 'object',
  required: ['nomeClube', 'bolSelecao', 'bolAtivo', 'idClube'],
  properties: { ...camposDoClube, bolAtivo: textoBooleano, idClube: textoDecimal },
} as const;

export function rotasClubes(db: Kysely<Banco>): FastifyPluginAsync {
  return async (api) => {
    api.get<{ Querystring: ConsultaPaginada }>(
      '/clubes',
      { schema: { querystring: consultaPaginada } },
      async (request, reply) =>
        responder(reply, 200, 'OK', await listarRegistrosClubes(db, paginaPedida(request.query))),
    );

    api.post<{ Body: CorpoClubeNovo }>(
      '/clubes',
      { schema: { body: corpoClubeNovo } },
      async (request, reply) => {
        const clube = await incluirClube(db, {
          nomeClube: request.body.nomeClube,
          bolSelecao: booleano(request.body.bolSelecao),
        });
        return responder(reply, 201, 'Clube incluído com sucesso.', clube);
      },
    );

    api.put<{ Body: CorpoClubeAlterado }>(
      '/clubes',
      { schema: { body: corpoClubeAlterado } },
      async (request, reply) => {
        const corpo = request.body;
        const clube = await alterarDadosDoClube(db, inteiro64(corpo.idClube, 'idClube'), {
          nomeClube: corpo.nomeClube,
          bolSelecao: booleano(corpo.bolSelecao),
          bolAtivo: booleano(corpo.bolAtivo),
        });
        return responder(reply, 200, 'Clube alterado com sucesso.', clube);
      },
    );
  };
}
