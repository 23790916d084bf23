import { Box, CircularProgress } from '@mui/material';

/** The busy indicator: a 100 × 100 box with a spinner at its centre. */
export function LoadingWidget() {
  return (
    <Box sx={{ width: 100, height: 100, display: 'grid', placeItems: 'center', mx: 'auto' }}>
      <CircularProgress aria-label="Aguarde, carregando..." />
    </Box>
  );
}
