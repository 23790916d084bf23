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

  readonly obterAtual = (): MensagemTransitoria | undefined => this.atual;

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
