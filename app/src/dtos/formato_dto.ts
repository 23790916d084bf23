import { booleano, comPadrao, inteiro, objeto, texto, type Leitor } from '../uteis/leitores';
import type { JsonObjeto } from '../uteis/json';
import type { CamposDe } from '../uteis/registro';

/** "pontosCorridos" (a league alone) or "mataMata" (the league, then a knockout of its best). */
export type DescFormato = 'pontosCorridos' | 'mataMata';

/** What a championship's format is made of, as a form edits it. */
export interface Formato {
  readonly descFormato: DescFormato;
  /** 2, 4 or 8 go on to the knockout; 0 for a league alone. */
  readonly qtdClassificados: number;
  readonly bolTerceiroLugar: boolean;
}

export const FORMATO_PADRAO: Formato = {
  descFormato: 'pontosCorridos',
  qtdClassificados: 0,
  bolTerceiroLugar: false,
};

/** A championship's format, and whether it may still change (until the first game concluded). */
export class FormatoDto implements Formato {
  readonly descFormato: DescFormato;
  readonly qtdClassificados: number;
  readonly bolTerceiroLugar: boolean;
  readonly bolAlteravel: boolean;

  constructor(campos: CamposDe<FormatoDto>) {
    this.descFormato = campos.descFormato;
    this.qtdClassificados = campos.qtdClassificados;
    this.bolTerceiroLugar = campos.bolTerceiroLugar;
    this.bolAlteravel = campos.bolAlteravel;
  }

  /** The body of a request that sets the format: numbers and flags as text. */
  static paraCorpo(formato: Formato): JsonObjeto {
    return {
      descFormato: formato.descFormato,
      qtdClassificados: String(formato.qtdClassificados),
      bolTerceiroLugar: String(formato.bolTerceiroLugar),
    };
  }
}

export const mesmoFormato = (a: Formato, b: Formato) =>
  a.descFormato === b.descFormato &&
  a.qtdClassificados === b.qtdClassificados &&
  a.bolTerceiroLugar === b.bolTerceiroLugar;

/** A server from before formats sends none: its championships are leagues alone, as they stay. */
export const lerFormato: Leitor<FormatoDto> = comPadrao(
  objeto(
    {
      descFormato: texto,
      qtdClassificados: inteiro,
      bolTerceiroLugar: booleano,
      bolAlteravel: booleano,
    },
    (lidos) =>
      new FormatoDto({
        ...lidos,
        descFormato: lidos.descFormato === 'mataMata' ? 'mataMata' : 'pontosCorridos',
      }),
  ),
  new FormatoDto({ ...FORMATO_PADRAO, bolAlteravel: false }),
);
