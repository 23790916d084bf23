import { randomBytes } from 'node:crypto';
import { Writable } from 'node:stream';
import { setTimeout as esperar } from 'node:timers/promises';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { prepararPedaco } from './deflate-em-pedacos.js';
import { aceitaDeflate, FluxoDeEventos } from './fluxo-de-eventos.js';

const LIMITES = { maiorAtrasoEmBytes: 64 * 1024, prazoParaEsvaziarMs: 150 };
const EVENTO = prepararPedaco(`event: dados\ndata: ${'{"gols":1}'.repeat(8_000)}\n\n`);

/** An event about `bytes` long once compressed: random hex deflates to half its length. */
const eventoAleatorio = (bytes: number) =>
  prepararPedaco(`event: dados\ndata: ${randomBytes(bytes).toString('hex')}\n\n`);

/** A socket's stand-in: a reader that takes each write at once, or one that takes nothing. */
function saida(le: boolean) {
  const escritos: Buffer[] = [];
  const destino = new Writable({
    highWaterMark: 16 * 1024,
    write(pedaco: Buffer, _codificacao, pronto) {
      escritos.push(pedaco);
      // Without this call the write stays pending: writableLength keeps its bytes and 'drain'
      // never comes.
      if (le) pronto();
    },
  });
  destino.on('error', () => {});
  return { destino, escritos };
}

describe('an event stream', () => {
  it('keeps a reader that takes its data', async () => {
    const { destino } = saida(true);
    const fluxo = new FluxoDeEventos(destino, LIMITES);
    for (let i = 0; i < 20; i++) {
      fluxo.enviar(eventoAleatorio(30_000));
      // Twenty rounds of 20 ms take about 400 ms, well past the 150 ms deadline, so the reader
      // survives only if each 'drain' stops the timer that the 30,000-byte write started.
      await esperar(20);
    }
    expect(destino.destroyed).toBe(false);
  });

  it.each([
    ['within the deadline, though one piece fits the limit', 1, 'prazo'],
    ['at the next piece once the unsent data passes the limit', 2, 'atraso'],
  ])('cuts a reader that takes nothing %s', async (_caso, pecas, motivo) => {
    const { destino } = saida(false);
    // 30,000 bytes stay under the limit of 65,536, which leaves the cut to the timer. With 80,000,
    // the first piece is written and the second finds 80,000 unsent, so enviar destroys the socket
    // before it returns.
    const evento = eventoAleatorio(motivo === 'prazo' ? 30_000 : 80_000);
    const fluxo = new FluxoDeEventos(destino, LIMITES);
    const inicio = performance.now();
    for (let i = 0; i < pecas; i++) fluxo.enviar(evento);
    if (motivo === 'atraso') {
      expect(destino.destroyed).toBe(true);
      return;
    }
    expect(destino.destroyed).toBe(false);
    await new Promise((fechado) => destino.once('close', fechado));
    expect(performance.now() - inicio).toBeGreaterThanOrEqual(LIMITES.prazoParaEsvaziarMs - 5);
  });

  it('sends, compressed, pieces that together make one whole zlib stream', () => {
    const { destino, escritos } = saida(true);
    const textos = ['retry: 3000\n\n', ': sinal\n\n', 'event: encerrado\ndata: {}\n\n'];
    const fluxo = new FluxoDeEventos(destino, LIMITES);
    fluxo.enviar(prepararPedaco(textos[0]));
    fluxo.enviar(EVENTO);
    fluxo.enviar(prepararPedaco(textos[1]));
    fluxo.terminar(prepararPedaco(textos[2]));
    // inflateSync checks the stream's end and checksum too.
    expect(inflateSync(Buffer.concat(escritos)).toString()).toBe(
      textos[0] + EVENTO.simples.toString() + textos[1] + textos[2],
    );
    // toContain compares by identity here: the very buffer prepared once must reach the socket,
    // not a fresh compression of it.
    expect(escritos).toContain(EVENTO.comprimido);
  });
});

describe('aceitaDeflate', () => {
  it.each([
    ['gzip, deflate, br', true],
    ['br;q=1.0, deflate;q=0.5', true],
    ['*', true],
    ['gzip, br', false],
    ['deflate;q=0', false],
    [undefined, false],
  ])('%s → %s', (aceitos, esperado) => {
    expect(aceitaDeflate(aceitos)).toBe(esperado);
  });
});
