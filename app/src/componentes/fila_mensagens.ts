import { Observavel } from '../servicos/observavel';

export interface MensagemTransitoria {
  readonly id: number;
  readonly texto: string;
}

/** The app's message bars, shown one at a time in the order they were asked for. */
export class FilaMensagens extends Observavel {
  private fila: readonly MensagemTransitoria[] = [];
  private proximoId = 1;

  readonly obterAtual = (): MensagemTransitoria | undefined => this.fila[0];

  exibir(texto: string): void {
    this.fila = [...this.fila, { id: this.proximoId++, texto }];
    this.notify();
  }

  /** Takes down the bar `id`; a late call for a bar already gone changes nothing. */
  dispensar(id: number): void {
    if (this.fila[0]?.id !== id) return;
    this.fila = this.fila.slice(1);
    this.notify();
  }
}
