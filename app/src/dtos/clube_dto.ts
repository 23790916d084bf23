import { booleano, descartado, id, lerComo, listaDe, objeto, texto } from '../uteis/leitores';

/** A club, or a national selection when `bolSelecao` is true. */
export class ClubeDto {
  constructor(
    readonly idClube: bigint,
    readonly nomeClube: string,
    readonly bolSelecao: boolean,
  ) {}

  /** A club not stored yet, as the club form starts it. */
  static novo(): ClubeDto {
    return new ClubeDto(-1n, '', false);
  }

  static fromJson(json: unknown): ClubeDto {
    return lerComo('ClubeDto', json, lerClube);
  }

  static fromJsonList(json: unknown): ClubeDto[] {
    return lerComo('ClubeDto', json, listaDe(lerClube));
  }
}

const lerClube = objeto(
  { idClube: id, nomeClube: texto, bolAtivo: descartado(booleano), bolSelecao: booleano },
  (c) => new ClubeDto(c.idClube, c.nomeClube, c.bolSelecao),
);
