import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { iniciarServidor, type ServidorFilho } from '../confiabilidade/servidor.js';
import { RAIZ_DO_REPOSITORIO } from '../src/configuracao.js';

const SERVIDOR = join(RAIZ_DO_REPOSITORIO, 'server');

/** The limit server, built as the server is: plain JavaScript under plain Node. */
export const LIMITE_CONSTRUIDO = join(
  SERVIDOR,
  'node_modules',
  '.cache',
  'gramo-desempenho',
  'limite.mjs',
);

/** Builds the server into `dist/`, as `npm start` does, and the limit beside it. */
export function construirServidor(): void {
  const build = spawnSync('npm', ['run', 'build'], { cwd: SERVIDOR, encoding: 'utf8' });
  if (build.status !== 0)
    throw new Error(`o build do servidor falhou:\n${build.stdout}${build.stderr}`);
  const limite = spawnSync(
    'npx',
    [
      'esbuild',
      'desempenho/limite.ts',
      '--bundle',
      '--platform=node',
      '--format=esm',
      '--packages=external',
      `--outfile=${LIMITE_CONSTRUIDO}`,
    ],
    { cwd: SERVIDOR, encoding: 'utf8' },
  );
  if (limite.status !== 0)
    throw new Error(`o build do limite falhou:\n${limite.stdout}${limite.stderr}`);
}

/**
 * The built server under plain Node, as `npm start` runs it: its memory is then the server's
 * own, without a TypeScript loader's. Open to every visitor, as the bench measures the data's
 * routes, not the sign-in (one session read more per request).
 */
export function iniciarServidorConstruido(banco: Record<string, string>): Promise<ServidorFilho> {
  return iniciarServidor({ ...banco, GRAMO_ACESSO: 'aberto' }, ['dist/main.js']);
}
