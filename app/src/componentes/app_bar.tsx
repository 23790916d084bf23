import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';
import { COR_PRINCIPAL } from '../constantes/tema';
import { NavegadorTelas, useContextoTela, useEstaNoTopo, usePodeVoltar } from './navegador';

const NOME_APP = 'Gramo App';

/** Back arrow, three 48 px actions and a 150 px word, with the bar's padding and gaps. */
const LARGURA_PARA_TRES_ACOES = 380;
/** The same with a fourth action. */
const LARGURA_PARA_QUATRO_ACOES = LARGURA_PARA_TRES_ACOES + 48;

/** The title on a row of its own, beneath the back arrow and the actions. */
const TITULO_EM_LINHA_PROPRIA = {
  gridTemplateAreas: '"voltar . acoes" "titulo titulo titulo"',
  pb: 1,
};

/** The tab's title: the screen's name, or the app's own on its home screen ("Gramo"). */
export function tituloDoDocumento(titulo: string): string {
  return NOME_APP.startsWith(`${titulo} `) ? NOME_APP : `${titulo} · ${NOME_APP}`;
}

/**
 * A screen that opens takes the focus to its title, so a screen reader announces where the user
 * is and the keyboard starts from the top; the tab's title follows the topmost screen.
 */
function useAnunciarTela(titulo: string) {
  const refTitulo = useRef<HTMLHeadingElement>(null);
  const noTopo = useEstaNoTopo();
  useEffect(() => {
    if (noTopo) document.title = tituloDoDocumento(titulo);
  }, [noTopo, titulo]);
  useEffect(() => {
    refTitulo.current?.focus({ preventScroll: true });
  }, []);
  return refTitulo;
}

/**
 * The title bar of every full screen: centred white title on the main colour, actions at the end.
 * `subtitulo`, under the title, names what the screen is about; a long one is cut with an ellipsis,
 * its full text in its tooltip.
 */
export function AppBarGramo(props: { titulo: string; subtitulo?: string; acoes?: ReactNode }) {
  const contexto = useContextoTela();
  const podeVoltar = usePodeVoltar();
  const refTitulo = useAnunciarTela(props.titulo);
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{
        bgcolor: COR_PRINCIPAL,
        color: '#fff',
        pt: 'env(safe-area-inset-top)',
        containerType: 'inline-size',
      }}
    >
      <Toolbar
        sx={{
          display: 'grid',
          gridTemplateColumns: 'minmax(max-content, 1fr) minmax(0, auto) minmax(max-content, 1fr)',
          gridTemplateAreas: '"voltar titulo acoes"',
          gap: 1,
          px: 1,
          // Three actions beside the back arrow leave a narrow phone too little room for a
          // title's longest word, four a wider one: the title takes a row of its own beneath them.
          [`@container (max-width: ${LARGURA_PARA_TRES_ACOES - 1}px)`]: {
            '&:has(> .acoes > * + * + *)': TITULO_EM_LINHA_PROPRIA,
          },
          [`@container (max-width: ${LARGURA_PARA_QUATRO_ACOES - 1}px)`]: {
            '&:has(> .acoes > * + * + * + *)': TITULO_EM_LINHA_PROPRIA,
          },
        }}
      >
        <Box sx={{ gridArea: 'voltar' }}>
          {podeVoltar && (
            <IconButton
              aria-label="Voltar"
              color="inherit"
              onClick={() => NavegadorTelas.fechar(contexto)}
            >
              <ArrowBackIcon />
            </IconButton>
          )}
        </Box>
        <Box sx={{ gridArea: 'titulo', minWidth: 0, py: 0.5, textAlign: 'center' }}>
          <Typography
            ref={refTitulo}
            component="h1"
            variant="h6"
            tabIndex={-1}
            // A long title takes a second line rather than being cut.
            sx={{ fontWeight: 600, lineHeight: 1.2, outline: 'none' }}
          >
            {props.titulo}
          </Typography>
          {props.subtitulo !== undefined && (
            <Typography
              variant="body2"
              noWrap
              title={props.subtitulo}
              // Sized by the title above it, however long: a long name is cut, never widening the bar.
              sx={{ lineHeight: 1.3, contain: 'inline-size' }}
            >
              {props.subtitulo}
            </Typography>
          )}
        </Box>
        <Box
          className="acoes"
          sx={{
            gridArea: 'acoes',
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
          }}
        >
          {props.acoes}
        </Box>
      </Toolbar>
    </AppBar>
  );
}
