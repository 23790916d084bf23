import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

/** The app's seed colour: title bars, the main buttons and the dashboard's bottom bar. */
export const SEMENTE = 0xff03a9f4;

/** The roles of the light scheme that the MUI theme takes. */
export const PAPEIS = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'secondary',
  'onSecondary',
  'error',
  'onError',
  'surface',
  'surfaceContainerLow',
  'surfaceContainerHighest',
  'onSurface',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
] as const;

export type EsquemaCores = Record<(typeof PAPEIS)[number] | 'semente', string>;

/** The light tonal-spot scheme of the newer Material design language, as hex colours. */
export function esquemaDaSemente(semente: number): EsquemaCores {
  const esquema = new SchemeTonalSpot(Hct.fromInt(semente), false, 0);
  const cores = Object.fromEntries(PAPEIS.map((papel) => [papel, hexFromArgb(esquema[papel])]));
  return { semente: hexFromArgb(semente), ...cores } as EsquemaCores;
}

export const ESQUEMA = esquemaDaSemente(SEMENTE);
