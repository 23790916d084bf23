/*
 * Checks over HTTP how clubs are linked to a championship: the limit on teams, batches that are
 * taken or refused whole, the stop once games exist, and requests that arrive together. Each test
 * creates its own clubs and championship, sends batches to the linking route, then reads the
 * listing back to see what was really stored. Within a test the order of calls matters, since
 * later batches depend on the places that earlier ones took.
 */
import { expect, it } from 'vitest';
import { paraCadaBanco } from '../../test/ambiente.js';
import {
  campeonatoComClubes,
  clubesDoCampeonato,
  criarCampeonato,
  criarClube,
} from '../../test/cenarios.js';
import { requisitor } from '../../test/requisicoes.js';

paraCadaBanco('linking clubs to a championship', (ambiente) => {
  // Sends the championship id as text and the club ids as JSON numbers, the two forms the route's
  // body schema expects.
  const vincular = (
    req: ReturnType<typeof requisitor>,
    idCampeonato: number,
    idsClubes: number[],
  ) =>
    req.post('/clubes_campeonatos/incluir_clubes', {
      idCampeonato: String(idCampeonato),
      idsClubes,
    });
  // Returns the names in the order the listing gives them, so comparisons with toEqual check the
  // order too.
  const nomesVinculados = async (req: ReturnType<typeof requisitor>, idCampeonato: number) =>
    (await clubesDoCampeonato(req, idCampeonato)).map((c) => c.nomeClube);

  it('accepts several batches up to the number of teams, then refuses', async () => {
    const req = requisitor(ambiente().app);
    const [a, b, c, d] = [
      await criarClube(req, 'Ceará'),
      await criarClube(req, 'Bahia'),
      await criarClube(req, 'Avaí'),
      await criarClube(req, 'Sport'),
    ];
    // Three places for four clubs, so that one club is bound to be left over.
    const idCampeonato = await criarCampeonato(req, { qtdTimes: 3 });

    expect((await vincular(req, idCampeonato, [a])).corpo).toEqual({
      code: 201,
      message: 'Clubes vinculados com sucesso.',
    });
    // One place is taken, and 1 + 3 = 4 is more than 3. The batch fails as a whole instead of
    // filling the two places left.
    expect((await vincular(req, idCampeonato, [b, c, d])).corpo).toEqual({
      code: 409,
      message: 'O campeonato comporta 3 times e já tem 1: escolha no máximo 2.',
    });
    // This succeeds only because the refused batch linked neither b nor c; otherwise they would
    // count as already linked.
    expect((await vincular(req, idCampeonato, [b, c])).status).toBe(201);
    // A full championship gets its own message, without the "choose at most" hint given while
    // places remain.
    expect((await vincular(req, idCampeonato, [d])).corpo).toEqual({
      code: 409,
      message: 'O campeonato já tem os 3 times que comporta.',
    });
    const clubes = (await req.get(`/clubes_campeonatos/${idCampeonato}/campeonato?page=0&size=50`))
      .corpo.retorno?.resultado;
    // The expected order is by name, not by linking: Ceará was linked first and comes last.
    expect(clubes).toEqual([
      { idClubeCampeonato: expect.any(Number), idCampeonato, idClube: c, nomeClube: 'Avaí' },
      { idClubeCampeonato: expect.any(Number), idCampeonato, idClube: b, nomeClube: 'Bahia' },
      { idClubeCampeonato: expect.any(Number), idCampeonato, idClube: a, nomeClube: 'Ceará' },
    ]);
  });

  it('refuses a whole batch for one unknown, already linked or repeated club', async () => {
    const req = requisitor(ambiente().app);
    const [vinculado, livre] = [await criarClube(req, 'Vinculado'), await criarClube(req, 'Livre')];
    // Room for every batch, so only the fault named in each refuses it.
    const idCampeonato = await criarCampeonato(req, { qtdTimes: 5 });
    await vincular(req, idCampeonato, [vinculado]);
    const outro = await criarCampeonato(req, { qtdTimes: 5 });

    // Three of the batches include livre, which could be linked on its own, so a partial success
    // would show up in the listing. The last batch is empty and must be refused as well.
    for (const [lote, code, message] of [
      [[livre, 99999], 404, 'Clube não encontrado: 99999. Nenhum clube foi vinculado.'],
      [
        [livre, vinculado],
        409,
        'Já vinculado a este campeonato: Vinculado. Desmarque e tente de novo.',
      ],
      [[livre, livre], 400, `O clube ${livre} foi enviado mais de uma vez.`],
      [[], 400, 'Escolha ao menos um clube para vincular.'],
    ] as const) {
      // The rows are readonly tuples because of "as const", so the batch is copied into the
      // mutable array that vincular takes.
      expect((await vincular(req, idCampeonato, [...lote])).corpo).toEqual({ code, message });
    }
    // Read once after the four refusals: a club slipped in by one of them would still appear here.
    expect(await nomesVinculados(req, idCampeonato)).toEqual(['Vinculado']);
    // The same club may take part in another championship.
    expect((await vincular(req, outro, [vinculado, livre])).status).toBe(201);
  });

  it('is refused once the games exist, which keeps the round robin whole', async () => {
    const req = requisitor(ambiente().app);
    const { idCampeonato } = await campeonatoComClubes(req, ['Primeiro', 'Segundo']);
    // Raises the limit to 4 with two clubs linked. Two places stay free, so the refusal below
    // cannot come from a lack of room.
    await req.put('/campeonatos', {
      idCampeonato: String(idCampeonato),
      nomeCampeonato: 'Copa',
      qtdTimes: '4',
    });
    expect((await req.post(`/campeonatos/gerar_jogos/${idCampeonato}/campeonato`)).status).toBe(
      200,
    );

    const atrasado = await criarClube(req, 'Atrasado');
    expect((await vincular(req, idCampeonato, [atrasado])).corpo).toEqual({
      code: 409,
      message:
        'Os jogos deste campeonato já foram criados: não dá para vincular mais clubes. Para um confronto a mais, inclua um jogo manual.',
    });
    // The late club must be absent from the listing too, not just refused in the reply.
    expect(await nomesVinculados(req, idCampeonato)).toEqual(['Primeiro', 'Segundo']);
  });

  it('is a 404 for an unknown championship', async () => {
    const req = requisitor(ambiente().app);
    // The club is real, so the championship is the one thing the request gets wrong.
    const clube = await criarClube(req, 'Perdido');
    expect((await vincular(req, 5050, [clube])).corpo).toEqual({
      code: 404,
      message: 'Campeonato 5050 não encontrado.',
    });
  });
});

paraCadaBanco('linking at the same time', (ambiente) => {
  it('never takes a championship past its number of teams', async () => {
    const req = requisitor(ambiente().app);
    const clubes = [];
    for (const nome of ['Um', 'Dois', 'Três', 'Quatro', 'Cinco'])
      clubes.push(await criarClube(req, nome));
    const idCampeonato = await criarCampeonato(req, { qtdTimes: 2 });

    // The requests are all started before any reply is awaited, so they compete for the same two
    // places. Sent one after another, they would not exercise a check that overlaps with another
    // request's insert.
    const respostas = await Promise.all(
      clubes.map((idClube) =>
        req.post('/clubes_campeonatos/incluir_clubes', {
          idCampeonato: String(idCampeonato),
          idsClubes: [idClube],
        }),
      ),
    );
    // Which two clubs win is not fixed, so the statuses are sorted before comparing: five requests
    // for two places give two 201 and three 409.
    expect(respostas.map((r) => r.status).sort()).toEqual([201, 201, 409, 409, 409]);
    // Counts the stored links as well, since the replies alone would not reveal an extra one.
    expect(await clubesDoCampeonato(req, idCampeonato)).toHaveLength(2);
  });
});
