/*
 * Shows a centred menu of two buttons, one opening the championships route and the other the clubs
 * route, both through this screen's own context.
 */
import { Box } from '@mui/material';
import { AppBarGramo } from '../../componentes/app_bar';
import { AppButton } from '../../componentes/app_button';
import { NavegadorTelas, useContextoTela } from '../../componentes/navegador';

/** The registrations menu: reachable only by its route name. */
export function CadastrosHome() {
  const contexto = useContextoTela();

  const buscarCampeonatos = () => {
    // Navigates only while the navigator reports this context as open; otherwise the tap does
    // nothing.
    if (NavegadorTelas.estaAberta(contexto)) NavegadorTelas.navegar(contexto, '/campeonatos');
  };

  return (
    <>
      <AppBarGramo titulo="Cadastros" />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <AppButton texto="Campeonatos" largura={0} acao={buscarCampeonatos} />
        <Box sx={{ height: 10 }} />
        <AppButton
          texto="Clubes"
          largura={0}
          acao={() => NavegadorTelas.navegar(contexto, '/clubes')}
        />
      </Box>
    </>
  );
}
