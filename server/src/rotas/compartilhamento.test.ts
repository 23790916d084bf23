/*
 * Checks the life of a championship's share link over HTTP: absent at first, created by POST,
 * shown by GET, replaced by another POST and revoked by DELETE. It also covers tokens that differ
 * between championships, unknown or malformed ids, and callers that are not accepted. The main
 * test is one sequence in which each step relies on the state left by the one before.
 */
import { expect, it } from 'vitest';
import { paraCadaBanco } from '../../test/ambiente.js';
import { criarCampeonato } from '../../test/cenarios.js';
import { requisitor } from '../../test/requisicoes.js';

const MENSAGEM_SEM_LINK = 'Este campeonato não tem link de compartilhamento.';
// Asking is not refused: the reply has no link in it.
const CONSULTA_SEM_LINK = { code: 200, message: MENSAGEM_SEM_LINK };
/**
 * Same text as the query without a link, but with 404: there is nothing for a DELETE to act on.
 */
const NADA_A_DESATIVAR = { code: 404, message: MENSAGEM_SEM_LINK };
/**
 * Anchored at both ends, so the reply must be a bare path with exactly 43 URL-safe characters
 * after the prefix, without a host or a query.
 */
const CAMINHO = /^\/ao_vivo\/[A-Za-z0-9_-]{43}$/;

paraCadaBanco('a championship share link', (ambiente) => {
  const caminhoDe = (id: number) => `/campeonatos/${id}/compartilhamento`;

  it('is made, shown again, replaced by a new token and revoked', async () => {
    const req = requisitor(ambiente().app);
    const id = await criarCampeonato(req, { nome: 'Copa do Link' });
    const consulta = await req.get(caminhoDe(id));
    expect([consulta.status, consulta.corpo]).toEqual([200, CONSULTA_SEM_LINK]);

    const criado = await req.post(caminhoDe(id));
    expect(criado.status).toBe(201);
    expect(criado.corpo).toEqual({
      code: 201,
      message: 'Link de compartilhamento criado.',
      retorno: { resultado: { caminho: expect.stringMatching(CAMINHO) } },
    });
    // Kept to prove two things: that reading the link does not change it, and that a second POST
    // does.
    const primeiro = criado.corpo.retorno?.resultado.caminho;
    // Asked twice: the second answer may come from a kept reply, which must be the same.
    for (let i = 0; i < 2; i++) {
      expect((await req.get(caminhoDe(id))).corpo).toEqual({
        code: 200,
        message: 'OK',
        retorno: { resultado: { caminho: primeiro } },
      });
    }

    // The same POST that created the link replaces it when one already exists.
    const segundo = (await req.post(caminhoDe(id))).corpo.retorno?.resultado.caminho;
    expect(segundo).toMatch(CAMINHO);
    expect(segundo).not.toBe(primeiro);
    // The query must follow the replacement at once; an answer kept from the earlier reads would
    // still show the first path.
    expect((await req.get(caminhoDe(id))).corpo.retorno?.resultado.caminho).toBe(segundo);

    expect((await req.delete(caminhoDe(id))).corpo).toEqual({
      code: 200,
      message: 'Link de compartilhamento desativado.',
    });
    // Revoking brings back the initial answer, and a second DELETE then finds nothing to revoke.
    expect((await req.get(caminhoDe(id))).corpo).toEqual(CONSULTA_SEM_LINK);
    expect((await req.delete(caminhoDe(id))).corpo).toEqual(NADA_A_DESATIVAR);
  });

  it('gives every championship a token of its own', async () => {
    const req = requisitor(ambiente().app);
    const caminhos = new Set<string>();
    for (let i = 0; i < 5; i++) {
      const id = await criarCampeonato(req);
      caminhos.add((await req.post(caminhoDe(id))).corpo.retorno?.resultado.caminho);
    }
    // A set drops duplicates, so the size reaches 5 only if the five paths all differ.
    expect(caminhos.size).toBe(5);
  });

  it.each(['GET', 'POST', 'DELETE'] as const)(
    'answers %s for an unknown championship with 404',
    async (metodo) => {
      const req = requisitor(ambiente().app);
      // The method is picked off the object and called on its own, so the functions made by
      // requisitor must work without a this.
      const envio = { GET: req.get, POST: req.post, DELETE: req.delete }[metodo];
      expect((await envio(caminhoDe(987654))).corpo).toEqual({
        code: 404,
        message: 'Campeonato 987654 não encontrado.',
      });
    },
  );

  it.each(['GET', 'POST', 'DELETE'] as const)(
    'refuses %s without an accepted client-id, and makes no link',
    async (metodo) => {
      const req = requisitor(ambiente().app);
      const id = await criarCampeonato(req);
      // A second client of the same app under another client-id, so that req can still inspect the
      // state afterwards.
      const intruso = requisitor(ambiente().app, 'intruso');
      const envio = { GET: intruso.get, POST: intruso.post, DELETE: intruso.delete }[metodo];
      expect((await envio(caminhoDe(id))).status).toBe(401);
      // Read with the accepted client: a POST that answered 401 but still stored a link would be
      // caught here.
      expect((await req.get(caminhoDe(id))).corpo).toEqual(CONSULTA_SEM_LINK);
    },
  );

  it('refuses an identifier that is not a number', async () => {
    // The id is a word, so the request must end in 400 for its form and not in the 404 of an
    // unknown championship.
    const resposta = await requisitor(ambiente().app).post('/campeonatos/um/compartilhamento');
    expect(resposta.status).toBe(400);
  });
});
