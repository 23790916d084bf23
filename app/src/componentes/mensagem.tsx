import { Button, DialogContentText, Snackbar, SnackbarContent } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { DialogoModal } from './dialogo_modal';
import type { AcaoMensagem } from './barra_mensagens';
import {
  NavegadorTelas,
  useControladorNavegacao,
  useSobreposicao,
  type ContextoTela,
  type EntradaAberta,
} from './navegador';

const DURACAO_BARRA_MS = 5000;

function DialogoMensagem(props: { titulo: string; mensagem: string }) {
  const { fechar } = useSobreposicao();
  return (
    <DialogoModal titulo={props.titulo} acoes={<Button onClick={fechar}>OK</Button>}>
      <DialogContentText>{props.mensagem}</DialogContentText>
    </DialogoModal>
  );
}

export const Mensagem = {
  /**
   * A message bar at the foot of the app for 5 s. It belongs to the app's screen area, so it stays
   * even when the sheet that asked for it closes, before or after asking.
   */
  exibirMensagem(contexto: ContextoTela, texto: string): void {
    contexto.area.mensagens.exibir(texto);
  },

  /** The same bar with one more button; pressing it takes the bar down and runs the action. */
  exibirMensagemComAcao(contexto: ContextoTela, texto: string, acao: AcaoMensagem): void {
    contexto.area.mensagens.exibir(texto, acao);
  },

  /** A modal dialog with a title, a message and "OK"; returns at once. */
  exibirDialogoMensagem(contexto: ContextoTela, titulo: string, mensagem: string): EntradaAberta {
    return NavegadorTelas.abrirSobreposicao(
      contexto,
      <DialogoMensagem titulo={titulo} mensagem={mensagem} />,
    );
  },

  /** For a request that ended without an envelope: no connection, or a reply that is not one. */
  exibirFalhaComunicacao(contexto: ContextoTela): EntradaAberta {
    return Mensagem.exibirDialogoMensagem(
      contexto,
      'Falha de comunicação',
      'Não foi possível falar com o servidor. Verifique a conexão e tente novamente.',
    );
  },
};

/** The one message-bar host of the app. */
export function HostMensagens() {
  const { mensagens } = useControladorNavegacao();
  const atual = useSyncExternalStore(mensagens.subscribe, mensagens.obterAtual);
  const rodape = useSyncExternalStore(mensagens.subscribe, mensagens.obterRodape);
  if (!atual) return null;
  const dispensar = () => mensagens.dispensar(atual.id);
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
