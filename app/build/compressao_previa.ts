import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

// Below this a file fits a packet or two: a compressed copy would save next to nothing.
export const MENOR_ARQUIVO_COMPRIMIDO = 1024;

const DE_TEXTO = new Set(['.js', '.mjs', '.css', '.html', '.json', '.webmanifest', '.svg', '.txt']);

function arquivosDaPasta(pasta: string): string[] {
  return readdirSync(pasta, { withFileTypes: true }).flatMap((item) => {
    const caminho = join(pasta, item.name);
    return item.isDirectory() ? arquivosDaPasta(caminho) : [caminho];
  });
}

/**
 * Writes `.br` (brotli at its best quality) and `.gz` beside every text file of the folder over
 * 1 KiB, so the server sends them as they are instead of compressing on each request.
 */
export function comprimirPasta(pasta: string): string[] {
  const comprimidos = arquivosDaPasta(pasta).filter(
    (caminho) =>
      DE_TEXTO.has(extname(caminho)) && statSync(caminho).size >= MENOR_ARQUIVO_COMPRIMIDO,
  );
  for (const caminho of comprimidos) {
    const conteudo = readFileSync(caminho);
    writeFileSync(
      `${caminho}.br`,
      brotliCompressSync(conteudo, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: conteudo.length,
        },
      }),
    );
    writeFileSync(`${caminho}.gz`, gzipSync(conteudo, { level: constants.Z_BEST_COMPRESSION }));
  }
  return comprimidos;
}

/** Compresses the written build, last of all: after the worker is stamped with its shell. */
export function compressaoPrevia(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'gramo-compressao-previa',
    apply: 'build',
    configResolved(resolvida) {
      config = resolvida;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        comprimirPasta(config.build.outDir);
      },
    },
  };
}
