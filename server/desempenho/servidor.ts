import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import type { ServidorFilho } from '../confiabilidade/servidor.js';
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
 * own, without a TypeScript loader's.
 */
export async function iniciarServidorConstruido(
  banco: Record<string, string>,
): Promise<ServidorFilho> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    LOG_LEVEL: 'warn',
    ...banco,
  };
  if (!banco.DATABASE_URL) delete env.DATABASE_URL;
  const processo = spawn(process.execPath, ['dist/main.js'], { cwd: SERVIDOR, env });
  // Whatever ends the bench, the server does not outlive it.
  const matarAoSair = () => processo.kill('SIGKILL');
  process.once('exit', matarAoSair);
  let lido = '';
  processo.stdout.setEncoding('utf8').on('data', (pedaco: string) => (lido += pedaco));
  processo.stderr.setEncoding('utf8').on('data', (pedaco: string) => (lido += pedaco));
  const fim = new Promise<void>((pronto) =>
    processo.once('exit', () => {
      process.off('exit', matarAoSair);
      pronto();
    }),
  );
  const url = await new Promise<string>((resolver, rejeitar) => {
    const prazo = setTimeout(
      () => rejeitar(new Error(`o servidor não escutou em 20 s: ${lido}`)),
      20_000,
    );
    processo.stdout.on('data', () => {
      const achado = / em (http:\/\/127\.0\.0\.1:\d+)/.exec(lido);
      if (achado) {
        clearTimeout(prazo);
        resolver(achado[1]);
      }
    });
    processo.once('exit', () => rejeitar(new Error(`o servidor saiu antes de escutar: ${lido}`)));
  });
  const sinal = (nome: NodeJS.Signals) => async () => {
    if (processo.exitCode === null && processo.signalCode === null) processo.kill(nome);
    await fim;
  };
  return {
    url,
    pid: processo.pid ?? 0,
    saida: () => lido,
    matar: sinal('SIGKILL'),
    parar: sinal('SIGTERM'),
  };
}
