import { Box, Button } from '@mui/material';
import { COR_PRINCIPAL } from '../constantes/tema';
import { useLarguraTela } from './tamanho_tela';

const ALTURA = 48;
const MARGEM = 16;

/**
 * The rounded main-action button: (`largura` − 16) wide, or the screen width − 16 when 0. As a
 * form's `submit` it sends the form (Enter in a field does too) and needs no `acao`.
 */
export function AppButton(props: {
  texto: string;
  acao?: () => void;
  largura: number;
  tipo?: 'button' | 'submit';
}) {
  const larguraTela = useLarguraTela();
  const largura = (props.largura > 0 ? props.largura : larguraTela) - MARGEM;
  return (
    // Never wider than the box it stands in: a padded box is narrower than the screen.
    <Box sx={{ width: largura, maxWidth: '100%', height: ALTURA, mx: 'auto' }}>
      <Button
        variant="contained"
        fullWidth
        type={props.tipo ?? 'button'}
        onClick={props.acao}
        sx={AppButton.getStyleRounded()}
      >
        {props.texto}
      </Button>
    </Box>
  );
}

AppButton.getStyleRounded = () => ({
  height: '100%',
  borderRadius: '16px',
  bgcolor: COR_PRINCIPAL,
  color: '#fff',
  fontSize: 20,
});
