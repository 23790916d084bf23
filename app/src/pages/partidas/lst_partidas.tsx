import { Box } from '@mui/material';
import { AppBarGramo } from '../../componentes/app_bar';
import { AppButton } from '../../componentes/app_button';

/** A search of games with nothing behind it yet: no screen leads here. */
export function LstPartidas() {
  const pesquisar = () => {};
  return (
    <>
      <AppBarGramo titulo="Partidas" />
      <Box sx={{ pt: '10px' }}>
        <AppButton texto="Pesquisar" largura={0} acao={pesquisar} />
      </Box>
    </>
  );
}
