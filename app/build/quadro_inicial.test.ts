import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ESQUEMA } from 'virtual:esquema-cores';
import { describe, expect, it } from 'vitest';

const PAGINA = readFileSync(join(import.meta.dirname, '..', 'index.html'), 'utf8');
const estilo = (classe: string) => new RegExp(`\\.${classe} \\{([^}]*)\\}`).exec(PAGINA)?.[1] ?? '';

// The page's own first frame is drawn with literal colours: they must be the theme's, or the
// home screen would change colour when it replaces the frame.
describe('the first frame of index.html', () => {
  it.each([
    ['the page', 'body', ESQUEMA.surface],
    ['the title bar', 'quadro-inicial-barra', ESQUEMA.semente],
  ])('paints %s in the colour the theme gives it', (_parte, seletor, cor) => {
    const regras = seletor === 'body' ? /body \{([^}]*)\}/.exec(PAGINA)?.[1] : estilo(seletor);
    expect(regras).toContain(`background-color: ${cor};`);
  });

  it("shows the home screen's title, inside the root React renders into", () => {
    expect(PAGINA).toMatch(/<div id="root">\s*<div class="quadro-inicial"[^]*>Gramo<\/div>/);
  });
});
