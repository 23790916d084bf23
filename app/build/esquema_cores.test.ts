/*
 * Compares colours resolved while building with the same scheme computed by the library in the
 * test itself. The virtual module's data is checked first, role by role, and then the theme built
 * on it, slot by slot. Both sides meet as hex strings, since the library keeps colours as ARGB
 * integers.
 */
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import { ESQUEMA } from 'virtual:esquema-cores';
import { describe, expect, it } from 'vitest';
import { COR_PRINCIPAL, CORES_SUPERFICIE, tema } from '../src/constantes/tema';

// The library itself, run here: what the theme looked like when it computed it at start-up.
const biblioteca = new SchemeTonalSpot(Hct.fromInt(0xff03a9f4), false, 0);

describe('the colours resolved when building', () => {
  it("are the library's light scheme of the seed, role by role", () => {
    // Walks the module's own entries, so a role added to the scheme is checked without a change
    // here.
    for (const [papel, cor] of Object.entries(ESQUEMA)) {
      // The seed is not a role of the library's scheme, so its expected value is the number
      // itself.
      const argb = papel === 'semente' ? 0xff03a9f4 : biblioteca[papel as keyof typeof biblioteca];
      // The role goes into both pairs so that a failure names it.
      expect([papel, cor]).toEqual([papel, hexFromArgb(argb as number)]);
    }
  });

  // This table fixes which role fills each slot of the theme: primary.light, for one, must be
  // primaryContainer.
  it.each([
    ['primary.main', tema.palette.primary.main, biblioteca.primary],
    ['primary.contrastText', tema.palette.primary.contrastText, biblioteca.onPrimary],
    ['primary.light', tema.palette.primary.light, biblioteca.primaryContainer],
    ['secondary.main', tema.palette.secondary.main, biblioteca.secondary],
    ['secondary.contrastText', tema.palette.secondary.contrastText, biblioteca.onSecondary],
    ['error.main', tema.palette.error.main, biblioteca.error],
    ['error.contrastText', tema.palette.error.contrastText, biblioteca.onError],
    ['background.default', tema.palette.background.default, biblioteca.surface],
    ['background.paper', tema.palette.background.paper, biblioteca.surfaceContainerLow],
    ['text.primary', tema.palette.text.primary, biblioteca.onSurface],
    ['text.secondary', tema.palette.text.secondary, biblioteca.onSurfaceVariant],
    ['divider', tema.palette.divider, biblioteca.outlineVariant],
    ['campo', CORES_SUPERFICIE.campo, biblioteca.surfaceContainerHighest],
    ['contorno', CORES_SUPERFICIE.contorno, biblioteca.outline],
    ['the title bars', COR_PRINCIPAL, 0xff03a9f4],
  ])('give the theme its %s', (_lugar, cor, argb) => {
    // hexFromArgb drops the alpha byte and writes lower case: 0xff03a9f4 becomes #03a9f4, and toBe
    // wants exactly that.
    expect(cor).toBe(hexFromArgb(argb));
  });
});
