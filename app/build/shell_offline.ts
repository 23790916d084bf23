import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

// What the page needs besides the bundle: the manifest and its icons, copied from public/.
const ARQUIVOS_PUBLICOS = [
  '/manifest.webmanifest',
  '/icons/icon-192.png',
  '/icons/icon-512.png',
  '/icons/icon-maskable-512.png',
];

const LINHA_VERSAO = /^const VERSAO = .*;$/m;
const LINHA_SHELL = /^const SHELL = .*;$/m;

/**
 * Writes this build's version (from its files and its page) and files into the worker's source. A new build thus gives a new
 * worker (browsers reinstall a worker whose bytes changed), which keeps the new shell and drops
 * the old one with its assets.
 */
export function carimbarServiceWorker(
  fonte: string,
  arquivosDoBuild: readonly string[],
  pagina: string,
): string {
  if (!LINHA_VERSAO.test(fonte) || !LINHA_SHELL.test(fonte)) {
    throw new Error('sw.js perdeu as linhas "const VERSAO = ..." e "const SHELL = ..." do build.');
  }
  const shell = ['/index.html', ...ARQUIVOS_PUBLICOS, ...[...arquivosDoBuild].sort()];
  const versao = createHash('sha256')
    .update(shell.join('\n'))
    .update(pagina)
    .digest('hex')
    .slice(0, 16);
  return fonte
    .replace(LINHA_VERSAO, `const VERSAO = '${versao}';`)
    .replace(LINHA_SHELL, `const SHELL = ${JSON.stringify(shell)};`);
}

/** Stamps dist/sw.js once the build is written (hashed names change whenever content does). */
export function shellOffline(): Plugin {
  let config: ResolvedConfig;
  const arquivos: string[] = [];
  return {
    name: 'gramo-shell-offline',
    apply: 'build',
    configResolved(resolvida) {
      config = resolvida;
    },
    generateBundle(_opcoes, bundle) {
      for (const nome of Object.keys(bundle)) {
        if (nome.startsWith('assets/')) arquivos.push(`/${nome}`);
      }
    },
    closeBundle() {
      const pasta = config.build.outDir;
      const caminho = join(pasta, 'sw.js');
      const pagina = readFileSync(join(pasta, 'index.html'), 'utf8');
      writeFileSync(
        caminho,
        carimbarServiceWorker(readFileSync(caminho, 'utf8'), arquivos, pagina),
      );
    },
  };
}
