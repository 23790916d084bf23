/*
 * Tests the public live page through injected requests: its HTML, its JSON data, its refusals and
 * its cost under load. Most tests start from one shared scenario, a three-club championship whose
 * first game stands 2-1 and is still under way, and the expected figures all follow from that
 * score. A dead link is checked on the page, the data and the stream together, by looking for
 * names that must not appear. The last suite counts the listings run and compares cached buffers,
 * to show that the work is done once per version of the data and again after an entry.
 */
import { inflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import type { KyselyPlugin, RootOperationNode } from 'kysely';
import { expect, it } from 'vitest';
import { paraCadaBanco } from '../../test/ambiente.js';
import { campeonatoComClubes, linhasDosJogos, marcar } from '../../test/cenarios.js';
import { requisitor, type Requisitor } from '../../test/requisicoes.js';
import { construirApp } from '../app.js';
import { fotografiasAoVivo } from '../dominio/ao-vivo.js';
import { leitorDasVersoes } from '../dominio/versao-dados.js';
import { CLIENT_ID_DESENVOLVIMENTO } from '../configuracao.js';

/**
 * The order matters: the first club is the one expected to rest in the first round. The names also
 * serve as the words that a dead link's answers must not contain.
 */
const CLUBES = ['Unidos da Várzea', 'Estrela <b>do</b> Norte', 'Pé de Pano'];

/** A championship of three clubs, a game played 2-1 and under way, and a link to its page. */
async function campeonatoCompartilhado(req: Requisitor, nome: string) {
  const { idCampeonato } = await campeonatoComClubes(req, CLUBES);
  // Gives the championship the name passed in, so that a test can look for that very name in the
  // answers.
  await req.put('/campeonatos', {
    idCampeonato: String(idCampeonato),
    nomeCampeonato: nome,
    qtdTimes: '3',
  });
  expect((await req.post(`/campeonatos/gerar_jogos/${idCampeonato}/campeonato`)).status).toBe(200);
  // The first two rows are the two sides of the first game listed, the one started next.
  const [casa, fora] = await linhasDosJogos(req, idCampeonato);
  await req.patch(`/jogos_campeonatos/iniciar_jogo/${casa.idJogo}/JogoCampeonato`);
  // Two entries for the first side and one for the other make it 2-1. The game is not ended, so it
  // stays "Em andamento" in the data.
  for (const [linha, camisa] of [
    [casa, 9],
    [casa, 9],
    [fora, 7],
  ] as const) {
    expect((await marcar(req, linha.idJogoClube, camisa)).status).toBe(200);
  }
  const caminho: string = (await req.post(`/campeonatos/${idCampeonato}/compartilhamento`)).corpo
    .retorno?.resultado.caminho;
  return { idCampeonato, caminho, casa, fora };
}

/**
 * Sends no client-id unless a test passes one, as a spectator's browser would.
 */
const obter = (app: FastifyInstance, url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers });

paraCadaBanco('the public live page', (ambiente) => {
  it('opens from its link, without client-id, as a page of its own', async () => {
    const { app } = ambiente();
    const { caminho } = await campeonatoCompartilhado(requisitor(app), 'Copa da Página');
    const pagina = await obter(app, caminho, { accept: 'text/html' });
    expect(pagina.statusCode).toBe(200);
    expect(pagina.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(pagina.headers['cache-control']).toBe('no-store');
    expect(pagina.headers['content-security-policy']).toContain("script-src 'self'");
    expect(pagina.headers['x-content-type-options']).toBe('nosniff');
    expect(pagina.body).toContain('<html lang="pt-BR">');
    expect(pagina.body).toContain('name="viewport"');
    // Matches a script tag without a src attribute. The policy checked above allows scripts from
    // the page's own origin, so an inline one would be blocked by the browser.
    expect(pagina.body).not.toMatch(/<script(?![^>]*\ssrc=)/);

    for (const [recurso, tipo] of [
      ['/ao_vivo/recursos/ao-vivo.js', 'text/javascript; charset=utf-8'],
      ['/ao_vivo/recursos/ao-vivo.css', 'text/css; charset=utf-8'],
    ]) {
      const resposta = await obter(app, recurso);
      expect([resposta.statusCode, resposta.headers['content-type']]).toEqual([200, tipo]);
    }
  });

  it('gives the live data: names and figures, nothing of the database', async () => {
    const { app } = ambiente();
    const { caminho } = await campeonatoCompartilhado(requisitor(app), 'Copa dos Dados');
    // A client-id is no key here: a wrong one changes nothing.
    const resposta = await obter(app, `${caminho}/dados`, { 'client-id': 'qualquer' });
    expect(resposta.statusCode).toBe(200);
    expect(resposta.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(resposta.headers['cache-control']).toBe('no-store');
    const [a, b, c] = CLUBES;
    // Derives the games played from the results: 1 win, 0 draws and 0 defeats make 1 game.
    const linha = (nomeClube: string, pontos: number, v: number, e: number, d: number) => ({
      nomeClube,
      qtdPontos: pontos,
      qtdJogos: v + e + d,
      qtdVitorias: v,
      qtdEmpates: e,
      qtdDerrotas: d,
    });
    // What a game carries when neither time nor place was set: 0 and an empty text, not null.
    const semAgenda = (numRodada: number) => ({
      numRodada,
      marcadoPara: 0,
      local: '',
      bolWo: false,
    });
    // toEqual refuses unknown fields in the games and the top scorers, so a new field in the data
    // has to be added here. The standings rows use objectContaining, which lets extra fields
    // through; the last row is compared in full further down. The leader already has 3 points and
    // a win, although its game is still under way.
    expect(resposta.json()).toEqual({
      nomeCampeonato: 'Copa dos Dados',
      jogos: [
        {
          situacao: 'Em andamento',
          clubes: [
            { nomeClube: expect.any(String), numGols: 2 },
            { nomeClube: expect.any(String), numGols: 1 },
          ],
          ...semAgenda(1),
        },
        {
          situacao: 'Não iniciada',
          clubes: [expect.anything(), expect.anything()],
          ...semAgenda(2),
        },
        {
          situacao: 'Não iniciada',
          clubes: [expect.anything(), expect.anything()],
          ...semAgenda(3),
        },
      ],
      // Three clubs: the first linked rests in the first round, the one under way.
      proximaRodada: { numRodada: 1, folgas: [a] },
      classificacao: [
        expect.objectContaining({ numPosicao: 1, ...linha(expect.any(String), 3, 1, 0, 0) }),
        expect.objectContaining({ numPosicao: 2 }),
        expect.objectContaining({ numPosicao: 3 }),
      ],
      artilharia: [
        { numJogador: 9, nomeClube: expect.any(String), qtdGols: 2, nomeJogador: null },
        { numJogador: 7, nomeClube: expect.any(String), qtdGols: 1, nomeJogador: null },
      ],
      descCriterios: 'Desempate: vitórias, saldo de gols, gols marcados, confronto direto, nome',
    });
    // Which clubs meet first is left to the draw, so the names are read from the answer: the first
    // club listed has the 2 goals and the second has the 1.
    const { jogos, classificacao } = resposta.json();
    const [vencedor, vencido] = jogos[0].clubes.map((l: { nomeClube: string }) => l.nomeClube);
    // The winner has 3 points. The club that rested and the loser both have 0 points and no win,
    // so goal difference parts them: 0 stands above -1. The filter leaves just the club that
    // rested.
    expect(classificacao.map((l: { nomeClube: string }) => l.nomeClube)).toEqual([
      vencedor,
      ...[a, b, c].filter((n) => n !== vencedor && n !== vencido),
      vencido,
    ]);
    expect(classificacao[0].saldoGols).toBe(1);
    // Compared in full, so this is where an id or another extra field in a standings row would
    // fail.
    expect(classificacao[2]).toEqual({
      numPosicao: 3,
      ...linha(vencido, 0, 0, 0, 1),
      saldoGols: -1,
      numGols: 1,
      numGolsSofridos: 2,
      descDesempate: '',
    });
    // Catches any key beginning with id and any field named after dataHora, at whatever depth,
    // since it searches the raw text.
    expect(resposta.body).not.toMatch(/"id|dataHora/);
  });

  it.each([
    ['revoked', 'DELETE'],
    ['replaced', 'POST'],
  ] as const)('shows nothing of the championship once its link is %s', async (_caso, metodo) => {
    const { app } = ambiente();
    const req = requisitor(app);
    const nome = `Copa Secreta ${metodo}`;
    const { idCampeonato, caminho } = await campeonatoCompartilhado(req, nome);
    // Shows that the link worked before the change, so the 404 afterwards can be put down to the
    // change.
    expect((await obter(app, `${caminho}/dados`)).statusCode).toBe(200);
    const mudanca = await (metodo === 'DELETE' ? req.delete : req.post)(
      `/campeonatos/${idCampeonato}/compartilhamento`,
    );
    expect(mudanca.status).toBeLessThan(300);
    await semNadaDoCampeonato(app, caminho, nome);
  });

  it.each([
    ['an unknown token', `/ao_vivo/${'A'.repeat(43)}`],
    ['a token too short', '/ao_vivo/abc'],
  ])('answers %s with the dead-link page', async (_caso, caminho) => {
    const { app } = ambiente();
    // A shared championship exists beside the bad token, so a lookup that matched too loosely
    // would have something to show.
    await campeonatoCompartilhado(requisitor(app), 'Copa Vizinha');
    await semNadaDoCampeonato(app, caminho, 'Copa Vizinha');
  });

  it('answers any other address under the page with the dead-link page, not the client', async () => {
    // Asks for HTML, as a browser does, because that is the request which might otherwise be given
    // the client's own page.
    const resposta = await obter(ambiente().app, `/ao_vivo/${'A'.repeat(43)}/outra/coisa`, {
      accept: 'text/html',
    });
    expect(resposta.statusCode).toBe(404);
    expect(resposta.body).toContain('Link inválido ou desativado.');
  });

  it('refuses every write, whatever it sends, and writes nothing', async () => {
    const { app, armazenamento } = ambiente();
    const { caminho } = await campeonatoCompartilhado(requisitor(app), 'Copa Intocável');
    const versao = () => leitorDasVersoes(armazenamento.db).deTudo();
    // Read after the scenario has done its writing, so that any difference at the end comes from
    // the refused requests.
    const antes = await versao();
    // Four methods, four addresses and four bodies make 64 requests, and each has to get the same
    // 405.
    for (const metodo of ['POST', 'PUT', 'PATCH', 'DELETE'] as const) {
      for (const url of [caminho, `${caminho}/dados`, `${caminho}/eventos`, '/ao_vivo/x']) {
        // No body, a type that is not JSON, broken JSON, and 2 MiB of text, which is over
        // Fastify's default limit of 1 MiB. A 405 for all of them means the method is refused
        // before the body's type, syntax or size can cause another error.
        for (const envio of [
          {},
          { headers: { 'content-type': 'text/plain' }, payload: 'x' },
          { headers: { 'content-type': 'application/json' }, payload: '{"a":' },
          { headers: { 'content-type': 'application/json' }, payload: 'x'.repeat(2 ** 21) },
        ]) {
          const resposta = await app.inject({ method: metodo, url, ...envio });
          // The method and the address are compared along with the status so that a failure names
          // the request it came from.
          expect([metodo, url, resposta.statusCode]).toEqual([metodo, url, 405]);
          expect(resposta.json()).toEqual({
            code: 405,
            message: 'A página ao vivo é só para leitura.',
          });
        }
      }
    }
    expect(await versao()).toEqual(antes);
    expect((await obter(app, `${caminho}/dados`)).statusCode).toBe(200);
  });
});

paraCadaBanco('the public live page without its database', (ambiente) => {
  it('tells the spectator in a page, not an envelope', async () => {
    // Lets each statement be sent and then fails on its result, so every query through this handle
    // rejects as if the connection had dropped.
    const foraDoAr: KyselyPlugin = {
      transformQuery: ({ node }) => node,
      transformResult: async () => {
        throw new Error('conexão perdida');
      },
    };
    const app = await construirApp({
      db: ambiente().armazenamento.db.withPlugin(foraDoAr),
      clientIds: [CLIENT_ID_DESENVOLVIMENTO],
      acessoAberto: true,
    });
    // No such token was issued, yet the answer is 503 and not 404: with the lookup failing, the
    // server cannot tell a dead link from a live one.
    const resposta = await obter(app, `/ao_vivo/${'A'.repeat(43)}`, { accept: 'text/html' });
    expect(resposta.statusCode).toBe(503);
    expect(resposta.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(resposta.body).toContain(
      'O placar ao vivo está fora do ar agora. Tente de novo em instantes.',
    );
    await app.close();
  });
});

/** The dead-link answers of the page, its data and its stream, with no name of the championship. */
async function semNadaDoCampeonato(app: FastifyInstance, caminho: string, nome: string) {
  const pagina = await obter(app, caminho, { accept: 'text/html' });
  expect(pagina.statusCode).toBe(404);
  expect(pagina.headers['content-type']).toBe('text/html; charset=utf-8');
  expect(pagina.body).toContain('Link inválido ou desativado.');
  const dados = await obter(app, `${caminho}/dados`);
  expect(dados.statusCode).toBe(404);
  expect(dados.json()).toEqual({ code: 404, message: 'Link inválido ou desativado.' });
  // inject resolves when the response is complete, so this relies on a dead link being answered
  // with a finished 404 and no stream being opened.
  const eventos = await obter(app, `${caminho}/eventos`);
  expect(eventos.statusCode).toBe(404);
  // The names of the clubs are searched for as well as the championship's, in all three bodies.
  for (const corpo of [pagina.body, dados.body, eventos.body]) {
    for (const segredo of [nome, ...CLUBES]) expect(corpo).not.toContain(segredo);
  }
}

/** Counts the statements with a common table expression: the listings, and nothing else here. */
function contadorDeListagens() {
  // An object and not a bare number, so that the caller can reset the same counter the plugin adds
  // to.
  const contador = { listagens: 0 };
  const plugin: KyselyPlugin = {
    transformQuery: ({ node }: { node: RootOperationNode }) => {
      // Counts the statement as it is prepared and hands it on unchanged; a select without a
      // "with" clause, such as a plain lookup, is not counted.
      if (node.kind === 'SelectQueryNode' && node.with) contador.listagens++;
      return node;
    },
    transformResult: async ({ result }) => result,
  };
  return { contador, plugin };
}

paraCadaBanco('a crowd on one live page', (ambiente) => {
  it('is served one listing per version of the data, however many ask at once', async () => {
    const { contador, plugin } = contadorDeListagens();
    const app = await construirApp({
      db: ambiente().armazenamento.db.withPlugin(plugin),
      clientIds: [CLIENT_ID_DESENVOLVIMENTO],
      acessoAberto: true,
    });
    const req = requisitor(app);
    const { caminho, casa } = await campeonatoCompartilhado(req, 'Copa da Torcida');
    const multidao = async () => {
      // Reset for each crowd, so the figure returned belongs to these 200 requests alone.
      contador.listagens = 0;
      const respostas = await Promise.all(
        Array.from({ length: 200 }, () => obter(app, `${caminho}/dados`)),
      );
      // Status and body are joined in one string, so a set of size 1 means that all 200 got the
      // same answer.
      expect(new Set(respostas.map((r) => `${r.statusCode} ${r.body}`)).size).toBe(1);
      return { listagens: contador.listagens, corpo: respostas[0].json() };
    };

    const primeira = await multidao();
    // The championship, its games, its standings (figures, head-to-head) and its top scorers: once.
    expect(primeira.listagens).toBe(5);
    // Nothing was written in between, so the second crowd is served what the first one caused to
    // be built.
    expect((await multidao()).listagens).toBe(0);

    expect((await marcar(req, casa.idJogoClube, 9)).status).toBe(200);
    const depois = await multidao();
    expect(depois.listagens).toBe(5);
    // The first side had 2 goals and the entry just made is its third, so the new version was
    // listed afresh and not taken from the old one.
    expect(depois.corpo.jogos[0].clubes[0].numGols).toBe(3);
    await app.close();
  });

  it('is polled, when it takes deflate, the data compressed once per version', async () => {
    const { app, armazenamento } = ambiente();
    const req = requisitor(app);
    const { idCampeonato, caminho, casa } = await campeonatoCompartilhado(req, 'Copa Comprimida');
    // Asked without accept-encoding, so this is the plain body that the compressed one is compared
    // with.
    const simples = await obter(app, `${caminho}/dados`);
    expect(simples.headers['content-encoding']).toBeUndefined();
    const comprimida = await obter(app, `${caminho}/dados`, {
      'accept-encoding': 'gzip, deflate, br',
    });
    expect(comprimida.headers).toMatchObject({
      'content-encoding': 'deflate',
      'content-type': 'application/json; charset=utf-8',
      vary: expect.stringContaining('accept-encoding'),
    });
    // Deflate in HTTP is the zlib format, which inflateSync reads. The raw payload is needed, as
    // turning the compressed bytes into text would spoil them.
    expect(inflateSync(comprimida.rawPayload).toString()).toBe(simples.body);

    // A second set of snapshots on the same database, apart from the app's own, so its buffers can
    // be compared directly.
    const fotografias = fotografiasAoVivo(armazenamento.db);
    const id = BigInt(idCampeonato);
    const versao = await fotografias.versaoDoCampeonato(id);
    const primeira = await fotografias.obterComprimido(id, versao);
    // Identity again: a second request for the same version must return the same Buffer, where
    // compressing anew would give an equal but different one.
    expect(await fotografias.obterComprimido(id, versao)).toBe(primeira);
    expect((await marcar(req, casa.idJogoClube, 9)).status).toBe(200);
    // The version has to be read again after the entry; asking with the old one would not show
    // that a change leads to new data.
    const depois = await fotografias.obterComprimido(id, await fotografias.versaoDoCampeonato(id));
    expect(depois).not.toBe(primeira);
    expect(JSON.parse(inflateSync(depois).toString()).jogos[0].clubes[0].numGols).toBe(3);
  });
});
