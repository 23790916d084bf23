import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { iniciarServidor, type ServidorFilho } from '../confiabilidade/servidor.js';
import { RAIZ_DO_REPOSITORIO } from '../src/configuracao.js';

const SERVIDOR = join(RAIZ_DO_REPOSITORIO, 'server');

/** Builds the server into `dist/`, as `npm start` does. */
export function construirServidor(): void {
  const build = spawnSync('npm', ['run', 'build'], { cwd: SERVIDOR, encoding: 'utf8' });
  if (build.status !== 0)
    throw new Error(`o build do servidor falhou:\n${build.stdout}${build.stderr}`);
}

/**
 * The built server under plain Node, as `npm start` runs it: its memory is then the server's
 * own, without a TypeScript loader's. Open to every visitor, as the bench measures the data's
 * routes, not the sign-in (one session read more per request).
 */
export function iniciarServidorConstruido(banco: Record<string, string>): Promise<ServidorFilho> {
  return iniciarServidor({ ...banco, GRAMO_ACESSO: 'aberto' }, ['dist/main.js']);
}
