import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { sql } from 'kysely';
import { abrirArmazenamento, type Armazenamento } from '../src/armazenamento/banco.js';
import { abrirProxyBanco, type ProxyBanco } from '../test/proxy-banco.js';
import { api, campeonatoDe50, gerarJogos, linhasDosJogos, type Resposta } from './api.js';
import type { BancoDoEnsaio } from './bancos.js';
import { figuras } from './figuras.js';
import { iniciarServidor, type ServidorFilho } from './servidor.js';

const esperar = (ms: number) => new Promise((pronto) => setTimeout(pronto, ms));
const OCUPADO = 'O servidor está ocupado. Tente novamente em instantes.';
const EM_ANDAMENTO = 'Um pedido com esta chave ainda está em andamento. Tente novamente.';

interface DoisProcessos {
  /** Reaches the database through a stand-in that can go dark. */
  readonly isolado: ServidorFilho;
  readonly outro: ServidorFilho;
  readonly proxy: ProxyBanco;
  /** Sees every session of the database: proves what the faults did. */
  readonly admin: Armazenamento;
  /** The application_name of the cut-off process's sessions. */
  readonly nome: string;
}

/** Two servers on one database, the first through the stand-in; both with these limits. */
async function comDoisProcessos(
  banco: BancoDoEnsaio,
  limites: Record<string, string>,
  fazer: (processos: DoisProcessos) => Promise<void>,
): Promise<void> {
  if (banco.config.tipo !== 'postgres') return;
  const proxy = await abrirProxyBanco(banco.config.url);
  const nome = `gramo_isolado_${randomUUID().slice(0, 8)}`;
  const urlIsolado = new URL(proxy.url);
  urlIsolado.searchParams.set('application_name', nome);
  const admin = abrirArmazenamento(banco.config);
  const [isolado, outro] = await Promise.all([
    iniciarServidor({ ...limites, DATABASE_URL: urlIsolado.toString() }),
    iniciarServidor({ ...limites, DATABASE_URL: banco.config.url }),
  ]);
  try {
    await fazer({ isolado, outro, proxy, admin, nome });
  } finally {
    await Promise.all([isolado.matar(), outro.parar()]);
    await proxy.fechar();
    await admin.fechar();
  }
}

/**
 * Waits for a session named `nome` to take a write lock on each of `tabelas` in a transaction
 * still open, darkens its link right then, and proves the session is left idle inside that
 * transaction with the locks held. Its pid.
 */
async function congelarNaTransacao(
  { proxy, admin, nome }: DoisProcessos,
  tabelas: readonly string[],
): Promise<number> {
  const travas = (estado?: string) =>
    sql<{ pid: number }>`select a.pid from pg_stat_activity a
      where a.application_name = ${nome}
        and (${estado ?? null}::text is null or a.state = ${estado ?? null})
        and (select count(distinct l.relation) from pg_locks l
             where l.pid = a.pid and l.granted and l.mode = 'RowExclusiveLock'
               and l.relation = any(${tabelas}::regclass[])
            ) = ${tabelas.length}`.execute(admin.db);
  const prazo = performance.now() + 10_000;
  let pid: number | undefined;
  while (pid === undefined && performance.now() < prazo) {
    pid = (await travas()).rows[0]?.pid;
    if (pid === undefined) await esperar(2);
  }
  assert.ok(pid !== undefined, `nenhuma transação travou ${tabelas.join(', ')}`);
  proxy.congelar();
  figuras.falhasInjetadas++;
  // The statement under way ends; its answer, and all that follows, never reaches the process.
  for (let i = 0; i < 100; i++) {
    if ((await travas('idle in transaction')).rows.some((linha) => linha.pid === pid)) return pid;
    await esperar(20);
  }
  assert.fail('a transação travada terminou antes de o enlace escurecer');
}

/** The database itself ends the cut-off session once its idle limit runs out. */
async function sessaoEncerradaPeloBanco(admin: Armazenamento, pid: number, prazoMs: number) {
  const prazo = performance.now() + prazoMs;
  while (performance.now() < prazo) {
    const { rows } = await sql`select 1 from pg_stat_activity where pid = ${pid}`.execute(admin.db);
    if (rows.length === 0) return;
    await esperar(100);
  }
  assert.fail(`a sessão ${pid} do processo isolado seguiu aberta`);
}

function aceitarOcupado(resposta: Resposta, ...outros: number[]): void {
  if (resposta.status === 503) assert.equal(resposta.corpo.message, OCUPADO);
  else assert.ok(outros.includes(resposta.status), JSON.stringify(resposta.corpo));
}

const jogosGerados = async (base: string, idCampeonato: number) =>
  new Set((await linhasDosJogos(api(base), idCampeonato)).map((linha) => linha.idJogo)).size;

/**
 * One process's link goes dark while its generation holds a championship's row: the other's
 * writes to it are answered (503 "ocupado" while the row is held), its other requests served,
 * and once the database ends the dark session the write goes through.
 */
export async function processoIsoladoNaoPrendeOutro(banco: BancoDoEnsaio): Promise<void> {
  const limites = {
    GRAMO_PG_IDLE_TRANSACTION_TIMEOUT_MS: '2000',
    GRAMO_PG_LOCK_TIMEOUT_MS: '500',
  };
  await comDoisProcessos(banco, limites, async (processos) => {
    const { isolado, outro, admin } = processos;
    const idCampeonato = await campeonatoDe50(api(outro.url), 'Isolado');
    void gerarJogos(api(isolado.url, { esperados5xx: [503] }), idCampeonato).catch(() => {});
    const pid = await congelarNaTransacao(processos, ['campeonato']);

    // More writes than the other process has connections, all to the held row.
    const noOutro = api(outro.url, { esperados5xx: [503] });
    const escritas = Array.from({ length: 12 }, () => gerarJogos(noOutro, idCampeonato));
    await esperar(100);
    assert.equal((await noOutro.get('/tipos_pontos')).status, 200, 'o outro processo parou');
    for (const resposta of await Promise.all(escritas)) aceitarOcupado(resposta, 200, 409);

    await sessaoEncerradaPeloBanco(admin, pid, 10_000);
    const depois = await gerarJogos(noOutro, idCampeonato);
    assert.ok([200, 409].includes(depois.status), JSON.stringify(depois.corpo));
    assert.equal(await jogosGerados(outro.url, idCampeonato), 1225);
  });
}

/**
 * A keyed generation's link goes dark with its key held; ten phones resend the key to the
 * other process: they are answered at once or wait without a connection, an unrelated request
 * is served meanwhile, and the write is applied once when the database frees the key.
 */
export async function reenviosDeChavePresa(banco: BancoDoEnsaio): Promise<void> {
  const limites = { GRAMO_PG_IDLE_TRANSACTION_TIMEOUT_MS: '5000' };
  await comDoisProcessos(banco, limites, async (processos) => {
    const { isolado, outro, admin } = processos;
    const idCampeonato = await campeonatoDe50(api(outro.url), 'Chave presa');
    const chave = randomUUID();
    void gerarJogos(api(isolado.url), idCampeonato, chave).catch(() => {});
    const pid = await congelarNaTransacao(processos, ['chave_idempotencia', 'campeonato']);

    const noOutro = api(outro.url, { esperados5xx: [503] });
    const reenvios = Array.from({ length: 10 }, () => gerarJogos(noOutro, idCampeonato, chave));
    await esperar(300);
    assert.equal((await noOutro.get('/tipos_pontos')).status, 200, 'reenvios pararam o servidor');
    const clube = await noOutro.post('/clubes', {
      nomeClube: 'Enquanto isso',
      bolSelecao: 'false',
    });
    assert.equal(clube.status, 201, JSON.stringify(clube.corpo));
    for (const resposta of await Promise.all(reenvios)) {
      if (resposta.status === 409) assert.equal(resposta.corpo.message, EM_ANDAMENTO);
      else assert.equal(resposta.status, 200, JSON.stringify(resposta.corpo));
    }

    await sessaoEncerradaPeloBanco(admin, pid, 10_000);
    const depois = await gerarJogos(noOutro, idCampeonato, chave);
    assert.equal(depois.status, 200, JSON.stringify(depois.corpo));
    assert.equal(await jogosGerados(outro.url, idCampeonato), 1225);
    assert.equal((await noOutro.get('/tipos_pontos')).status, 200);
  });
}
