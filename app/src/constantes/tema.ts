import { createTheme } from '@mui/material/styles';
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

const SEMENTE = 0xff03a9f4;

/** The seed itself: title bars, the main buttons and the dashboard's bottom bar are painted in it. */
export const COR_PRINCIPAL = hexFromArgb(SEMENTE);

const esquema = new SchemeTonalSpot(Hct.fromInt(SEMENTE), false, 0);
const cor = (argb: number) => hexFromArgb(argb);

/** Light scheme generated from the seed, as the newer Material design language does. */
export const tema = createTheme({
  palette: {
    mode: 'light',
    primary: {
      main: cor(esquema.primary),
      contrastText: cor(esquema.onPrimary),
      light: cor(esquema.primaryContainer),
    },
    secondary: { main: cor(esquema.secondary), contrastText: cor(esquema.onSecondary) },
    error: { main: cor(esquema.error), contrastText: cor(esquema.onError) },
    background: { default: cor(esquema.surface), paper: cor(esquema.surfaceContainerLow) },
    text: { primary: cor(esquema.onSurface), secondary: cor(esquema.onSurfaceVariant) },
    divider: cor(esquema.outlineVariant),
  },
  shape: { borderRadius: 12 },
  components: {
    MuiButton: { styleOverrides: { root: { textTransform: 'none', borderRadius: 20 } } },
    MuiDialog: { styleOverrides: { paper: { borderRadius: 28 } } },
    // Thumb-sized: every icon button is at least 48 × 48, the size a finger hits at the pitch.
    MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
  },
});

/** Surfaces of the scheme that MUI's palette has no slot for. */
export const CORES_SUPERFICIE = {
  campo: cor(esquema.surfaceContainerHighest),
  contorno: cor(esquema.outline),
};
