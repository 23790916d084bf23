/*
 * Asks a yes-or-no question and leaves the answer to its caller through two callbacks; it sends
 * nothing and holds no state.
 */
import { Box, Typography } from '@mui/material';
import { AppButton } from '../../componentes/app_button';
import { LoadingWidget } from '../../componentes/loading';

/** The wizard's last step: whether to generate the championship's games. */
export function FrmGerarJogos(props: {
  aoConfirmar: () => void;
  aoNegar: () => void;
  /**
   * While true, a loading indicator takes the place of both buttons, so the answer can't be given
   * twice.
   */
  gerando?: boolean;
}) {
  return (
    <Box sx={{ display: 'grid', gap: 3, p: 2 }}>
      <Typography sx={{ fontWeight: 700, textAlign: 'center' }}>
        Deseja realmente gerar os jogos desse campeonato?
      </Typography>
      {props.gerando ? (
        <LoadingWidget />
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
          <AppButton texto="SIM" largura={150} acao={props.aoConfirmar} />
          <AppButton texto="NÃO" largura={150} acao={props.aoNegar} />
        </Box>
      )}
    </Box>
  );
}
