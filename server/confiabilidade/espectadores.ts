import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { get, type ClientRequest } from 'node:http';
import { connect, type Socket } from 'node:net';
import { setTimeout as esperar } from 'node:timers/promises';
import { createInflate } from 'node:zlib';
import { api, campeonatoEmJogo, marcar, type Api } from './api.js';
import type { BancoDoEnsaio } from './bancos.js';
import { figuras } from './figuras.js';
import { iniciarServidor } from './servidor.js';

const ESPECTADORES = 2000;
// Four streams per address at most: the crowd comes from 500 loopback addresses.
const POR_ENDERECO = 4;
const ABERTOS_POR_VEZ = 200;
const MARCACOES = 24;
// The organiser looks at the games between scorings: enough requests (24 × 13) for a p99
// that is a percentile, not the slowest one.
const LEITURAS_POR_MARCACAO = 12;
const ENTRE_PEDIDOS_MS = 30;
// Clients that take no deflate, as some tools are: refused, to poll.
const SEM_DEFLATE = 20;
const MAIOR_RSS_MB = 400;
// Names as long as some clubs' are: the live data comes to about 440 KB.
const NOME_LONGO =
  'Associação Atlética Recreativa, Esportiva e Cultural dos Amigos do Bairro de Vila Nova da Serra';
const MAIOR_P99_MS = 100;

/** A viewer of the live stream on a raw socket: one that reads, or one that stops after the headers. */
interface Espectador {
  readonly le: boolean;
  readonly status: number;
  readonly fechado: () => boolean;
  readonly socket: Socket;
}

function abrirEspectador(
  porta: number,
  caminho: string,
  indice: number,
  le: boolean,
  // As every browser asks.
  aceitos = 'gzip, deflate, br',
): Promise<Espectador> {
  const grupo = Math.floor(indice / POR_ENDERECO);
  const localAddress = `127.0.${1 + Math.floor(grupo / 250)}.${1 + (grupo % 250)}`;
  return new Promise((resolver, rejeitar) => {
    const socket = connect({ host: '127.0.0.1', port: porta, localAddress });
    let fechado = false;
    socket.once('error', rejeitar);
    socket.on('close', () => (fechado = true));
    socket.write(
      `GET ${caminho} HTTP/1.1\r\nhost: 127.0.0.1\r\naccept: text/event-stream\r\n` +
        `accept-encoding: ${aceitos}\r\n\r\n`,
    );
    socket.once('data', (primeiro: Buffer) => {
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(primeiro.toString('latin1'))?.[1] ?? 0);
      // Read and dropped, as a page would; or left unread in the kernel's buffers.
      if (le) socket.on('data', () => {});
      else socket.pause();
      socket.off('error', rejeitar);
      socket.on('error', () => {});
      resolver({ le, status, fechado: () => fechado, socket });
    });
  });
}

function picoDeMemoriaMb(pid: number): number {
  const achado = /VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return Math.round(Number(achado?.[1] ?? 0) / 1024);
}

const percentil = (valores: number[], p: number) =>
  [...valores].sort((a, b) => a - b)[Math.ceil((p / 100) * valores.length) - 1] ?? 0;

async function cronometrar(tempos: number[], fazer: () => Promise<unknown>): Promise<void> {
  const inicio = performance.now();
  await fazer();
  tempos.push(performance.now() - inicio);
}

/**
 * 2000 viewers on a 50-club championship, half of them stopped reading after the headers,
 * while the organiser scores: the server's memory stays flat and the organiser is answered
 * at once; the stream past the cap is refused, so its page asks on its own.
 */
export async function espectadoresAoVivo(banco: BancoDoEnsaio): Promise<void> {
  const servidor = await iniciarServidor({
    ...banco.env,
    GRAMO_LIVE_STREAMS: String(ESPECTADORES),
  });
  const abertos: Espectador[] = [];
  let amostra: ClientRequest | undefined;
  try {
    const organizador: Api = api(servidor.url);
    const { idCampeonato, jogos, idsJogosClubes } = await campeonatoEmJogo(
      organizador,
      50,
      10,
      NOME_LONGO,
    );
    const link = await organizador.post(`/campeonatos/${idCampeonato}/compartilhamento`);
    const caminho = `${link.corpo.retorno.resultado.caminho}/eventos`;
    const porta = Number(new URL(servidor.url).port);

    // One reader more, decompressing as a browser would: the events arrive whole.
    let texto = '';
    let ultimo = '';
    amostra = get(servidor.url + caminho, {
      headers: { 'accept-encoding': 'deflate' },
      localAddress: '127.0.1.1',
    });
    amostra.on('response', (resposta) => {
      resposta
        .pipe(createInflate())
        .setEncoding('utf8')
        .on('data', (parte: string) => {
          const eventos = (texto + parte).split('\n\n');
          texto = eventos.pop() ?? '';
          const dados = eventos.filter((e) => e.startsWith('event: dados\n')).pop();
          if (dados) ultimo = dados.slice(dados.indexOf('data: ') + 6);
        })
        .on('error', () => {});
    });
    amostra.on('error', () => {});

    for (let inicio = 1; inicio < ESPECTADORES; inicio += ABERTOS_POR_VEZ) {
      const lote = Array.from(
        { length: Math.min(ABERTOS_POR_VEZ, ESPECTADORES - inicio) },
        (_, i) => inicio + i,
      );
      abertos.push(
        ...(await Promise.all(lote.map((i) => abrirEspectador(porta, caminho, i, i % 2 === 0)))),
      );
    }
    figuras.requisicoes += abertos.length;
    assert.deepEqual(
      abertos.filter((e) => e.status !== 200).map((e) => e.status),
      [],
      'fluxos recusados abaixo do limite',
    );

    const tempos: number[] = [];
    for (let i = 0; i < MARCACOES; i++) {
      const idJogoClube = idsJogosClubes[i % idsJogosClubes.length];
      await cronometrar(tempos, () => marcar(organizador, idJogoClube, 10 + i, 1));
      for (let j = 0; j < LEITURAS_POR_MARCACAO; j++) {
        await esperar(ENTRE_PEDIDOS_MS);
        const idJogo = jogos[(i * LEITURAS_POR_MARCACAO + j) % jogos.length];
        await cronometrar(tempos, () =>
          organizador.get(`/jogos_campeonatos/marcadores/${idJogo}/JogoCampeonato`),
        );
      }
    }
    await esperar(1_500);
    const leitores = abertos.filter((e) => e.le);
    const parados = abertos.filter((e) => !e.le);
    const rss = picoDeMemoriaMb(servidor.pid);
    const p99 = percentil(tempos, 99);
    figuras.espectadores.push({
      banco: banco.config.tipo === 'sqlite' ? 'SQLite' : 'PostgreSQL',
      quantos: abertos.length + 1,
      dadosKb: Math.round(Buffer.byteLength(ultimo) / 1024),
      rssPicoMb: rss,
      p99OrganizadorMs: Math.round(p99),
      pedidosOrganizador: tempos.length,
      paradosCortados: parados.filter((e) => e.fechado()).length,
    });
    assert.ok(
      rss < MAIOR_RSS_MB,
      `o servidor chegou a ${rss} MB com ${abertos.length} espectadores`,
    );
    assert.ok(p99 < MAIOR_P99_MS, `o organizador esperou ${Math.round(p99)} ms (p99)`);
    assert.equal(leitores.filter((e) => e.fechado()).length, 0, 'um espectador que lê foi cortado');
    assert.ok(
      ultimo !== '' &&
        JSON.parse(ultimo).artilharia.some(
          (a: { numJogador: number }) => a.numJogador === 9 + MARCACOES,
        ),
      'o fluxo comprimido não trouxe a última marcação',
    );
    const alem = await abrirEspectador(porta, caminho, ESPECTADORES + POR_ENDERECO, true);
    figuras.requisicoes++;
    assert.equal(alem.status, 503, 'o fluxo além do limite não foi recusado');
    alem.socket.destroy();

    // Half of them would stop reading: a plain stream of theirs would fill the kernel unseen.
    const semDeflate = await Promise.all(
      Array.from({ length: SEM_DEFLATE }, (_, i) =>
        abrirEspectador(
          porta,
          caminho,
          ESPECTADORES + 2 * POR_ENDERECO + i,
          i % 2 === 0,
          'identity',
        ),
      ),
    );
    figuras.requisicoes += semDeflate.length;
    for (const espectador of semDeflate) espectador.socket.destroy();
    assert.deepEqual(
      semDeflate.filter((e) => e.status !== 503).map((e) => e.status),
      [],
      'um fluxo sem deflate foi aberto',
    );
  } finally {
    amostra?.destroy();
    for (const espectador of abertos) espectador.socket.destroy();
    await servidor.parar();
  }
}
