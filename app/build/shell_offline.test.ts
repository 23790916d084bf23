/*
 * Stamps a three-line worker source in memory and reads the version and the shell back out of the
 * result. The tests fix the order of the shell, what changes the version, and the refusal of a
 * source that cannot be stamped.
 */
import { describe, expect, it } from 'vitest';
import { carimbarServiceWorker } from './shell_offline';

/**
 * Two lines to be replaced and one that must survive untouched.
 */
const FONTE = "const VERSAO = 'desenvolvimento';\nconst SHELL = ['/index.html'];\nself.x = 1;\n";

function lerCarimbo(fonte: string) {
  // Accepts hex digits only, so the source's own 'desenvolvimento' would read as undefined.
  const versao = /^const VERSAO = '([0-9a-f]+)';$/m.exec(fonte)?.[1];
  const shell = JSON.parse(/^const SHELL = (.*);$/m.exec(fonte)?.[1] ?? 'null') as string[];
  return { versao, shell };
}

describe('carimbarServiceWorker', () => {
  it("lists the page, the manifest, the icons and the build's assets, and keeps the rest", () => {
    // The assets go in out of order, b before a, to show that they come out sorted after the fixed
    // files.
    const carimbado = carimbarServiceWorker(FONTE, ['/assets/b-2.js', '/assets/a-1.css'], '<html>');
    expect(lerCarimbo(carimbado).shell).toEqual([
      '/index.html',
      '/manifest.webmanifest',
      '/icons/icon-192.png',
      '/icons/icon-512.png',
      '/icons/icon-maskable-512.png',
      '/assets/a-1.css',
      '/assets/b-2.js',
    ]);
    expect(carimbado).toContain('self.x = 1;');
  });

  it('gives a new version exactly when the files or the page of the build change', () => {
    const versao = (arquivos: string[], pagina = '<html>') =>
      lerCarimbo(carimbarServiceWorker(FONTE, arquivos, pagina)).versao;
    expect(versao(['/assets/a-1.js'])).toMatch(/^[0-9a-f]{16}$/);
    // The order in which the bundler lists its files must not count, or equal builds would get
    // different versions.
    expect(versao(['/assets/a-1.js', '/assets/b-1.js'])).toBe(
      versao(['/assets/b-1.js', '/assets/a-1.js']),
    );
    expect(versao(['/assets/a-1.js'])).not.toBe(versao(['/assets/a-2.js']));
    // Same files, another page: the page is hashed too because its name in the shell never
    // changes.
    expect(versao(['/assets/a-1.js'])).not.toBe(versao(['/assets/a-1.js'], '<html lang="pt">'));
  });

  it('refuses a worker source without the lines it fills in', () => {
    expect(() => carimbarServiceWorker('self.x = 1;', [], '')).toThrow(/VERSAO/);
  });
});
