import AddIcon from '@mui/icons-material/Add';
import { Fab } from '@mui/material';
import { ELEVACAO_SOBRE_BARRA, useBarraMensagensAberta } from './sobre_barra_mensagens';

/**
 * The floating add button of a list screen. While a message bar shows at the foot of the app it
 * moves up above it, as on a phone, so "Novo cadastro" can be pressed again at once.
 */
export function BotaoNovoCadastro(props: { aoPressionar: () => void }) {
  const barraAberta = useBarraMensagensAberta();
  return (
    <Fab
      color="primary"
      aria-label="Novo cadastro"
      onClick={props.aoPressionar}
      sx={{
        transform: barraAberta ? `translateY(-${ELEVACAO_SOBRE_BARRA}px)` : 'none',
        transition: 'transform 150ms ease-out',
      }}
    >
      <AddIcon />
    </Fab>
  );
}
