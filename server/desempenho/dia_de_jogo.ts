import { randomUUID } from 'node:crypto';
import { CABECALHOS, mediana, percentil, rodada, type Pedido, type Rodada } from './medicao.js';

/** The match-day mix: reads of a championship's tables while its entries arrive at `taxa`. */
export async function rodadaDaMistura(
  base: string,
  leituras: Pedido,
  escrita: Pedido,
  taxa: number,
  segundos: number,
): Promise<Rodada> {
  const [lidas] = await Promise.all([
    rodada(base, leituras, segundos),
    rodada(base, escrita, segundos, { conexoes: Math.min(10, taxa), taxa }),
  ]);
  return lidas;
}

const VEZES = 40;

/**
 * The first read after a write, as a phone makes it after "Salvar": an entry, then the
 * standings, one after the other; the median time of the read.
 */
export async function primeiraLeituraDepoisDeEscrever(
  base: string,
  leitura: Pedido,
  escrita: Pedido,
): Promise<{ readonly p50Ms: number; readonly p99Ms: number }> {
  const tempos: number[] = [];
  for (let i = 0; i < VEZES; i++) {
    const escrito = await fetch(base + escrita.caminho, {
      method: 'POST',
      headers: { ...CABECALHOS, 'idempotency-key': randomUUID() },
      body: escrita.corpo,
    });
    await escrito.arrayBuffer();
    if (!escrito.ok) throw new Error(`escrita: ${escrito.status}`);
    const inicio = performance.now();
    const lido = await fetch(base + leitura.caminho, { headers: CABECALHOS });
    await lido.arrayBuffer();
    tempos.push(performance.now() - inicio);
    if (!lido.ok) throw new Error(`leitura: ${lido.status}`);
  }
  return { p50Ms: mediana(tempos), p99Ms: percentil(tempos, 99) };
}
