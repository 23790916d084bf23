/*
 * Runs comprimirPasta on a throwaway folder made afresh for each test. One test writes text files
 * at two depths and opens both copies back to the original bytes; the other checks that a file
 * failing either condition, size or extension, gets no copy.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { comprimirPasta } from './compressao_previa';

/**
 * 22 + 200 × 14 + 3 = 2,825 bytes: well over the 1,024 limit, and repetitive enough to shrink
 * below a tenth.
 */
const GRANDE = 'export const lista = ['.concat('"Campeonato", '.repeat(200), '];\n');

describe('comprimirPasta', () => {
  let pasta: string;
  beforeEach(() => {
    pasta = mkdtempSync(join(tmpdir(), 'gramo-build-'));
    mkdirSync(join(pasta, 'assets'));
  });
  afterEach(() => rmSync(pasta, { recursive: true }));

  it('writes brotli and gzip copies of each text file over 1 KiB, each opening to its bytes', () => {
    writeFileSync(join(pasta, 'assets', 'index-1.js'), GRANDE);
    writeFileSync(join(pasta, 'index.html'), `<!doctype html>${GRANDE}`);
    comprimirPasta(pasta);
    // One file in a subfolder and one at the top, so the walk must go down as well.
    for (const arquivo of [join('assets', 'index-1.js'), 'index.html']) {
      const original = readFileSync(join(pasta, arquivo));
      const br = readFileSync(join(pasta, `${arquivo}.br`));
      expect(brotliDecompressSync(br)).toEqual(original);
      expect(gunzipSync(readFileSync(join(pasta, `${arquivo}.gz`)))).toEqual(original);
      expect(br.length).toBeLessThan(original.length / 10);
    }
  });

  // Each case fails one condition only: sw.js has a text extension but 11 bytes, while the image
  // is 2,825 bytes long with an extension that is not in the list.
  it.each([
    ['a small text file', 'sw.js', 'self.x = 1;'],
    ['an image', join('icons', 'icon.png'), GRANDE],
  ])('leaves %s alone', (_caso, arquivo, conteudo) => {
    mkdirSync(join(pasta, 'icons'));
    writeFileSync(join(pasta, arquivo), conteudo);
    comprimirPasta(pasta);
    expect(existsSync(join(pasta, `${arquivo}.br`))).toBe(false);
    expect(existsSync(join(pasta, `${arquivo}.gz`))).toBe(false);
  });
});
