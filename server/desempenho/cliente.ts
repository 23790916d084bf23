/*
 * Builds the web client and turns its measurements into ready Markdown table rows. One Chromium
 * instance times the reading of replies and the first paint, each beside a limit measured in the
 * same rounds; after it closes come the size of the initial JavaScript and the optional Lighthouse
 * runs. The build has to be in place first, because the load is computed from the index.html and
 * scripts in that folder while the server under test sends the same files.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { RAIZ_DO_REPOSITORIO } from '../src/configuracao.js';
import { medirCargaInicial } from './carga_inicial.js';
import { QTD_LINHAS_ARTILHARIA, corpoArtilharia, medirLeitores } from './leitor_cliente.js';
import { medirLighthouse, type MedidaLighthouse } from './lighthouse.js';
import { abrirChromium } from './navegador.js';
import { medirPrimeiraPintura } from './primeira_pintura.js';
import { QTD_CAMPEONATOS } from './semeadura.js';

/** What the first load may weigh, in KB of gzip JavaScript. */
const META_CARGA_INICIAL_KB = 140;

export interface PlanoCliente {
  readonly rodadas: number;
  /** Runs of Lighthouse per page; none skips it. */
  readonly lighthouse: number;
}

/** Builds the client into `pasta`, as `npm run build` would. */
export function construirCliente(pasta: string): void {
  // Arguments after the bare `--` reach the build script instead of npm itself.
  const build = spawnSync('npm', ['run', 'build', '--', '--outDir', pasta, '--emptyOutDir'], {
    cwd: join(RAIZ_DO_REPOSITORIO, 'app'),
    encoding: 'utf8',
  });
  // The status is null when npm cannot start or a signal ends it, so those cases throw as well as
  // a non-zero exit.
  if (build.status !== 0)
    throw new Error(`o build do cliente falhou:\n${build.stdout}${build.stderr}`);
}

const ms = (valor: number) => valor.toFixed(1);
const faixaMs = ([menor, maior]: readonly [number, number]) => `${ms(menor)}–${ms(maior)}`;
const linha = (celulas: readonly string[]) => `| ${celulas.join(' | ')} |`;

/**
 * Lighthouse has no limit to compare with, so two empty cells keep the row at the table's six
 * columns. Times arrive in ms and are shown in seconds: 1234 becomes 1.23 s.
 */
function linhaLighthouse(pagina: string, medida: MedidaLighthouse): string {
  return linha([
    `Lighthouse 12 (mobile) em ${pagina}: nota, FCP, LCP`,
    `${medida.nota}, ${(medida.fcpMs / 1000).toFixed(2)} s, ${(medida.lcpMs / 1000).toFixed(2)} s`,
    '',
    '',
    String(medida.vezes),
    `nota ${medida.faixaNota[0]}–${medida.faixaNota[1]}`,
  ]);
}

/**
 * The client's figures against a server that serves the built client in `pastaCliente`:
 * reading replies, the first paint, the first load's JavaScript and Lighthouse.
 */
export async function medirCliente(
  base: string,
  urlPaginaNua: string,
  pastaCliente: string,
  corpoListagem: string,
  plano: PlanoCliente,
): Promise<string[]> {
  const linhas: string[] = [];
  const navegador = await abrirChromium();
  try {
    const leituras = await medirLeitores(
      navegador,
      [
        {
          nome: `leitura de ${QTD_CAMPEONATOS} campeonatos`,
          leitor: 'campeonatos',
          corpo: corpoListagem,
        },
        {
          nome: `leitura de ${QTD_LINHAS_ARTILHARIA} linhas de artilharia`,
          leitor: 'artilharia',
          corpo: corpoArtilharia(QTD_LINHAS_ARTILHARIA),
        },
      ],
      plano.rodadas,
    );
    // The ratio here is time over time, so lower is better: 6 ms against a limit of 4 ms gives
    // 1.50.
    for (const { nome, gramoMs, limiteMs, faixaMs: faixa } of leituras) {
      console.log(`  ${nome}: ${ms(gramoMs)} ms (limite ${ms(limiteMs)} ms)`);
      linhas.push(
        linha([
          `${nome} no Chromium, ms (limite: response.json())`,
          ms(gramoMs),
          ms(limiteMs),
          (gramoMs / limiteMs).toFixed(2),
          String(plano.rodadas),
          faixaMs(faixa),
        ]),
      );
    }

    // One measurement feeds two rows, the first paint and the home drawn by React, both divided by
    // the same bare-page time.
    const pintura = await medirPrimeiraPintura(
      navegador,
      `${base}/home`,
      urlPaginaNua,
      plano.rodadas,
    );
    console.log(
      `  primeira pintura: ${ms(pintura.pinturaMs)} ms (página nua ${ms(pintura.limiteMs)} ms)`,
    );
    linhas.push(
      linha([
        'primeira pintura de /home, CPU 4×, ms (limite: página sem script)',
        ms(pintura.pinturaMs),
        ms(pintura.limiteMs),
        (pintura.pinturaMs / pintura.limiteMs).toFixed(2),
        String(plano.rodadas),
        faixaMs(pintura.faixaPinturaMs),
      ]),
      linha([
        'home desenhada pelo React, CPU 4×, ms (limite: página sem script)',
        ms(pintura.homeMs),
        ms(pintura.limiteMs),
        (pintura.homeMs / pintura.limiteMs).toFixed(2),
        String(plano.rodadas),
        faixaMs(pintura.faixaHomeMs),
      ]),
    );
  } finally {
    // Runs even when a measurement throws, so no browser outlives the call.
    await navegador.close();
  }

  // The ratio uses the gzip size computed locally from the built files, not the bytes sent, which
  // depend on the encoding the server picks and appear only in the last cell. A load of 119 KB
  // against the target of 140 gives 0.85.
  const carga = await medirCargaInicial(base, pastaCliente);
  console.log(`  primeira carga: ${carga.gzipKB.toFixed(1)} KB gzip`);
  linhas.push(
    linha([
      `JavaScript da primeira carga, KB gzip (${carga.arquivos} arquivos; meta)`,
      carga.gzipKB.toFixed(1),
      String(META_CARGA_INICIAL_KB),
      (carga.gzipKB / META_CARGA_INICIAL_KB).toFixed(2),
      '1',
      `enviados ${carga.enviadosKB.toFixed(1)} KB em ${carga.codificacoes.join(', ')}`,
    ]),
  );

  if (plano.lighthouse > 0) {
    for (const pagina of ['/home', '/campeonatos']) {
      const medida = await medirLighthouse(base + pagina, plano.lighthouse);
      console.log(`  Lighthouse ${pagina}: nota ${medida.nota}`);
      linhas.push(
        linhaLighthouse(pagina === '/home' ? pagina : `${pagina} (${QTD_CAMPEONATOS})`, medida),
      );
    }
  }
  return linhas;
}
