import { Box, Button } from '@mui/material';
import { COR_PRINCIPAL } from '../constantes/tema';
import { useLarguraTela } from './tamanho_tela';

const ALTURA = 48;
const MARGEM = 16;

/** The rounded main-action button: (`largura` − 16) wide, or the screen width − 16 when 0. */
export function AppButton(props: { texto: string; acao: () => void; largura: number }) {
  const larguraTela = useLarguraTela();
  const largura = (props.largura > 0 ? props.largura : larguraTela) - MARGEM;
  return (
    // Never wider than the box it stands in: a padded box is narrower than the screen.
    <Box sx={{ width: largura, maxWidth: '100%', height: ALTURA, mx: 'auto' }}>
      <Button variant="contained" fullWidth onClick={props.acao} sx={AppButton.getStyleRounded()}>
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
