// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gzipSync } from 'node:zlib';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { scriptsDaPagina } from '../../server/desempenho/carga_inicial';

// One real build of the app, as `npm run build` makes it, into a folder of its own.
describe('the build', () => {
  // Set in beforeAll and only read by the tests, so one build serves them all.
  let pasta: string;
  let assets: string[];

  beforeAll(async () => {
    pasta = mkdtempSync(join(tmpdir(), 'gramo-build-completo-'));
    // Vitest runs with NODE_ENV=test, which Vite keeps, and React would be its development build.
    const ambiente = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      // The output folder lies outside the root, where Vite empties a folder only when emptyOutDir
      // asks for it.
      await build({
        root: join(import.meta.dirname, '..'),
        logLevel: 'silent',
        build: { outDir: pasta, emptyOutDir: true },
      });
    } finally {
      // In finally, so a failed build does not leave the rest of this process in production mode.
      process.env.NODE_ENV = ambiente;
    }
    // Bare file names, with the .br and .gz copies among them: the tests filter by extension as
    // they need.
    assets = readdirSync(join(pasta, 'assets'));
  }, 120_000);

  afterAll(() => rmSync(pasta, { recursive: true, force: true }));

  it("keeps every chunk, the screens' own too, in the worker's offline shell", () => {
    const sw = readFileSync(join(pasta, 'sw.js'), 'utf8');
    // Without a SHELL line this gives an empty list, so the test fails on the comparison below and
    // not on a parse error.
    const shell = JSON.parse(/^const SHELL = (.*);$/m.exec(sw)?.[1] ?? '[]') as string[];
    const arquivos = assets.filter((nome) => !/\.(br|gz)$/.test(nome));
    // Also proves the list is not empty: arrayContaining of an empty list would accept any shell.
    expect(arquivos.some((nome) => nome.startsWith('lst_campeonatos-'))).toBe(true);
    // Containment and not equality, because the shell also holds the page, the manifest and the
    // icons.
    expect(shell).toEqual(expect.arrayContaining(arquivos.map((nome) => `/assets/${nome}`)));
    expect(shell.filter((caminho) => /\.(br|gz)$/.test(caminho))).toEqual([]);
  });

  it('loads only the shell and the home screen at first, without the colour library', () => {
    const pagina = readFileSync(join(pasta, 'index.html'), 'utf8');
    // Takes every quoted /assets/ script in the page, whichever tag names it, and captures the
    // name without its folder so the anchored prefixes below can match.
    const primeiros = [...pagina.matchAll(/"\/assets\/([^"]+\.js)"/g)].map((achado) => achado[1]);
    expect(primeiros.filter((nome) => /^(lst_|frm_|tab_)/.test(nome))).toEqual([]);
    // A name of the colour library that minifying keeps (it is a string).
    for (const nome of assets.filter((arquivo) => arquivo.endsWith('.js')))
      expect(readFileSync(join(pasta, 'assets', nome), 'utf8')).not.toContain(
        'primary_palette_key_color',
      );
  });

  it("keeps the first load's JavaScript within 130 KB gzip", () => {
    const scripts = scriptsDaPagina(readFileSync(join(pasta, 'index.html'), 'utf8'));
    // Each script is compressed on its own, as each is a separate response, and the sizes are then
    // added.
    const bytes = scripts.reduce(
      (soma, caminho) => soma + gzipSync(readFileSync(join(pasta, caminho)), { level: 9 }).length,
      0,
    );
    // The limit is 130 × 1024 = 133,120 bytes.
    expect(bytes / 1024).toBeLessThanOrEqual(130);
  });

  it('writes the compressed copies of the worker after it is stamped', () => {
    expect(assets.some((nome) => nome.endsWith('.js.br'))).toBe(true);
    const sw = readFileSync(join(pasta, 'sw.js'));
    // Copies made before the stamping would open to the unstamped source and differ from the sw.js
    // on disk.
    expect(brotliDecompressSync(readFileSync(join(pasta, 'sw.js.br')))).toEqual(sw);
  });
});
