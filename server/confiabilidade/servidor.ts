import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { lerConfiguracao, RAIZ_DO_REPOSITORIO } from '../src/configuracao.js';
import { entrarComoOrganizador } from './sessao.js';

/** A server in a process of its own, so a trial can kill it as a power cut or a crash would. */
export interface ServidorFilho {
  readonly url: string;
  readonly pid: number;
  readonly saida: () => string;
  /** kill -9: no graceful stop, no flush. */
  matar(): Promise<void>;
  parar(): Promise<void>;
}

// Whatever ends this run, no server of it is left behind.
const vivos = new Set<ChildProcess>();
process.once('exit', () => {
  for (const processo of vivos) processo.kill('SIGKILL');
});

/**
 * Node itself with tsx's loader, not the tsx command: that one runs the program in a child of its
 * own, which a SIGKILL of the command would leave running.
 */
export const comTsx = (programa: string): readonly string[] => ['--import', 'tsx', programa];

/**
 * Starts Node on `argumentos` in `server/` (the server from its sources unless told), waits
 * for it to announce "... em <url>" and, its access closed as a real server's is, signs in
 * there as an organiser device (unless `banco` opens it with GRAMO_ACESSO=aberto).
 */
export async function iniciarServidor(
  banco: Record<string, string>,
  argumentos = comTsx('src/main.ts'),
): Promise<ServidorFilho> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    LOG_LEVEL: 'warn',
    GRAMO_CLIENT_DIR: join(RAIZ_DO_REPOSITORIO, 'server', 'confiabilidade', 'sem-cliente'),
    GRAMO_ACESSO: 'fechado',
    ...banco,
  };
  if (!banco.DATABASE_URL) delete env.DATABASE_URL;
  const processo = spawn(process.execPath, argumentos, {
    cwd: join(RAIZ_DO_REPOSITORIO, 'server'),
    env,
  });
  vivos.add(processo);
  processo.once('exit', () => vivos.delete(processo));
  let lido = '';
  processo.stdout.setEncoding('utf8').on('data', (pedaco: string) => (lido += pedaco));
  processo.stderr.setEncoding('utf8').on('data', (pedaco: string) => (lido += pedaco));
  const fim = new Promise<void>((pronto) => processo.once('exit', () => pronto()));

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
  if (env.GRAMO_ACESSO !== 'aberto') await entrarComoOrganizador(url, lerConfiguracao(env).banco);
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
