import { readFileSync } from 'node:fs';
import fastify from 'fastify';
import { PAGINA_NUA } from './medicao.js';

/** A reply captured from the server, to be answered again as is. */
export interface RespostaGravada {
  readonly metodo: 'GET' | 'POST';
  readonly caminho: string;
  readonly status: number;
  readonly corpo: string;
}

// The ceiling of each figure: a bare Fastify server answering the same bytes, serialised
// once at start, so that what remains between the two is the server's own work.
const gravadas = JSON.parse(
  readFileSync(process.env.GRAMO_RESPOSTAS_GRAVADAS ?? '', 'utf8'),
) as RespostaGravada[];

const app = fastify();
app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, corpo, done) =>
  done(null, corpo),
);
for (const { metodo, caminho, status, corpo } of gravadas) {
  const bytes = Buffer.from(corpo, 'utf8');
  app.route({
    method: metodo,
    url: caminho,
    handler: (_request, reply) =>
      reply.code(status).header('content-type', 'application/json; charset=utf-8').send(bytes),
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
