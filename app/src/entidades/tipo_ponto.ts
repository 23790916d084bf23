/*
 * Turns parsed JSON into point types through a single reader, lerTipoPonto, which fromJson applies
 * to one value and fromJsonList to a list. On the way out, toJson keeps the identifier alone.
 */
import { id, inteiro, lerComo, listaDe, objeto, texto, type Leitor } from '../uteis/leitores';
import type { CamposDe } from '../uteis/registro';

/** One kind of score (a goal, say) and the points it is worth. */
export class TipoPonto {
  readonly idTipoPonto: bigint;
  readonly descTipoPonto: string;
  readonly qtdPontos: number;

  constructor(campos: CamposDe<TipoPonto>) {
    this.idTipoPonto = campos.idTipoPonto;
    this.descTipoPonto = campos.descTipoPonto;
    this.qtdPontos = campos.qtdPontos;
  }

  static empty(): TipoPonto {
    return new TipoPonto({ idTipoPonto: -1n, descTipoPonto: '', qtdPontos: 0 });
  }

  static fromJson(json: unknown): TipoPonto {
    return lerComo('TipoPonto', json, lerTipoPonto);
  }

  static fromJsonList(json: unknown): TipoPonto[] {
    return lerComo('TipoPonto', json, listaDe(lerTipoPonto));
  }

  /** Only the identifier goes out, as decimal text. */
  toJson(): { idTipoPonto: string } {
    // JSON.stringify throws on a bigint, so the identifier has to become text first: 3n goes out
    // as "3".
    return { idTipoPonto: this.idTipoPonto.toString() };
  }
}

export const lerTipoPonto: Leitor<TipoPonto> = objeto(
  { idTipoPonto: id, descTipoPonto: texto, qtdPontos: inteiro },
  (lidos) => new TipoPonto(lidos),
);
