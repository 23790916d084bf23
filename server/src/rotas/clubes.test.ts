/*
 * Exercises the club routes over HTTP: creating and changing a club, carrying 64-bit ids without
 * loss, and paging the listing. Some tests go on to the championship, standings, scorer and game
 * listings, because a club's name and id show up there too. The tests mostly compare parsed
 * replies, but those on large ids read the raw text, since parsing into JavaScript numbers could
 * hide a lost digit.
 */
import { expect, it } from 'vitest';
import { paraCadaBanco } from '../../test/ambiente.js';
import {
  clubesDoCampeonato,
  criarCampeonato,
  criarClube,
  jogoIniciado,
  linhasDosJogos,
  marcar,
} from '../../test/cenarios.js';
import { avancarIdentificador } from '../../test/identificadores.js';
import { requisitor } from '../../test/requisicoes.js';

paraCadaBanco('saving a club', (ambiente) => {
  it('answers 201 for a new club and 200 for a changed one, as the listing then shows', async () => {
    const req = requisitor(ambiente().app);
    // The name is sent with spaces around it and expected back without them. No bolAtivo is sent,
    // yet the new club must come back active.
    const nova = await req.post('/clubes', { nomeClube: '  Leões  ', bolSelecao: 'false' });
    expect(nova.corpo).toEqual({
      code: 201,
      message: 'Clube incluído com sucesso.',
      retorno: {
        resultado: {
          idClube: expect.any(Number),
          nomeClube: 'Leões',
          bolAtivo: true,
          bolSelecao: false,
        },
      },
    });
    const idClube = nova.corpo.retorno?.resultado.idClube;

    // Changes the name and both flags at once, so a field the update ignored would make the
    // comparison fail.
    const alterada = await req.put('/clubes', {
      nomeClube: 'Brasil',
      bolSelecao: 'true',
      bolAtivo: 'false',
      idClube: String(idClube),
    });
    const esperado = { idClube, nomeClube: 'Brasil', bolAtivo: false, bolSelecao: true };
    expect(alterada.corpo).toEqual({
      code: 200,
      message: 'Clube alterado com sucesso.',
      retorno: { resultado: esperado },
    });
    // Looks for the changed club among the rows whatever its position; an exact match of its
    // fields is still required.
    expect((await req.get('/clubes?page=0&size=1000')).corpo.retorno?.resultado).toContainEqual(
      esperado,
    );
  });

  it('counts a name in characters: 100 emoji fit, and come back whole', async () => {
    const req = requisitor(ambiente().app);
    // This emoji takes two UTF-16 units, so the string's length is 200 although it holds 100
    // characters. A limit of 100 checked against length would refuse it.
    const nomeClube = '🦁'.repeat(100);
    const nova = await req.post('/clubes', { nomeClube, bolSelecao: 'false' });
    expect([nova.status, nova.corpo.retorno?.resultado.nomeClube]).toEqual([201, nomeClube]);
  });

  it('refuses to change a club that does not exist', async () => {
    const resposta = await requisitor(ambiente().app).put('/clubes', {
      nomeClube: 'Fantasma',
      bolSelecao: 'false',
      bolAtivo: 'true',
      idClube: '424242',
    });
    expect(resposta.corpo).toEqual({ code: 404, message: 'Clube 424242 não encontrado.' });
  });

  it('shows a new name in every listing that names the club', async () => {
    const req = requisitor(ambiente().app);
    const { idCampeonato, casa } = await jogoIniciado(req);
    // Gives the home club points, without which it would not appear in the scorer listings checked
    // below.
    await marcar(req, casa.idJogoClube, 8);
    const clubes = await clubesDoCampeonato(req, idCampeonato);
    // The club's id is looked up by name in the championship listing, because the started game is
    // used here through idJogoClube, which identifies a side of the game.
    const idClube = clubes.find((c) => c.nomeClube === casa.nomeClube)?.idClube;

    await req.put('/clubes', {
      nomeClube: 'Renomeado',
      bolSelecao: 'false',
      bolAtivo: 'true',
      idClube: String(idClube),
    });

    // Fetches a listing and keeps just the club names. It fits listings whose resultado is an
    // array of rows with nomeClube.
    const nomes = async (caminho: string) =>
      ((await req.get(caminho)).corpo.retorno?.resultado as Array<{ nomeClube: string }>).map(
        (r) => r.nomeClube,
      );
    expect(await nomes(`/clubes_campeonatos/${idCampeonato}/campeonato`)).toContain('Renomeado');
    expect((await linhasDosJogos(req, idCampeonato))[0].nomeClube).toBe('Renomeado');
    // The standings hold the opponent as well, so this looks for the name among others. The scorer
    // listings must match exactly, as just one club has scored.
    expect(await nomes(`/campeonatos/obter_placar/${idCampeonato}/campeonato`)).toContain(
      'Renomeado',
    );
    expect(await nomes(`/campeonatos/obter_artilharia/${idCampeonato}/campeonato`)).toEqual([
      'Renomeado',
    ]);
    expect(await nomes(`/jogos_campeonatos/marcadores/${casa.idJogo}/JogoCampeonato`)).toEqual([
      'Renomeado',
    ]);
  });
});

paraCadaBanco('64-bit identifiers', (ambiente) => {
  it('go out and come back with every digit', async () => {
    const req = requisitor(ambiente().app);
    // Moves the club id counter so that the next club gets 9223372036854775001. That is far above
    // 2^53, beyond which JavaScript numbers cannot hold every integer.
    await avancarIdentificador(ambiente().armazenamento, 'clube', 'id_clube', 9223372036854775000n);
    const nova = await req.post('/clubes', { nomeClube: 'Gigante', bolSelecao: 'false' });
    // Checks the raw text: a parsed number would already be rounded, and the comparison could pass
    // with wrong digits.
    expect(nova.texto).toContain('"idClube":9223372036854775001,');

    const alterada = await req.put('/clubes', {
      nomeClube: 'Gigante FC',
      bolSelecao: 'false',
      bolAtivo: 'true',
      idClube: '9223372036854775001',
    });
    expect(alterada.texto).toContain('"idClube":9223372036854775001,');

    const idCampeonato = await criarCampeonato(req, { qtdTimes: 2 });
    // The body is written by hand so the id goes out as bare digits. As a number literal it would
    // be rounded before sending, and JSON.stringify throws on a bigint.
    const vinculo = await req.post(
      '/clubes_campeonatos/incluir_clubes',
      `{"idCampeonato":"${idCampeonato}","idsClubes":[9223372036854775001]}`,
    );
    expect(vinculo.status).toBe(201);
    const clubes = await req.get(`/clubes_campeonatos/${idCampeonato}/campeonato?page=0&size=50`);
    expect(clubes.texto).toContain('"idClube":9223372036854775001,"nomeClube":"Gigante FC"');
  });
});

paraCadaBanco('the club listing', (ambiente) => {
  it('is ordered by name and paged by "page" and "size"', async () => {
    const req = requisitor(ambiente().app);
    // Created out of alphabetical order, so that a listing in order of creation would fail.
    for (const nome of ['Tupi', 'América', 'Madureira']) await criarClube(req, nome);
    const pagina = async (consulta: string) =>
      (
        (await req.get(`/clubes?${consulta}`)).corpo.retorno?.resultado as Array<{
          nomeClube: string;
        }>
      ).map((c) => c.nomeClube);

    expect(await pagina('page=0&size=1000')).toEqual(['América', 'Madureira', 'Tupi']);
    expect(await pagina('page=0&size=2')).toEqual(['América', 'Madureira']);
    // Pages count from zero: with size 2, page 1 skips América and Madureira and leaves Tupi.
    expect(await pagina('page=1&size=2')).toEqual(['Tupi']);
    // A page past the end is an empty list, not an error.
    expect(await pagina('page=5&size=2')).toEqual([]);
  });

  // Each value lies just outside its range: size runs from 1 to 1000 and page from 0 to 1000000. A
  // negative page gets the message about decimal digits instead of the one about the range.
  it.each([
    ['size=0', 'O tamanho da página ("size") deve estar entre 1 e 1000.'],
    ['size=1001', 'O tamanho da página ("size") deve estar entre 1 e 1000.'],
    [
      'page=-1',
      'O campo "page" da consulta deve ser um número inteiro não negativo em dígitos decimais, como "12".',
    ],
    ['page=1000001', 'A página ("page") deve estar entre 0 e 1000000.'],
  ])('refuses %s', async (consulta, message) => {
    expect((await requisitor(ambiente().app).get(`/clubes?${consulta}`)).corpo).toEqual({
      code: 400,
      message,
    });
  });
});
