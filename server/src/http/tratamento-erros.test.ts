/*
 * Sends one POST through the whole app, built on a fresh in-memory SQLite database, and checks
 * both sides of the failure: the envelope the client gets and the lines the logger writes. The log
 * reaches the assertions through a string that a small stream fills.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { construirApp } from '../app.js';
import { abrirArmazenamento } from '../armazenamento/banco.js';
import { CLIENT_ID_DESENVOLVIMENTO } from '../configuracao.js';

describe('a failure of the server', () => {
  it('is a 500 envelope that tells nothing of its cause, logged without the request', async () => {
    const armazenamento = abrirArmazenamento({ tipo: 'sqlite', arquivo: ':memory:' });
    let log = '';
    const destino = new Writable({
      write(pedaco, _codificacao, feito) {
        // Chunks pile up in one string so the checks below see the whole log; without the call to
        // feito, the stream would hold back later writes.
        log += String(pedaco);
        feito();
      },
    });
    // Never migrated: every query fails inside the database layer.
    const app = await construirApp({
      db: armazenamento.db,
      clientIds: [CLIENT_ID_DESENVOLVIMENTO],
      acessoAberto: true,
      logger: { level: 'info', stream: destino },
    });

    const resposta = await app.inject({
      method: 'POST',
      url: '/gramo_api/rest/clubes',
      headers: {
        'content-type': 'application/json; charset=utf-8',
        'client-id': CLIENT_ID_DESENVOLVIMENTO,
      },
      payload: JSON.stringify({ nomeClube: 'Segredo FC', bolSelecao: 'false' }),
    });

    expect(resposta.statusCode).toBe(500);
    expect(JSON.parse(resposta.body)).toEqual({
      code: 500,
      message: 'Erro interno do servidor. Tente novamente em instantes.',
    });
    expect(log).toContain('falha ao atender a requisição');
    expect(log).toContain('"rota":"/gramo_api/rest/clubes"');
    // One value was sent in the body and one in a header, so finding either would mean the log
    // copies request data.
    for (const dadoDoUsuario of ['Segredo FC', CLIENT_ID_DESENVOLVIMENTO])
      expect(log).not.toContain(dadoDoUsuario);
    await app.close();
    await armazenamento.fechar();
  });
});
