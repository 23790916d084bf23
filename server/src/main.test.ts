import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { MENSAGEM_LINK_INVALIDO } from './dominio/compartilhamento.js';
import { CLIENT_ID_DESENVOLVIMENTO, lerConfiguracao, RAIZ_DO_REPOSITORIO } from './configuracao.js';

const SERVIDOR = join(RAIZ_DO_REPOSITORIO, 'server');
const DIST = join(SERVIDOR, 'dist');

interface Processo {
  readonly endereco: string;
  /** What it printed up to its address and just after (the sign-in line comes next). */
  readonly saida: () => string;
  readonly erros: () => string;
  parar(): Promise<number | null>;
}

const TSX = join(RAIZ_DO_REPOSITORIO, 'node_modules', '.bin', 'tsx');

function ambiente(arquivo: string, extra: NodeJS.ProcessEnv = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    GRAMO_DB_FILE: arquivo,
    LOG_LEVEL: 'warn',
  };
  delete env.DATABASE_URL;
  delete env.GRAMO_CLIENT_DIR;
  delete env.GRAMO_ACESSO;
  return { ...env, ...extra };
}

/** Starts the server as `comando args` in `server/` and waits for it to print its address. */
async function iniciar(
  comando: string,
  args: string[],
  arquivo: string,
  extra: NodeJS.ProcessEnv = {},
): Promise<Processo> {
  const processo = spawn(comando, args, { cwd: SERVIDOR, env: ambiente(arquivo, extra) });
  const saida = processo.stdout.setEncoding('utf8');
  let erros = '';
  processo.stderr.setEncoding('utf8').on('data', (pedaco: string) => (erros += pedaco));
  const fim = new Promise<number | null>((resolve) => processo.once('exit', resolve));

  let lido = '';
  const endereco = await new Promise<string>((resolve, reject) => {
    saida.on('data', (pedaco: string) => {
      lido += pedaco;
      const achado = /Gramo em (http:\/\/127\.0\.0\.1:\d+)/.exec(lido);
      if (achado) resolve(achado[1]);
    });
    processo.once('exit', () => reject(new Error(`saiu antes de escutar: ${lido}${erros}`)));
  });
  return {
    endereco,
    saida: () => lido,
    erros: () => erros,
    parar: () => {
      processo.kill('SIGTERM');
      return fim;
    },
  };
}

const CABECALHOS = { 'content-type': 'application/json', 'client-id': CLIENT_ID_DESENVOLVIMENTO };

function tiposPontos(endereco: string, cookie?: string): Promise<Response> {
  return fetch(`${endereco}/gramo_api/rest/tipos_pontos`, {
    headers: { ...CABECALHOS, ...(cookie !== undefined && { cookie }) },
  });
}

const LINHA_DO_CONVITE =
  /Para entrar como organizador neste aparelho, abra: (http:\/\/127\.0\.0\.1:\d+)\/entrar#([2-9A-HJ-NP-Z]{8})\n/;

/** The sign-in line, once the server (or the script) has printed it. */
async function linhaDoConvite(saida: () => string): Promise<RegExpExecArray> {
  for (let tentativa = 0; tentativa < 100; tentativa++) {
    const achada = LINHA_DO_CONVITE.exec(saida());
    if (achada) return achada;
    await new Promise((pronto) => setTimeout(pronto, 50));
  }
  throw new Error(`sem a linha do convite: ${saida()}`);
}

/** Pairs a device with the code; its session's cookie. */
async function parear(endereco: string, codigo: string): Promise<string> {
  const resposta = await fetch(`${endereco}/gramo_api/rest/sessao/pareamento`, {
    method: 'POST',
    headers: CABECALHOS,
    body: JSON.stringify({ codigo, nomeAparelho: 'Notebook' }),
  });
  expect(resposta.status).toBe(200);
  return (resposta.headers.get('set-cookie') ?? '').split(';')[0];
}

/** The production modules of `src/`, relative to it, without their extension. */
function modulosDeProducao(pasta = join(SERVIDOR, 'src')): string[] {
  return readdirSync(pasta, { recursive: true, encoding: 'utf8' })
    .filter((nome) => nome.endsWith('.ts') && !nome.endsWith('.test.ts'))
    .map((nome) => nome.slice(0, -'.ts'.length));
}

describe('the server process', () => {
  const pasta = mkdtempSync(join(tmpdir(), 'gramo-main-'));
  afterAll(() => rmSync(pasta, { recursive: true, force: true }));

  it('migrates, prints its address and the first sign-in link, serves the paired device, and stops cleanly on SIGTERM', async () => {
    const arquivo = join(pasta, 'dados', 'gramo.sqlite');
    const servidor = await iniciar(TSX, ['src/main.ts'], arquivo);
    const [, endereco, codigo] = await linhaDoConvite(servidor.saida);
    expect(endereco).toBe(servidor.endereco);

    expect((await tiposPontos(servidor.endereco)).status).toBe(401);
    const cookie = await parear(servidor.endereco, codigo);
    expect((await tiposPontos(servidor.endereco, cookie)).status).toBe(200);
    expect(existsSync(arquivo)).toBe(true);
    expect(await servidor.parar()).toBe(0);

    // With a device paired, a start prints no code; the script mints one at any time. (Three
    // processes from sources: a busy machine may take a while.)
    const outra = await iniciar(TSX, ['src/main.ts'], arquivo);
    expect((await tiposPontos(outra.endereco, cookie)).status).toBe(200);
    const convite = spawnSync(TSX, ['src/convite.ts'], {
      cwd: SERVIDOR,
      env: ambiente(arquivo, { PORT: new URL(outra.endereco).port }),
      encoding: 'utf8',
    });
    const [linha, , outroCodigo] = await linhaDoConvite(() => convite.stdout);
    expect(convite.stdout).toBe(linha);
    expect(await parear(outra.endereco, outroCodigo)).toMatch(/^gramo_sessao=/);
    expect(await outra.parar()).toBe(0);
    expect(outra.saida()).not.toContain('Para entrar');
  }, 60_000);

  // `npm start` runs `dist/`, written by `npm run build -w server` (the root `npm test` runs it
  // first). Built here, it would be rewritten under the feet of a run going on beside this one.
  it('as built into dist/, finds the same files and serves the API and the live page', async () => {
    const atrasados = modulosDeProducao().filter((modulo) => {
      const construido = join(DIST, `${modulo}.js`);
      const fonte = join(SERVIDOR, 'src', `${modulo}.ts`);
      return !existsSync(construido) || statSync(construido).mtimeMs < statSync(fonte).mtimeMs;
    });
    expect(atrasados, 'dist/ ausente ou antigo: rode npm run build -w server').toEqual([]);
    const testes = readdirSync(DIST, { recursive: true, encoding: 'utf8' }).filter((nome) =>
      nome.includes('.test.'),
    );
    expect(testes).toEqual([]);

    // Paths taken relative to a module (the repository's root and what hangs from it) must
    // come out the same from dist/ as from src/.
    const lida = spawnSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `const { lerConfiguracao } = await import(${JSON.stringify(join(DIST, 'configuracao.js'))});
         console.log(JSON.stringify(lerConfiguracao({})));`,
      ],
      { encoding: 'utf8' },
    );
    expect(lida.stderr).toBe('');
    expect(JSON.parse(lida.stdout)).toEqual(JSON.parse(JSON.stringify(lerConfiguracao({}))));

    const arquivo = join(pasta, 'construido', 'gramo.sqlite');
    const servidor = await iniciar(process.execPath, ['dist/main.js'], arquivo, {
      GRAMO_ACESSO: 'aberto',
    });

    // Open, it asks no session (it warns in one line, and prints no sign-in link).
    const resposta = await tiposPontos(servidor.endereco);
    expect(resposta.status).toBe(200);
    const { retorno } = (await resposta.json()) as { retorno: { resultado: unknown[] } };
    expect(retorno.resultado).toHaveLength(5);
    expect(existsSync(arquivo)).toBe(true);

    // The live page's files are read from server/ao-vivo/, two folders up from the module.
    const aviso = await fetch(`${servidor.endereco}/ao_vivo/x`);
    expect(aviso.status).toBe(404);
    expect(aviso.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await aviso.text()).toContain(MENSAGEM_LINK_INVALIDO);
    const script = await fetch(`${servidor.endereco}/ao_vivo/recursos/ao-vivo.js`);
    expect(await script.text()).toBe(readFileSync(join(SERVIDOR, 'ao-vivo', 'ao-vivo.js'), 'utf8'));

    expect(await servidor.parar()).toBe(0);
    expect(servidor.erros()).toBe(
      'Acesso aberto: qualquer pessoa que abrir este endereço é o organizador.\n',
    );
    expect(servidor.saida()).not.toContain('Para entrar');
  }, 20_000);
});
