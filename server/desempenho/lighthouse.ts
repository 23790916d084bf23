/*
 * Runs Lighthouse on one address several times, each in its own Chromium, and reduces the runs to
 * medians plus the lowest and highest score. The runs go one after another, so they do not compete
 * with each other, and one failed run rejects the whole measurement once its browser has been
 * killed.
 */
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { mediana } from './medicao.js';
import { CAMINHO_CHROMIUM, OPCOES_CHROMIUM } from './navegador.js';

export interface MedidaLighthouse {
  readonly nota: number;
  readonly fcpMs: number;
  readonly lcpMs: number;
  readonly faixaNota: readonly [number, number];
  readonly vezes: number;
}

/** Lighthouse's mobile preset (its default), performance only; medians of `vezes` runs. */
export async function medirLighthouse(url: string, vezes: number): Promise<MedidaLighthouse> {
  const notas: number[] = [];
  const fcps: number[] = [];
  const lcps: number[] = [];
  for (let i = 0; i < vezes; i++) {
    // A fresh browser per run: nothing kept from the last one.
    const chrome = await launch({ chromePath: CAMINHO_CHROMIUM, chromeFlags: OPCOES_CHROMIUM });
    try {
      const resultado = await lighthouse(url, {
        port: chrome.port,
        onlyCategories: ['performance'],
        logLevel: 'error',
        output: 'json',
      });
      if (!resultado) throw new Error(`Lighthouse não mediu ${url}`);
      const { categories, audits } = resultado.lhr;
      // A score of 0.93 is kept as 93. A null score counts as 0, while a missing paint time
      // becomes NaN.
      notas.push(Math.round((categories.performance.score ?? 0) * 100));
      fcps.push(audits['first-contentful-paint'].numericValue ?? NaN);
      lcps.push(audits['largest-contentful-paint'].numericValue ?? NaN);
    } finally {
      chrome.kill();
    }
  }
  // Needs at least one run: with `vezes` at 0 the medians are NaN.
  return {
    nota: mediana(notas),
    fcpMs: mediana(fcps),
    lcpMs: mediana(lcps),
    faixaNota: [Math.min(...notas), Math.max(...notas)],
    vezes,
  };
}
