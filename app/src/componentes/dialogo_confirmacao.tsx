import { Button, CircularProgress, DialogContentText } from '@mui/material';
import { useSyncExternalStore, type ReactNode } from 'react';
import { Observavel } from '../servicos/observavel';
import { DialogoModal } from './dialogo_modal';
import {
  NavegadorTelas,
  useSobreposicao,
  type ContextoTela,
  type EntradaAberta,
} from './navegador';

/** What a confirmation asks; a match's conclusion unless told otherwise. */
export interface Pergunta {
  readonly titulo: string;
  readonly texto: string;
  /** The buttons' labels, "SIM" and "NÃO" unless the question names what they do. */
  readonly confirmar?: string;
  readonly negar?: string;
}

const CONCLUSAO: Pergunta = {
  titulo: 'Conclusão',
  texto: 'Deseja realmente concluir essa partida?',
};

function DialogoPergunta(props: { acoes: ReactNode; pergunta?: Pergunta }) {
  const pergunta = props.pergunta ?? CONCLUSAO;
  return (
    <DialogoModal titulo={pergunta.titulo} acoes={props.acoes}>
      <DialogContentText>{pergunta.texto}</DialogContentText>
    </DialogoModal>
  );
}

/** A confirmation that is still open: its answers are handed to whoever awaits them. */
export interface Confirmacao {
  /**
   * The user's next answer: true for "SIM", after which the dialog stays open and busy until the
   * next answer is awaited or it is closed; false for "NÃO" or a tap outside, which close it.
   */
  resposta(): Promise<boolean>;
  fechar(): void;
}

class Respostas extends Observavel {
  private aguardando: ((confirmou: boolean) => void) | undefined;
  private encerrada = false;

  readonly estaAguardando = (): boolean => this.aguardando !== undefined;

  proxima(): Promise<boolean> {
    if (this.encerrada) return Promise.resolve(false);
    return new Promise((resolver) => {
      this.aguardando = resolver;
      this.notify();
    });
  }

  /** An answer given while nobody awaits one (a second tap on "SIM") is dropped. */
  responder(confirmou: boolean): void {
    const resolver = this.aguardando;
    if (resolver === undefined) return;
    this.aguardando = undefined;
    this.notify();
    resolver(confirmou);
  }

  encerrar(): void {
    this.encerrada = true;
    this.responder(false);
  }
}

function DialogoPerguntaAguardada(props: { respostas: Respostas; pergunta: Pergunta }) {
  const { respostas } = props;
  const { fechar } = useSobreposicao();
  const aguardando = useSyncExternalStore(respostas.subscribe, respostas.estaAguardando);
  return (
    <DialogoPergunta
      pergunta={props.pergunta}
      acoes={
        aguardando ? (
          <>
            <Button onClick={() => respostas.responder(true)}>
              {props.pergunta.confirmar ?? 'SIM'}
            </Button>
            <Button onClick={fechar}>{props.pergunta.negar ?? 'NÃO'}</Button>
          </>
        ) : (
          <CircularProgress size={36} aria-label="Aguarde, carregando..." sx={{ m: 0.75 }} />
        )
      }
    />
  );
}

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
      <DialogoPergunta
        acoes={
          <>
            <Button onClick={aoConfirmar}>SIM</Button>
            <Button onClick={aoNegar}>NÃO</Button>
          </>
        }
      />,
    );
  },

  /**
   * The same question, awaited: the caller loops on `resposta()`, so a refused conclusion can be
   * confirmed again in the dialog that stays open.
   */
  perguntar(contexto: ContextoTela, pergunta: Pergunta = CONCLUSAO): Confirmacao {
    const respostas = new Respostas();
    const entrada = NavegadorTelas.abrirSobreposicao(
      contexto,
      <DialogoPerguntaAguardada respostas={respostas} pergunta={pergunta} />,
    );
    const pararDeOuvir = contexto.area.subscribe(() => {
      if (entrada.estaAberta()) return;
      pararDeOuvir();
      respostas.encerrar();
    });
    return { resposta: () => respostas.proxima(), fechar: entrada.fechar };
  },

  /** Asks once and closes the dialog: whether the user said yes. */
  async confirmar(contexto: ContextoTela, pergunta: Pergunta): Promise<boolean> {
    const confirmacao = DialogoConfirmacao.perguntar(contexto, pergunta);
    const confirmou = await confirmacao.resposta();
    confirmacao.fechar();
    return confirmou;
  },
};
