import type { Browser } from 'playwright-core';
import { mediana } from './medicao.js';
import { TELEFONE } from './navegador.js';

/** A low-end phone: the CPU four times slower, as Lighthouse's mobile preset takes it. */
const LENTIDAO_CPU = 4;

export interface MedidaPintura {
  /** First contentful paint of "/home", ms after navigation. */
  readonly pinturaMs: number;
  /** When React has drawn the home screen's entries. */
  readonly homeMs: number;
  /** First contentful paint of a bare page with no script. */
  readonly limiteMs: number;
  readonly faixaPinturaMs: readonly [number, number];
  readonly faixaHomeMs: readonly [number, number];
}

/** A first visit (a new context: no cache, no worker) under CPU throttling, in the phone viewport. */
async function visitar(navegador: Browser, url: string, pronta?: string) {
  const contexto = await navegador.newContext(TELEFONE);
  try {
    const pagina = await contexto.newPage();
    const cdp = await contexto.newCDPSession(pagina);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO_CPU });
    await pagina.goto(url);
    // Run in the page (this program has no DOM types): the first frame with the selector, and
    // the first contentful paint.
    const prontaMs = pronta
      ? Number(
          await (
            await pagina.waitForFunction(
              `document.querySelector(${JSON.stringify(pronta)}) !== null && performance.now()`,
              undefined,
              { polling: 'raf' },
            )
          ).jsonValue(),
        )
      : undefined;
    const pinturaMs = Number(
      await pagina.evaluate(`new Promise((pronto) =>
        new PerformanceObserver((lista, observador) => {
          const fcp = lista.getEntriesByName('first-contentful-paint')[0];
          if (fcp) {
            observador.disconnect();
            pronto(fcp.startTime);
          }
        }).observe({ type: 'paint', buffered: true }))`),
    );
    return { pinturaMs, prontaMs: prontaMs ?? pinturaMs };
  } finally {
    await contexto.close();
  }
}

const faixa = (valores: number[]) => [Math.min(...valores), Math.max(...valores)] as const;

/** Rounds alternate between the home screen and the bare page, so a drift hits both. */
export async function medirPrimeiraPintura(
  navegador: Browser,
  urlHome: string,
  urlNua: string,
  rodadas: number,
): Promise<MedidaPintura> {
  const home = () => visitar(navegador, urlHome, '[aria-label="Campeonatos"]');
  const nua = () => visitar(navegador, urlNua);
  await home();
  await nua();
  const pinturas: number[] = [];
  const prontas: number[] = [];
  const limites: number[] = [];
  for (let i = 0; i < rodadas; i++) {
    const ordem = i % 2 === 0 ? [home, nua] : [nua, home];
    for (const visita of ordem) {
      const { pinturaMs, prontaMs } = await visita();
      if (visita === home) {
        pinturas.push(pinturaMs);
        prontas.push(prontaMs);
      } else limites.push(pinturaMs);
    }
  }
  return {
    pinturaMs: mediana(pinturas),
    homeMs: mediana(prontas),
    limiteMs: mediana(limites),
    faixaPinturaMs: faixa(pinturas),
    faixaHomeMs: faixa(prontas),
  };
}
