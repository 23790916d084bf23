import assert from 'node:assert/strict';
import { sql } from 'kysely';
import { abrirProxyBanco } from '../test/proxy-banco.js';
import { abrirArmazenamento } from '../src/armazenamento/banco.js';
import { api, campeonatoEmJogo } from './api.js';
import type { BancoDoEnsaio } from './bancos.js';
import { figuras } from './figuras.js';
import { conferirMarcacoes, marcarEmParalelo } from './marcacoes.js';
import { iniciarServidor } from './servidor.js';

const esperar = (ms: number) => new Promise((pronto) => setTimeout(pronto, ms));
const FORA_DO_AR = 'O banco de dados está fora do ar no momento. Tente novamente em instantes.';

/** PostgreSQL ends the server's sessions five times while entries arrive: it goes on serving. */
export async function sessoesEncerradas(banco: BancoDoEnsaio): Promise<void> {
  if (banco.config.tipo !== 'postgres') return;
  const nome = `gramo_ensaio_${process.pid}`;
  const url = new URL(banco.config.url);
  url.searchParams.set('application_name', nome);
  const servidor = await iniciarServidor({ DATABASE_URL: url.toString() });
  const admin = abrirArmazenamento({ tipo: 'postgres', url: process.env.GRAMO_TEST_DATABASE_URL! });
  try {
    const cliente = api(servidor.url);
    const { idCampeonato, jogos, idsJogosClubes } = await campeonatoEmJogo(cliente, 8, 4);
    const clientes = Array.from({ length: 20 }, () => api(servidor.url, { esperados5xx: [503] }));
    const envio = marcarEmParalelo(clientes, 60, idsJogosClubes);
    for (let vez = 0; vez < 5; vez++) {
      await esperar(150);
      const { rows } = await sql<{
        encerrada: boolean;
      }>`select pg_terminate_backend(pid) as encerrada
        from pg_stat_activity where application_name = ${nome}`.execute(admin.db);
      assert.ok(
        rows.some((linha) => linha.encerrada),
        'o banco não encerrou nenhuma sessão do servidor',
      );
      figuras.falhasInjetadas++;
    }
    const confirmadas = await envio;
    assert.ok(confirmadas.size > 0);
    await conferirMarcacoes(cliente, idCampeonato, jogos, confirmadas, { exato: false });
  } finally {
    await admin.fechar();
    await servidor.parar();
  }
}

/** The database goes away under a running server: 503 in Portuguese, then served once back. */
export async function bancoForaDoAr(banco: BancoDoEnsaio): Promise<void> {
  if (banco.config.tipo !== 'postgres') return;
  const proxy = await abrirProxyBanco(banco.config.url);
  const servidor = await iniciarServidor({ DATABASE_URL: proxy.url });
  try {
    const cliente = api(servidor.url, { esperados5xx: [503] });
    assert.equal((await cliente.get('/tipos_pontos')).status, 200);
    await proxy.derrubar();
    figuras.falhasInjetadas++;
    for (let i = 0; i < 10; i++) {
      const resposta = await cliente.post('/clubes', {
        nomeClube: `Fora ${i}`,
        bolSelecao: 'false',
      });
      assert.deepEqual(
        [resposta.status, resposta.corpo],
        [503, { code: 503, message: FORA_DO_AR }],
      );
    }
    await proxy.religar();
    assert.equal(
      (await cliente.post('/clubes', { nomeClube: 'De volta', bolSelecao: 'false' })).status,
      201,
    );
  } finally {
    await servidor.parar();
    await proxy.fechar();
  }
}
