/*
 * Drives the live page's event stream over open connections: a scoring entry goes in through the
 * API, and the next event must carry the new score. The suites cover delivery times, the end of a
 * stream whose link dies, the one compressed event shared by viewers, and the limits per process
 * and per address. The last suite writes through one app and watches through another on the same
 * database. Time matters throughout: the first event is the current state and has to be read
 * before an entry's own event can be expected.
 */
import { ServerResponse } from 'node:http';
import { setTimeout as esperar } from 'node:timers/promises';
import type { KyselyPlugin } from 'kysely';
import { expect, it, vi } from 'vitest';
import { paraCadaBanco, paraCadaDialeto } from '../../test/ambiente.js';
import { campeonatoComClubes, linhasDosJogos, marcar } from '../../test/cenarios.js';
import { abrirAte200, abrirFluxo, enderecoDe, type Evento } from '../../test/fluxos.js';
import { requisitor, type Requisitor } from '../../test/requisicoes.js';
import { construirApp } from '../app.js';
import { abrirArmazenamento } from '../armazenamento/banco.js';
import { CLIENT_ID_DESENVOLVIMENTO } from '../configuracao.js';

/** A started game of a new championship with a share link: where its stream is. */
async function jogoCompartilhado(req: Requisitor) {
  // The games have to be generated before one can be listed and started. The row taken is the
  // first one listed, and the tests count on it being the first club of the first game in the live
  // data.
  const { idCampeonato } = await campeonatoComClubes(req, ['Ases', 'Bambas']);
  await req.post(`/campeonatos/gerar_jogos/${idCampeonato}/campeonato`);
  const [casa] = await linhasDosJogos(req, idCampeonato);
  await req.patch(`/jogos_campeonatos/iniciar_jogo/${casa.idJogo}/JogoCampeonato`);
  const link = await req.post(`/campeonatos/${idCampeonato}/compartilhamento`);
  const caminho: string = link.corpo.retorno?.resultado.caminho;
  return { idCampeonato, casa, eventos: `${caminho}/eventos` };
}

/** Far under the second between looks, and far over what a notice takes on a busy machine. */
const ATRASO_DO_AVISO_MS = 300;

/**
 * Reads the first club of the first game, the same club whose idJogoClube the tests give to
 * marcar, so each entry should raise this figure by one.
 */
const placarDaCasa = (evento: Evento) => JSON.parse(evento.dados).jogos[0].clubes[0].numGols;

paraCadaBanco('the live page event stream', (ambiente) => {
  it('sends the data at once, and a scoring entry within seconds', async () => {
    const { app } = ambiente();
    const req = requisitor(app);
    const { casa, eventos } = await jogoCompartilhado(req);
    const fluxo = await abrirFluxo((await enderecoDe(app)) + eventos);
    try {
      expect(fluxo.status).toBe(200);
      expect(fluxo.cabecalhos).toMatchObject({
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store',
        'x-accel-buffering': 'no',
        'x-content-type-options': 'nosniff',
      });
      expect(fluxo.cabecalhos['content-security-policy']).toContain("script-src 'self'");
      const primeiro = await fluxo.proximo();
      expect([primeiro.tipo, placarDaCasa(primeiro)]).toEqual(['dados', 0]);

      expect((await marcar(req, casa.idJogoClube, 10)).status).toBe(200);
      // Four seconds leave room for the look made once a second, so this test passes by either way
      // of finding the change; the next one is strict about time.
      const depois = await fluxo.proximo(4_000);
      expect([depois.tipo, placarDaCasa(depois)]).toEqual(['dados', 1]);
    } finally {
      // Closed in finally, so that a failed expectation does not leave the stream open behind the
      // test.
      fluxo.fechar();
    }
  });

  // The version is looked at once a second besides: three entries all told well under that.
  it('tells of each entry as it commits, not at the next look a second later', async () => {
    const { app } = ambiente();
    const req = requisitor(app);
    const { casa, eventos } = await jogoCompartilhado(req);
    const fluxo = await abrirFluxo((await enderecoDe(app)) + eventos);
    try {
      // Takes the event of the current state, with score 0; left unread, it would be compared with
      // the first entry's 1.
      await fluxo.proximo();
      for (const gols of [1, 2, 3]) {
        // Looks alone could not pass this loop. After an event found by a look, the next entry
        // follows 100 to 500 ms later, so the next look is still about 500 to 900 ms away, over
        // the 300 ms allowed.
        await esperar(100 + Math.random() * 400);
        expect((await marcar(req, casa.idJogoClube, 10 + gols)).status).toBe(200);
        // Taken after the answer, so the request's own time is not counted, just the way from the
        // commit to the viewer.
        const confirmado = Date.now();
        // The wait is longer than the limit checked below, so an event that is merely late fails
        // on its measured time.
        expect(placarDaCasa(await fluxo.proximo(2_000))).toBe(gols);
        expect(Date.now() - confirmado).toBeLessThan(ATRASO_DO_AVISO_MS);
      }
    } finally {
      fluxo.fechar();
    }
  });

  it.each([
    ['revoked', 'DELETE'],
    ['replaced', 'POST'],
  ] as const)('ends with "encerrado" when the link is %s', async (_caso, metodo) => {
    const { app } = ambiente();
    const req = requisitor(app);
    const { idCampeonato, eventos } = await jogoCompartilhado(req);
    const fluxo = await abrirFluxo((await enderecoDe(app)) + eventos);
    try {
      expect((await fluxo.proximo()).tipo).toBe('dados');
      // Both cases use one address: DELETE removes the link, and a second POST makes a new one in
      // its place. The chosen function is called detached from req, so it cannot rely on this.
      await (metodo === 'DELETE' ? req.delete : req.post)(
        `/campeonatos/${idCampeonato}/compartilhamento`,
      );
      expect((await fluxo.proximo(4_000)).tipo).toBe('encerrado');
      // Nothing on this side has closed the stream yet, so the end has to come from the server.
      await fluxo.terminado;
    } finally {
      fluxo.fechar();
    }
  });
});

paraCadaBanco('live page streams of many viewers', (ambiente) => {
  it('are all written the one event of a version, the same bytes', async () => {
    const { app } = ambiente();
    const { eventos } = await jogoCompartilhado(requisitor(app));
    const url = (await enderecoDe(app)) + eventos;
    // Set before the streams open, as their first events are what is counted. The spy sits on the
    // prototype, so it sees the writes of all responses in this process and still passes them on.
    const escrita = vi.spyOn(ServerResponse.prototype, 'write');
    const fluxos = await Promise.all([1, 2].map(() => abrirFluxo(url)));
    try {
      for (const fluxo of fluxos) expect((await fluxo.proximo()).tipo).toBe('dados');
      const dados = escrita.mock.calls
        .map(([pedaco]) => pedaco)
        // Deflated: the data event is the one piece past a few bytes.
        .filter((pedaco) => Buffer.isBuffer(pedaco) && pedaco.length > 100);
      expect(dados).toHaveLength(2);
      // toBe compares identity: both viewers were written the same Buffer object, not two equal
      // ones, so the event was compressed once.
      expect(dados[0]).toBe(dados[1]);
    } finally {
      // The prototype is shared with the tests that follow, which would otherwise go on writing
      // through the spy.
      escrita.mockRestore();
      for (const fluxo of fluxos) fluxo.fechar();
    }
  });

  it('are refused past the cap with a time to come back, and taken again once one closes', async () => {
    const app = await construirApp({
      db: ambiente().armazenamento.db,
      clientIds: [CLIENT_ID_DESENVOLVIMENTO],
      acessoAberto: true,
      eventosAoVivo: { maisFluxos: 1 },
    });
    try {
      const { eventos } = await jogoCompartilhado(requisitor(app));
      const url = (await enderecoDe(app)) + eventos;
      const primeiro = await abrirFluxo(url);
      // Waiting for the data makes sure the first stream holds the one slot before the second is
      // asked for.
      expect((await primeiro.proximo()).tipo).toBe('dados');
      const alem = await abrirFluxo(url);
      await alem.terminado;
      // Two streams are well under the four allowed to an address, so this refusal comes from the
      // cap of the process: 503, where the address limit gives 429.
      expect([alem.status, alem.cabecalhos['retry-after']]).toEqual([503, '30']);
      expect(JSON.parse(alem.texto()).code).toBe(503);
      primeiro.fechar();
      // The server hears of the close a moment later, so a single attempt made right away could
      // still find the slot taken.
      (await abrirAte200(url)).fechar();
    } finally {
      await app.close();
    }
  });

  // A plain stream left unread fills the kernel's buffers, where no limit of ours sees it.
  it.each(['', 'gzip, br', 'deflate;q=0'])(
    'are refused, to be asked for every few seconds, to a reader that does not take deflate (%j)',
    async (aceitos) => {
      // The last case names deflate with q=0, which in HTTP means "not acceptable", so finding the
      // word in the header is not enough to accept the reader.
      const { app } = ambiente();
      const { eventos } = await jogoCompartilhado(requisitor(app));
      const url = (await enderecoDe(app)) + eventos;
      const recusado = await abrirFluxo(url, aceitos);
      await recusado.terminado;
      expect([recusado.status, recusado.cabecalhos['retry-after']]).toEqual([503, '30']);
      expect(recusado.cabecalhos['content-type']).not.toContain('event-stream');
      // Its refusal took no slot: the four of one address are all still there.
      const abertos = await Promise.all([1, 2, 3, 4].map(() => abrirFluxo(url)));
      expect(abertos.map((fluxo) => fluxo.status)).toEqual([200, 200, 200, 200]);
      for (const fluxo of abertos) fluxo.fechar();
    },
  );
});

paraCadaBanco('live page streams of one address', (ambiente) => {
  it('are four at most, free their slot when closed, and cost one watcher', async () => {
    // Counts the results of statements run through this app's database handle; it is set back to 0
    // before each stretch that is measured.
    let consultas = 0;
    const contador: KyselyPlugin = {
      transformQuery: ({ node }) => node,
      transformResult: async ({ result }) => (consultas++, result),
    };
    const app = await construirApp({
      db: ambiente().armazenamento.db.withPlugin(contador),
      clientIds: [CLIENT_ID_DESENVOLVIMENTO],
      acessoAberto: true,
    });
    try {
      const { eventos } = await jogoCompartilhado(requisitor(app));
      const url = (await enderecoDe(app)) + eventos;
      const fluxos = await Promise.all([1, 2, 3, 4].map(() => abrirFluxo(url)));
      for (const fluxo of fluxos) expect((await fluxo.proximo()).tipo).toBe('dados');

      // Four pages open on one link: one look at the version a second, not four.
      consultas = 0;
      // One look a second gives about three in 3.2 s, and the bounds leave one either way for
      // timer drift. A watcher for each stream would give about twelve.
      await esperar(3_200);
      expect(consultas).toBeGreaterThanOrEqual(2);
      expect(consultas).toBeLessThanOrEqual(4);

      const quinto = await abrirFluxo(url);
      // The fifth stream is refused while the four are open, and it must not disturb them: they
      // are closed further down as usual.
      expect(quinto.status).toBe(429);
      await quinto.terminado;
      expect(JSON.parse(quinto.texto()).code).toBe(429);

      const [fechado, ...abertos] = fluxos;
      fechado.fechar();
      await fechado.terminado;
      const substituto = await abrirAte200(url);
      abertos.push(substituto);

      for (const fluxo of abertos) fluxo.fechar();
      await Promise.all(abertos.map((fluxo) => fluxo.terminado));
      // Gives the server time to notice the closes, so that a last look is not counted in the
      // quiet stretch. The 2.5 s after it would hold at least two looks if a timer were still
      // running.
      await esperar(300);
      // Nobody watches: no timer is left asking the database.
      consultas = 0;
      await esperar(2_500);
      expect(consultas).toBe(0);

      const outros = await Promise.all([1, 2, 3, 4].map(() => abrirFluxo(url)));
      // All four must open at once: a slot not given back by the earlier streams would show here
      // as a 429.
      expect(outros.map((fluxo) => fluxo.status)).toEqual([200, 200, 200, 200]);
      for (const fluxo of outros) fluxo.fechar();
    } finally {
      await app.close();
    }
  }, 20_000);
});

// Two servers on one database: PostgreSQL tells the other of the commit, SQLite's look a
// second later finds it.
paraCadaDialeto('live page streams of another process', (banco) => {
  it('hear of an entry written by another process', async () => {
    const criado = await banco.criar();
    const abertos = [0, 1].map(() => abrirArmazenamento(criado.config));
    // One migration is enough, since both handles open the same database; it runs before either
    // app is built on it.
    await abertos[0].migrar();
    const [espectador, escritor] = await Promise.all(
      abertos.map((armazenamento) =>
        construirApp({
          db: armazenamento.db,
          clientIds: [CLIENT_ID_DESENVOLVIMENTO],
          acessoAberto: true,
          ouvirOutrosProcessos: armazenamento.ouvirMudancas,
        }),
      ),
    );
    try {
      const req = requisitor(escritor);
      const { casa, eventos } = await jogoCompartilhado(req);
      // The viewer is on one app and the entries go to the other, so the change has to travel
      // through the database.
      const fluxo = await abrirFluxo((await enderecoDe(espectador)) + eventos);
      try {
        await fluxo.proximo();
        // The listening connection opens a moment after the app.
        await esperar(300);
        // Without a notice from the database, the change may wait a full second for the next look;
        // the other half second is slack.
        const prazo = criado.config.tipo === 'postgres' ? ATRASO_DO_AVISO_MS : 1_500;
        for (const gols of [1, 2, 3]) {
          await esperar(100 + Math.random() * 400);
          expect((await marcar(req, casa.idJogoClube, 10 + gols)).status).toBe(200);
          const confirmado = Date.now();
          expect(placarDaCasa(await fluxo.proximo(2_000))).toBe(gols);
          expect(Date.now() - confirmado).toBeLessThan(prazo);
        }
      } finally {
        fluxo.fechar();
      }
    } finally {
      // Closed from the outside in: the apps first, then the storages they use, and the database
      // is dropped when nothing here is connected to it.
      for (const app of [espectador, escritor]) await app.close();
      for (const armazenamento of abertos) await armazenamento.fechar();
      await criado.descartar();
    }
  }, 20_000);
});
