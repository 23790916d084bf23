import { Button, Paper, Typography } from '@mui/material';
import { useEffect, useSyncExternalStore } from 'react';
import { Observavel } from '../servicos/observavel';
import type { AcaoMensagem, MensagemTransitoria } from './barra_mensagens';
import {
  NavegadorTelas,
  useControladorNavegacao,
  useSobreposicao,
  type ContextoTela,
  type EntradaAberta,
} from './navegador';

/**
 * What is told when the bar's and dialog's code could not be fetched (offline before the app was
 * ever kept on the phone): the same words and buttons, plainly drawn, until the page is opened again.
 */
function AvisoSimples(props: {
  titulo?: string;
  texto: string;
  acao?: AcaoMensagem;
  ok: () => void;
}) {
  return (
    <Paper
      role={props.titulo ? 'alertdialog' : 'status'}
      aria-label={props.titulo}
      elevation={6}
      sx={{ position: 'fixed', insetInline: 16, bottom: 16, p: 2, zIndex: 'snackbar' }}
    >
      {props.titulo && <Typography variant="h6">{props.titulo}</Typography>}
      <Typography>{props.texto}</Typography>
      {props.acao && (
        <Button
          onClick={() => {
            props.ok();
            props.acao?.executar();
          }}
        >
          {props.acao.rotulo}
        </Button>
      )}
      <Button onClick={props.ok}>OK</Button>
    </Paper>
  );
}

type Visual = typeof import('./mensagem_visual');

const VISUAL_SIMPLES: Visual = {
  BarraMensagem: (props: { mensagem: MensagemTransitoria; dispensar: () => void }) => (
    <AvisoSimples texto={props.mensagem.texto} acao={props.mensagem.acao} ok={props.dispensar} />
  ),
  DialogoMensagem: function DialogoSimples(props: { titulo: string; mensagem: string }) {
    const { fechar } = useSobreposicao();
    return <AvisoSimples titulo={props.titulo} texto={props.mensagem} ok={fechar} />;
  },
};

/**
 * The bar's and the dialog's code travels apart from the first load: the shell asks for it once
 * it has drawn (`preCarregarMensagens`), so it is there before anything has to be told.
 */
class CodigoMensagens extends Observavel {
  modulo: Visual | undefined;
  falhou = false;
  private pedido: Promise<void> | undefined;

  carregar(): Promise<void> {
    // A failed fetch is not asked again: the browser keeps a module's failure for the page's life.
    this.pedido ??= import('./mensagem_visual').then(
      (modulo) => {
        this.modulo = modulo;
        this.notify();
      },
      () => {
        this.falhou = true;
        this.notify();
      },
    );
    return this.pedido;
  }
}

const codigoMensagens = new CodigoMensagens();

/** Fetches the message bar's and dialog's code. */
export const preCarregarMensagens = (): Promise<void> => codigoMensagens.carregar();

/** The code to draw a message with: nothing while it is on its way, the plain form if it failed. */
function useVisual(): Visual | undefined {
  useSyncExternalStore(codigoMensagens.subscribe, codigoMensagens.obterVersao);
  useEffect(() => {
    void codigoMensagens.carregar();
  }, []);
  return codigoMensagens.modulo ?? (codigoMensagens.falhou ? VISUAL_SIMPLES : undefined);
}

function DialogoMensagem(props: { titulo: string; mensagem: string }) {
  const visual = useVisual();
  return visual ? <visual.DialogoMensagem {...props} /> : null;
}

function BarraMensagem(props: {
  mensagem: MensagemTransitoria;
  rodape: number;
  dispensar: () => void;
}) {
  const visual = useVisual();
  return visual ? <visual.BarraMensagem {...props} /> : null;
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
  return (
    <BarraMensagem
      key={atual.id}
      mensagem={atual}
      rodape={rodape}
      dispensar={() => mensagens.dispensar(atual.id)}
    />
  );
}
