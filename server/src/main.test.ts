import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { CLIENT_ID_DESENVOLVIMENTO, RAIZ_DO_REPOSITORIO } from './configuracao.js';

describe('the server process', () => {
  const pasta = mkdtempSync(join(tmpdir(), 'gramo-main-'));
  afterAll(() => rmSync(pasta, { recursive: true, force: true }));

  it('migrates, prints its address, serves, and stops cleanly on SIGTERM', async () => {
    const arquivo = join(pasta, 'dados', 'gramo.sqlite');
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      GRAMO_DB_FILE: arquivo,
      LOG_LEVEL: 'warn',
    };
    delete env.DATABASE_URL;
    const processo = spawn(
      join(RAIZ_DO_REPOSITORIO, 'node_modules', '.bin', 'tsx'),
      ['src/main.ts'],
      {
        cwd: join(RAIZ_DO_REPOSITORIO, 'server'),
        env,
      },
    );
    const saida = processo.stdout.setEncoding('utf8');
    const fim = new Promise<number | null>((resolve) => processo.once('exit', resolve));

    const endereco = await new Promise<string>((resolve, reject) => {
      let lido = '';
      saida.on('data', (pedaco: string) => {
        lido += pedaco;
        const achado = /Gramo em (http:\/\/127\.0\.0\.1:\d+)/.exec(lido);
        if (achado) resolve(achado[1]);
      });
      processo.once('exit', () => reject(new Error(`saiu antes de escutar: ${lido}`)));
    });

    const resposta = await fetch(`${endereco}/gramo_api/rest/tipos_pontos`, {
      headers: { 'content-type': 'application/json', 'client-id': CLIENT_ID_DESENVOLVIMENTO },
    });
    expect(resposta.status).toBe(200);
    expect(existsSync(arquivo)).toBe(true);

    processo.kill('SIGTERM');
    expect(await fim).toBe(0);
  }, 20_000);
});
