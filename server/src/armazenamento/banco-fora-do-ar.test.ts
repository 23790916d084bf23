/*
 * Checks what the app answers when PostgreSQL ends its sessions, goes away or keeps a row locked,
 * and that the same app serves again afterwards without being rebuilt. Each test asks servidor for
 * an app on a fresh database, then causes the trouble: a second connection ends the sessions, a
 * proxy cuts the link, or a transaction is left idle. Storages and proxies go into one list, which
 * is emptied and closed after each test.
 */
import { sql } from 'kysely';
import { afterEach, expect, it } from 'vitest';
import { paraCadaDialeto } from '../../test/ambiente.js';
import { abrirProxyBanco, type ProxyBanco } from '../../test/proxy-banco.js';
import { criarCampeonato } from '../../test/cenarios.js';
import { requisitor } from '../../test/requisicoes.js';
import { construirApp } from '../app.js';
import { CLIENT_ID_DESENVOLVIMENTO } from '../configuracao.js';
import { abrirArmazenamento, type Armazenamento } from './banco.js';
import type { LimitesDasSessoes } from './configuracao-banco.js';
import { travarCampeonato } from './repositorios/campeonatos.js';
import { eBancoIndisponivel } from './violacao.js';

const FORA_DO_AR = {
  code: 503,
  message: 'O banco de dados está fora do ar no momento. Tente novamente em instantes.',
};

/** The URL with a name of its own, by which a test finds the sessions of its pool. */
const comNomeDeAplicacao = (nome: string) => (url: string) => {
  const comNome = new URL(url);
  // PostgreSQL shows this name in pg_stat_activity, where the tests pick the sessions to end.
  comNome.searchParams.set('application_name', nome);
  return comNome.toString();
};

paraCadaDialeto('a database that drops connections', (banco) => {
  const abertos: Array<Armazenamento | ProxyBanco> = [];
  afterEach(async () => {
    // Closed newest first: the proxy is opened before the storage that connects through it, so the
    // pool ends while its link still stands.
    for (const aberto of abertos.splice(0).reverse()) await aberto.fechar();
  });

  /** An app on a fresh database, reached through `url`; resolves `perdas` on each lost one. */
  async function servidor(
    mudarUrl: (url: string) => Promise<string> | string,
    limites?: LimitesDasSessoes,
  ) {
    const { config } = await banco.criar();
    // Narrows the configuration to the kind that has a URL; the runIf guards keep the other
    // dialect from getting here.
    if (config.tipo !== 'postgres') throw new Error('só PostgreSQL');
    const perdas: Error[] = [];
    let avisarPerda = () => {};
    const armazenamento = abrirArmazenamento(
      { ...config, url: await mudarUrl(config.url), ...(limites && { limites }) },
      (erro) => {
        perdas.push(erro);
        avisarPerda();
      },
    );
    // Listed before the migration runs, so that a failed one still leaves the storage to be
    // closed.
    abertos.push(armazenamento);
    await armazenamento.migrar();
    const app = await construirApp({
      db: armazenamento.db,
      clientIds: [CLIENT_ID_DESENVOLVIMENTO],
      acessoAberto: true,
    });
    // Ask for this promise before breaking the connection: it resolves on the next loss, and one
    // told earlier is found in perdas alone. A second call replaces the resolver, leaving the
    // first promise pending.
    const perdaAvisada = () => new Promise<void>((pronto) => (avisarPerda = pronto));
    return { req: requisitor(app), armazenamento, perdas, perdaAvisada };
  }

  it.runIf(banco.nome === 'PostgreSQL')(
    'keeps serving when the database ends its idle sessions',
    async () => {
      // The process id and the time keep another run on the same server from ending these
      // sessions.
      const nomeAplicacao = `gramo_teste_${process.pid}_${Date.now()}`;
      const { req, perdas, perdaAvisada } = await servidor(comNomeDeAplicacao(nomeAplicacao));
      expect((await req.get('/tipos_pontos')).status).toBe(200);

      const perdida = perdaAvisada();
      // A pool of its own, without the application name, so the query below does not end the
      // session it runs on.
      const admin = abrirArmazenamento({
        tipo: 'postgres',
        url: process.env.GRAMO_TEST_DATABASE_URL!,
      });
      abertos.push(admin);
      await sql`select pg_terminate_backend(pid) from pg_stat_activity
                where application_name = ${nomeAplicacao}`.execute(admin.db);
      await perdida;

      // Requests made one after another reuse one pooled connection, so one loss is expected.
      expect(perdas).toHaveLength(1);
      expect((await req.get('/tipos_pontos')).status).toBe(200);
    },
  );

  it.runIf(banco.nome === 'PostgreSQL')(
    'keeps serving when a session ends in the middle of a transaction',
    async () => {
      const nomeAplicacao = `gramo_teste_${process.pid}_${Date.now()}_trx`;
      const { req, armazenamento } = await servidor(comNomeDeAplicacao(nomeAplicacao));
      const admin = abrirArmazenamento({
        tipo: 'postgres',
        url: process.env.GRAMO_TEST_DATABASE_URL!,
      });
      abertos.push(admin);

      const transacao = armazenamento.db.transaction().execute(async (trx) => {
        await sql`select 1`.execute(trx);
        await sql`select pg_terminate_backend(pid) from pg_stat_activity
                  where application_name = ${nomeAplicacao}`.execute(admin.db);
        // Gives the end of the session time to reach the client. The connection is lent out, so
        // its error event meets the listener set on connect, and the failure shows in the next
        // query.
        await new Promise((pronto) => setTimeout(pronto, 200));
        await sql`select 1`.execute(trx);
      });
      // Told to the organiser as a database away (503), not as a fault of the server.
      await expect(transacao).rejects.toSatisfy(eBancoIndisponivel);
      // The broken connection is not reused: this request is served by another one.
      expect((await req.get('/tipos_pontos')).status).toBe(200);
    },
  );

  it.runIf(banco.nome === 'PostgreSQL')(
    'answers 503 while the database is away and serves again once it is back',
    async () => {
      // Assigned while servidor works out the URL, so the storage connects to the proxy and not
      // straight to the database.
      let proxy: ProxyBanco | undefined;
      const { req, perdaAvisada } = await servidor(async (url) => {
        proxy = await abrirProxyBanco(url);
        abertos.push(proxy);
        return proxy.url;
      });
      expect((await req.get('/tipos_pontos')).status).toBe(200);

      const perdida = perdaAvisada();
      await proxy!.derrubar();
      // Once the pool has dropped its idle connection, the requests below must open a new one, and
      // it is the connecting that fails.
      await perdida;
      for (const pedido of [
        () => req.get('/tipos_pontos'),
        () => req.post('/clubes', { nomeClube: 'Fora', bolSelecao: 'false' }),
      ]) {
        const resposta = await pedido();
        expect([resposta.status, resposta.corpo]).toEqual([503, FORA_DO_AR]);
      }

      await proxy!.religar();
      expect((await req.get('/tipos_pontos')).status).toBe(200);
      expect((await req.post('/clubes', { nomeClube: 'Volta', bolSelecao: 'false' })).status).toBe(
        201,
      );
    },
  );

  it.runIf(banco.nome === 'PostgreSQL')(
    'answers 503 "ocupado" past the lock limit, and the database ends a transaction left idle',
    async () => {
      // The order of the limits matters: the PUT gives up on the lock after 200 ms, while the idle
      // transaction still holds it, since that one is ended at 400 ms. With the two swapped, the
      // row would be freed in time and the PUT could succeed. The 5 s for a statement is too long
      // to interfere.
      const limites = { comandoMs: 5_000, esperaPorTravaMs: 200, ociosaEmTransacaoMs: 400 };
      const { req, armazenamento } = await servidor((url) => url, limites);
      const idCampeonato = await criarCampeonato(req);
      const alterar = () =>
        req.put('/campeonatos', {
          idCampeonato: String(idCampeonato),
          nomeCampeonato: 'Outro nome',
          qtdTimes: '4',
        });
      // As a process cut off from the database would leave it: the row locked, nothing asked.
      const presa = await armazenamento.db.startTransaction().execute();
      await travarCampeonato(presa, BigInt(idCampeonato));

      const resposta = await alterar();
      // The same status as a database away, but a message of its own: here the database answers
      // and the row is what is held.
      expect([resposta.status, resposta.corpo]).toEqual([
        503,
        { code: 503, message: 'O servidor está ocupado. Tente novamente em instantes.' },
      ]);
      expect((await req.get('/tipos_pontos')).status).toBe(200);

      // Twice the 400 ms idle limit, so the database has ended the transaction by the time it is
      // used again.
      await new Promise((pronto) => setTimeout(pronto, 800));
      await expect(sql`select 1`.execute(presa)).rejects.toSatisfy(eBancoIndisponivel);
      // Gives the dead connection back to the pool, which drops it.
      await presa
        .rollback()
        .execute()
        .catch(() => {});
      // The lock ended with its session, so the same change that was refused above now goes
      // through.
      expect((await alterar()).status).toBe(200);
    },
  );
});
