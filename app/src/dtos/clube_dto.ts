import { booleano, descartado, id, lerComo, listaDe, objeto, texto } from '../uteis/leitores';
import type { CamposDe } from '../uteis/registro';

/** A club, or a national selection when `bolSelecao` is true. */
export class ClubeDto {
  readonly idClube: bigint;
  readonly nomeClube: string;
  readonly bolSelecao: boolean;

  constructor(campos: CamposDe<ClubeDto>) {
    this.idClube = campos.idClube;
    this.nomeClube = campos.nomeClube;
    this.bolSelecao = campos.bolSelecao;
  }

  /** A club not stored yet, as the club form starts it. */
  static novo(): ClubeDto {
    return new ClubeDto({ idClube: -1n, nomeClube: '', bolSelecao: false });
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
  (lidos) => new ClubeDto(lidos),
);
