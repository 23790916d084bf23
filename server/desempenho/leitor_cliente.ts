/*
 * Times the client's reply readers against a plain `response.json()` inside a real browser page.
 * `medirLeitores` bundles the page's script, injects it into a blank page and calls the
 * `rodadaLeitor` it leaves on the global object, once per round, gathering both times on the Node
 * side. `corpoArtilharia` builds a reply body of a chosen size for such a figure. The script has
 * to be injected before the first call, since `rodadaLeitor` is only declared here and exists only
 * in the page.
 */
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { Browser } from 'playwright-core';
import { mediana } from './medicao.js';
import type { NomeLeitor } from './pagina_leitor.js';

export const QTD_LINHAS_ARTILHARIA = 5000;

export interface FiguraLeitor {
  readonly nome: string;
  readonly leitor: NomeLeitor;
  /** The reply's body, as the server writes it. */
  readonly corpo: string;
}

export interface MedidaLeitor {
  readonly nome: string;
  readonly gramoMs: number;
  readonly limiteMs: number;
  readonly faixaMs: readonly [number, number];
}

/** A top-scorer reply of `linhas` rows: 50 clubs, shirt numbers 1 to 99. */
export function corpoArtilharia(linhas: number): string {
  // Row 0 is club 1 with shirt 1 and row 50 is club 1 with shirt 2; a pair first repeats at row
  // 4950 (50 × 99). Goals fall from `linhas` to 1.
  const resultado = Array.from({ length: linhas }, (_, i) => ({
    idCampeonato: 7,
    nomeCampeonato: 'Copa da Várzea',
    nomeClube: `Clube ${1 + (i % 50)}`,
    numJogador: 1 + (Math.floor(i / 50) % 99),
    qtdGols: linhas - i,
    idClubeCampeonato: 1 + (i % 50),
  }));
  return JSON.stringify({ code: 200, message: 'Sucesso', retorno: { resultado } });
}

/** The page's script: the client's reader modules, bundled and minified as a build would. */
async function scriptDaPagina(): Promise<string> {
  const { outputFiles } = await build({
    entryPoints: [fileURLToPath(new URL('./pagina_leitor.ts', import.meta.url))],
    bundle: true,
    minify: true,
    write: false,
    format: 'iife',
    target: 'es2022',
  });
  return outputFiles[0].text;
}

declare function rodadaLeitor(
  texto: string,
  nome: NomeLeitor,
  vezes: number,
  limitePrimeiro: boolean,
): Promise<{ gramo: number; limite: number }>;

/** Each figure in rounds that alternate which reader goes first; medians per reading. */
export async function medirLeitores(
  navegador: Browser,
  figuras: readonly FiguraLeitor[],
  rodadas: number,
): Promise<MedidaLeitor[]> {
  const pagina = await navegador.newPage();
  try {
    await pagina.setContent('<!doctype html><title>leitor</title>');
    await pagina.addScriptTag({ content: await scriptDaPagina() });
    const medidas: MedidaLeitor[] = [];
    for (const figura of figuras) {
      const rodar = (vezes: number, limitePrimeiro: boolean) =>
        pagina.evaluate(
          ([texto, leitor, n, primeiro]) => rodadaLeitor(texto, leitor, n, primeiro),
          [figura.corpo, figura.leitor, vezes, limitePrimeiro] as const,
        );
      // Warm-up with its result dropped, so that first-run compilation weighs less on the counted
      // rounds.
      await rodar(10, false);
      const gramo: number[] = [];
      const limite: number[] = [];
      for (let i = 0; i < rodadas; i++) {
        // Odd rounds run the limit first. Each value is already the mean of 20 readings.
        const { gramo: g, limite: l } = await rodar(20, i % 2 === 1);
        gramo.push(g);
        limite.push(l);
      }
      medidas.push({
        nome: figura.nome,
        gramoMs: mediana(gramo),
        limiteMs: mediana(limite),
        faixaMs: [Math.min(...gramo), Math.max(...gramo)],
      });
    }
    return medidas;
  } finally {
    await pagina.close();
  }
}
