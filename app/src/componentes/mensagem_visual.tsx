import { Button, DialogContentText, Snackbar, SnackbarContent } from '@mui/material';
import type { MensagemTransitoria } from './barra_mensagens';
import { DialogoModal } from './dialogo_modal';
import { useSobreposicao } from './navegador';

const DURACAO_BARRA_MS = 5000;

export function DialogoMensagem(props: { titulo: string; mensagem: string }) {
  const { fechar } = useSobreposicao();
  return (
    <DialogoModal titulo={props.titulo} acoes={<Button onClick={fechar}>OK</Button>}>
      <DialogContentText>{props.mensagem}</DialogContentText>
    </DialogoModal>
  );
}

/** The bar of one message, `rodape` pixels above the foot of the screen (0: the safe area). */
export function BarraMensagem(props: {
  mensagem: MensagemTransitoria;
  rodape: number;
  dispensar: () => void;
}) {
  const { mensagem: atual, rodape, dispensar } = props;
  return (
    <Snackbar
      key={atual.id}
      open
      autoHideDuration={DURACAO_BARRA_MS}
      // A tap elsewhere must not take the bar down before its time.
      onClose={(_evento, motivo) => motivo !== 'clickaway' && dispensar()}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // A gap above a foot bar of the screen on top, which already holds the safe area.
      sx={{ mb: rodape > 0 ? `${rodape + 8}px` : 'env(safe-area-inset-bottom)' }}
    >
      <SnackbarContent
        message={atual.texto}
        sx={{ bgcolor: 'primary.main', color: 'primary.contrastText' }}
        action={
          <>
            {atual.acao && (
              <Button
                sx={{ color: '#fff' }}
                onClick={() => {
                  dispensar();
                  atual.acao?.executar();
                }}
              >
                {atual.acao.rotulo}
              </Button>
            )}
            <Button sx={{ color: '#fff' }} onClick={dispensar}>
              OK
            </Button>
          </>
        }
      />
    </Snackbar>
  );
}
