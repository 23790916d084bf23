import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { COR_PRINCIPAL } from '../constantes/tema';
import { NavegadorTelas, useContextoTela, usePodeVoltar } from './navegador';

/** The title bar of every full screen: centred white title on the main colour, actions at the end. */
export function AppBarGramo(props: { titulo: string; acoes?: ReactNode }) {
  const contexto = useContextoTela();
  const podeVoltar = usePodeVoltar();
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ bgcolor: COR_PRINCIPAL, color: '#fff', pt: 'env(safe-area-inset-top)' }}
    >
      <Toolbar
        sx={{
          display: 'grid',
          gridTemplateColumns: 'minmax(max-content, 1fr) minmax(0, auto) minmax(max-content, 1fr)',
          gap: 1,
          px: 1,
        }}
      >
        <Box>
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
        <Typography component="h1" variant="h6" noWrap sx={{ fontWeight: 600 }}>
          {props.titulo}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
          {props.acoes}
        </Box>
      </Toolbar>
    </AppBar>
  );
}
