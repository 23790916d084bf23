/*
 * Runs SrvClubes against a faked backend and compares three things: the requests recorded, the
 * value or error the caller gets, and whether a subscribed observer was called. Replies are handed
 * to simularBackend in the order the requests will use them. Saving gives a refusal back as an
 * ordinary value, while listing turns one into a rejection, so the two blocks expect failure in
 * different forms.
 */
import { envelope, simularBackend } from '../../test/backend_falso';
import { RecusaServidor } from '../../servicos/recusa_servidor';
import { ErroLeituraJson } from '../../uteis/leitores';
import { SrvClubes } from './srv_clubes';

const clubeJson = (id: number, nome: string) =>
  `{"idClube":${id},"nomeClube":"${nome}","bolAtivo":true,"bolSelecao":false}`;

describe('SrvClubes.salvar', () => {
  // Ids -1 and 0 both fall under `idClube <= 0n` and are posted without an id. The last row is far
  // above 2^53 - 1, so its digits survive only if the bigint is written with toString() and never
  // passes through a number. Bodies are compared as text, which fixes the key order too.
  it.each([
    [-1n, 'Leões', false, 'POST', '{"nomeClube":"Leões","bolSelecao":"false"}'],
    [0n, 'Leões', true, 'POST', '{"nomeClube":"Leões","bolSelecao":"true"}'],
    [
      5n,
      'Tigres',
      true,
      'PUT',
      '{"nomeClube":"Tigres","bolSelecao":"true","bolAtivo":"true","idClube":"5"}',
    ],
    [
      9223372036854775807n,
      'Tigres',
      false,
      'PUT',
      '{"nomeClube":"Tigres","bolSelecao":"false","bolAtivo":"true","idClube":"9223372036854775807"}',
    ],
  ])('club %s is sent as %s %s with %s', async (idClube, nome, selecao, metodo, corpo) => {
    // A refusal is used for every row because salvar must resolve with it rather than throw; the
    // method and body under test do not depend on the reply.
    const pedidos = simularBackend(envelope(undefined, 400, 'Nome repetido'));
    const srv = new SrvClubes();
    const ouvinte = vi.fn();
    srv.subscribe(ouvinte);

    const retorno = await srv.salvar(nome, selecao, idClube);

    expect(retorno).toMatchObject({ code: 400, message: 'Nome repetido' });
    expect(pedidos).toEqual([
      { metodo, caminho: '/clubes', corpo, contentType: 'application/json; charset=utf-8' },
    ]);
    // Saving neither notifies nor lists again, so a caller that wants the new list has to ask for
    // it.
    expect(ouvinte).not.toHaveBeenCalled();
  });
});

describe('SrvClubes.listarTodos', () => {
  it('stores the clubs, notifies once and gives the list', async () => {
    const pedidos = simularBackend(
      envelope(`[${clubeJson(1, 'Leões')},${clubeJson(2, 'Tigres')}]`),
    );
    const srv = new SrvClubes();
    const ouvinte = vi.fn();
    srv.subscribe(ouvinte);

    const dado = await srv.listarTodos();

    expect(pedidos[0]).toMatchObject({ metodo: 'GET', caminho: '/clubes?page=0&size=1000' });
    // The very array held by the service is returned, not a copy.
    expect(dado).toBe(srv.listaClubes);
    expect(dado.map((c) => c.nomeClube)).toEqual(['Leões', 'Tigres']);
    expect(ouvinte).toHaveBeenCalledOnce();
  });

  it.each([
    [
      'a code other than 200',
      envelope('[]', 500, 'Erro interno'),
      expect.objectContaining({ constructor: RecusaServidor, message: 'Erro interno' }),
    ],
    ['an absent payload', envelope(), expect.any(ErroLeituraJson)],
  ])('rejects %s, leaving the list and its observers as they were', async (_n, resposta, erro) => {
    // The first reply fills the list and the second is the one that fails.
    simularBackend(envelope(`[${clubeJson(1, 'Leões')}]`), resposta);
    const srv = new SrvClubes();
    const antes = await srv.listarTodos();
    // Subscribed only after the first listing, whose own notification would otherwise be counted.
    const ouvinte = vi.fn();
    srv.subscribe(ouvinte);

    await expect(srv.listarTodos()).rejects.toEqual(erro);

    // Identity is checked because both failures must come before listaClubes is assigned; an equal
    // but new array would mean it had been replaced.
    expect(srv.listaClubes).toBe(antes);
    expect(antes.map((c) => c.nomeClube)).toEqual(['Leões']);
    expect(ouvinte).not.toHaveBeenCalled();
  });
});
