import { ptBR } from '@mui/material/locale';
import { createTheme } from '@mui/material/styles';
// Resolved from the seed when building (build/cores_em_build.ts): plain colours, no library.
import { ESQUEMA as esquema } from 'virtual:esquema-cores';

/** The seed itself: title bars, the main buttons and the dashboard's bottom bar are painted in it. */
export const COR_PRINCIPAL = esquema.semente;

/**
 * Light scheme generated from the seed, as the newer Material design language does; MUI's own
 * texts (a drop-down's "Abrir" and "Limpar", ...) in Portuguese.
 */
export const tema = createTheme(
  {
    palette: {
      mode: 'light',
      primary: {
        main: esquema.primary,
        contrastText: esquema.onPrimary,
        light: esquema.primaryContainer,
      },
      secondary: { main: esquema.secondary, contrastText: esquema.onSecondary },
      error: { main: esquema.error, contrastText: esquema.onError },
      background: { default: esquema.surface, paper: esquema.surfaceContainerLow },
      text: { primary: esquema.onSurface, secondary: esquema.onSurfaceVariant },
      divider: esquema.outlineVariant,
    },
    shape: { borderRadius: 12 },
    components: {
      MuiButton: { styleOverrides: { root: { textTransform: 'none', borderRadius: 20 } } },
      MuiDialog: { styleOverrides: { paper: { borderRadius: 28 } } },
      // Thumb-sized: every icon button is at least 48 × 48, the size a finger hits at the pitch.
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
    },
  },
  ptBR,
);

/** Surfaces of the scheme that MUI's palette has no slot for. */
export const CORES_SUPERFICIE = {
  campo: esquema.surfaceContainerHighest,
  contorno: esquema.outline,
};
