import { readFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import fastify from 'fastify';
import pg from 'pg';
import { comUsuarioPadrao } from '../src/armazenamento/banco.js';
import { CODIFICACOES, codificacaoPreferida, comprimir } from '../src/http/codificacoes.js';
import { MENOR_RESPOSTA_COMPRIMIDA } from '../src/http/compressao.js';
import { BANCO_DO_LIMITE, type RespostaGravada } from './limite_contrato.js';
import { PAGINA_NUA } from './medicao.js';

type Inserir = () => Promise<void>;

const TABELA = `create table if not exists marcacao (
  id bigint generated always as identity primary key,
  id_jogo_clube bigint not null, num_jogador bigint not null, id_tipo_ponto bigint not null,
  data_hora_marcacao bigint not null)`;

/**
 * One durable insert of an entry's row per write: on SQLite in WAL mode at synchronous=FULL
 * (each commit synced), on PostgreSQL through a pool as large as the server's.
 */
async function insercaoDuravel(): Promise<Inserir> {
  const arquivo = process.env[BANCO_DO_LIMITE.sqlite];
  if (arquivo) {
    const banco = new Database(arquivo);
    banco.pragma('journal_mode = WAL');
    banco.pragma('synchronous = FULL');
    banco.exec(TABELA.replace('bigint generated always as identity', 'integer'));
    const inserir = banco.prepare(
      'insert into marcacao (id_jogo_clube, num_jogador, id_tipo_ponto, data_hora_marcacao) values (?, ?, ?, ?)',
    );
    return async () => void inserir.run(1, 9, 1, Date.now());
  }
  const url = process.env[BANCO_DO_LIMITE.postgres];
  if (!url) return async () => {};
  const pool = new pg.Pool({ connectionString: comUsuarioPadrao(url), max: 10 });
  await pool.query(TABELA);
  return async () => {
    await pool.query(
      'insert into marcacao (id_jogo_clube, num_jogador, id_tipo_ponto, data_hora_marcacao) values ($1, $2, $3, $4)',
      [1, 9, 1, Date.now()],
    );
  };
}

// The limit of each figure: a bare Fastify server answering the same bytes, serialised and
// compressed once at start, a write after one durable insert, so that what remains between
// the two is the server's own work.
const gravadas = JSON.parse(
  readFileSync(process.env.GRAMO_RESPOSTAS_GRAVADAS ?? '', 'utf8'),
) as RespostaGravada[];
const inserir = await insercaoDuravel();

const app = fastify();
app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, corpo, done) =>
  done(null, corpo),
);
for (const { metodo, caminho, status, corpo } of gravadas) {
  const bytes = Buffer.from(corpo, 'utf8');
  const formas = new Map(
    await Promise.all(CODIFICACOES.map(async (c) => [c, await comprimir(c, bytes)] as const)),
  );
  app.route({
    method: metodo,
    url: caminho,
    handler: async (request, reply) => {
      reply.code(status).header('content-type', 'application/json; charset=utf-8');
      if (metodo === 'POST') {
        await inserir();
        return reply.send(bytes);
      }
      const codificacao = codificacaoPreferida(request.headers['accept-encoding']);
      if (!codificacao || bytes.length < MENOR_RESPOSTA_COMPRIMIDA) return reply.send(bytes);
      return reply
        .header('content-encoding', codificacao)
        .header('vary', 'accept-encoding')
        .send(formas.get(codificacao));
    },
  });
}
// The floor of the first paint: a page with its title and no script at all.
app.get(PAGINA_NUA, (_request, reply) =>
  reply
    .type('text/html; charset=utf-8')
    .send(
      '<!doctype html><html lang="pt-BR"><meta name="viewport" content="width=device-width">' +
        '<title>Gramo</title><h1 style="font-family:sans-serif">Gramo</h1></html>',
    ),
);
const url = await app.listen({ host: '127.0.0.1', port: 0 });
console.log(`Limite em ${url}`);
