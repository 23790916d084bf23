import { Button, DialogContentText } from '@mui/material';
import { DialogoModal } from './dialogo_modal';
import { NavegadorTelas, type ContextoTela, type EntradaAberta } from './navegador';

export const DialogoConfirmacao = {
  /**
   * Asks before a match is concluded. The buttons only call their handlers: closing the dialog is
   * theirs to do. A tap outside closes it without calling either.
   */
  exibirMensagem(
    contexto: ContextoTela,
    aoConfirmar: () => void,
    aoNegar: () => void,
  ): EntradaAberta {
    return NavegadorTelas.abrirSobreposicao(
      contexto,
      <DialogoModal
        titulo="Conclusão"
        acoes={
          <>
            <Button onClick={aoConfirmar}>SIM</Button>
            <Button onClick={aoNegar}>NÃO</Button>
          </>
        }
      >
        <DialogContentText>Deseja realmente concluir essa partida?</DialogContentText>
      </DialogoModal>,
    );
  },
};
