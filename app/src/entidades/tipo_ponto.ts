import { id, inteiro, lerComo, listaDe, objeto, texto, type Leitor } from '../uteis/leitores';

/** One kind of score (a goal, say) and the points it is worth. */
export class TipoPonto {
  constructor(
    readonly idTipoPonto: bigint,
    readonly descTipoPonto: string,
    readonly qtdPontos: number,
  ) {}

  static empty(): TipoPonto {
    return new TipoPonto(-1n, '', 0);
  }

  static fromJson(json: unknown): TipoPonto {
    return lerComo('TipoPonto', json, lerTipoPonto);
  }

  static fromJsonList(json: unknown): TipoPonto[] {
    return lerComo('TipoPonto', json, listaDe(lerTipoPonto));
  }

  /** Only the identifier goes out, as decimal text. */
  toJson(): { idTipoPonto: string } {
    return { idTipoPonto: this.idTipoPonto.toString() };
  }
}

export const lerTipoPonto: Leitor<TipoPonto> = objeto(
  { idTipoPonto: id, descTipoPonto: texto, qtdPontos: inteiro },
  (c) => new TipoPonto(c.idTipoPonto, c.descTipoPonto, c.qtdPontos),
);
