import { Observavel } from '../servicos/observavel';

/** A button the bar carries besides "OK", while it shows. */
export interface AcaoMensagem {
  readonly rotulo: string;
  readonly executar: () => void;
}

export interface MensagemTransitoria {
  readonly id: number;
  readonly texto: string;
  readonly acao?: AcaoMensagem;
}

/**
 * The app's message bar. A newer message replaces the one shown at once: on match day an
 * organiser records faster than bars of 5 s each could be read, and a backlog would tell of
 * what happened minutes ago.
 */
export class BarraMensagens extends Observavel {
  private atual: MensagemTransitoria | undefined;
  private proximoId = 1;
  private rodape = 0;

  readonly obterAtual = (): MensagemTransitoria | undefined => this.atual;

  /** Pixels that a bar of the topmost screen takes at the foot of the app: the bar shows above. */
  readonly obterRodape = (): number => this.rodape;

  /** Keeps the bar `altura` px up, above a foot bar, until the function it gives is called. */
  reservarRodape(altura: number): () => void {
    this.rodape = altura;
    this.notify();
    return () => {
      if (this.rodape !== altura) return;
      this.rodape = 0;
      this.notify();
    };
  }

  exibir(texto: string, acao?: AcaoMensagem): void {
    this.atual = { id: this.proximoId++, texto, acao };
    this.notify();
  }

  /** Takes down the bar `id`; a late call for a bar already replaced changes nothing. */
  dispensar(id: number): void {
    if (this.atual?.id !== id) return;
    this.atual = undefined;
    this.notify();
  }
}
