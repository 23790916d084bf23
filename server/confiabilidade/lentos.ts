/*
 * Builds the app inside this process, with short time limits, and holds slow requests open against
 * it while ordinary ones are sent and timed. The slow requests start first and are awaited last,
 * so both kinds overlap. Each slow one must end in a 408, and each ordinary one in a quick 200.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { enviarBruto } from '../test/http-bruto.js';
import { construirApp } from '../src/app.js';
import { CLIENT_ID_DESENVOLVIMENTO } from '../src/configuracao.js';
import { PREFIXO } from './api.js';
import type { BancoDoEnsaio } from './bancos.js';
import { figuras } from './figuras.js';
import { cabecalhoDaSessao, entrarComoOrganizador } from './sessao.js';

// Short limits, so the trial takes seconds; the server's own are 30 s and 10 s.
const PRAZOS = { requisicaoMs: 1_500, cabecalhosMs: 700 };
/**
 * With three kinds, 15 slow connections are held at once.
 */
const LENTOS_POR_TIPO = 5;

/** Slow clients of three kinds hold connections; each is cut, and others are served meanwhile. */
export async function clientesLentos(banco: BancoDoEnsaio): Promise<void> {
  const armazenamento = banco.abrir();
  await armazenamento.migrar();
  const app = await construirApp({
    db: armazenamento.db,
    clientIds: [CLIENT_ID_DESENVOLVIMENTO],
    prazos: PRAZOS,
  });
  // Port 0 lets the system pick a free port, which can be read only after listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const porta = (app.server.address() as AddressInfo).port;
  try {
    const base = `http://127.0.0.1:${porta}`;
    // Must come before `cabecalhoDaSessao`, whose cookie goes into every request below.
    await entrarComoOrganizador(base, banco.config);
    const sessao = `cookie: ${cabecalhoDaSessao(base).cookie}`;
    const cabecalhos = (linha: string, extra: string[] = []) =>
      [linha, 'host: 127.0.0.1', `client-id: ${CLIENT_ID_DESENVOLVIMENTO}`, sessao, ...extra].join(
        '\r\n',
      ) + '\r\n\r\n';
    // Plain ASCII, so `length` is also the byte count that content-length needs: 42.
    const corpo = '{"nomeClube":"Lento","bolSelecao":"false"}';
    const post = (tamanho: number) =>
      cabecalhos(`POST ${PREFIXO}/clubes HTTP/1.1`, [
        'content-type: application/json',
        `content-length: ${tamanho}`,
      ]);
    const tipos = cabecalhos(`GET ${PREFIXO}/tipos_pontos HTTP/1.1`, ['connection: close']);
    // Spreading a string sends it one character at a time. The first kind trickles its headers;
    // the second sends them whole and trickles the body, 42 pieces at 100 ms, about 4.2 s against
    // a limit of 1.5 s; the third announces 142 bytes, sends 42 and goes silent.
    const lentos = Array.from({ length: LENTOS_POR_TIPO }).flatMap(() => [
      enviarBruto(porta, [...tipos], { intervaloMs: 100, limiteMs: 10_000 }),
      enviarBruto(porta, [post(corpo.length), ...corpo], { intervaloMs: 100, limiteMs: 10_000 }),
      enviarBruto(porta, [post(corpo.length + 100) + corpo], { limiteMs: 10_000 }),
    ]);

    const inicio = performance.now();
    while (performance.now() - inicio < PRAZOS.requisicaoMs) {
      figuras.requisicoes++;
      const outro = await enviarBruto(porta, [tipos]);
      assert.equal(outro.status, 200);
      assert.ok(outro.ms < 500, `um cliente comum esperou ${Math.round(outro.ms)} ms`);
    }
    // The cut may come up to 1.5 s after the request limit, so 3 s in all.
    for (const cortado of await Promise.all(lentos)) {
      figuras.requisicoes++;
      assert.equal(cortado.status, 408, `lento não cortado: ${cortado.cabecalhos}`);
      assert.ok(
        cortado.ms < PRAZOS.requisicaoMs + 1_500,
        `cortado só em ${Math.round(cortado.ms)} ms`,
      );
      figuras.clientesLentosCortados++;
    }
  } finally {
    // The app closes before the storage its requests use.
    await app.close();
    await armazenamento.fechar();
  }
}
