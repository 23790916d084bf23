import { comPadrao, id, inteiro, lerComo, listaDe, objeto, texto } from '../uteis/leitores';
import type { CamposDe } from '../uteis/registro';

/** One shirt number of a club's squad; `nomeJogador` is "" for a number left without a name. */
export class JogadorElencoDto {
  readonly idClube: bigint;
  readonly numJogador: number;
  readonly nomeJogador: string;

  constructor(campos: CamposDe<JogadorElencoDto>) {
    this.idClube = campos.idClube;
    this.numJogador = campos.numJogador;
    this.nomeJogador = campos.nomeJogador;
  }

  static fromJson(json: unknown): JogadorElencoDto {
    return lerComo('JogadorElencoDto', json, lerJogador);
  }

  static fromJsonList(json: unknown): JogadorElencoDto[] {
    return lerComo('JogadorElencoDto', json, listaDe(lerJogador));
  }
}

const lerJogador = objeto(
  { idClube: id, numJogador: inteiro, nomeJogador: comPadrao(texto, '') },
  (lidos) => new JogadorElencoDto(lidos),
);

/**
 * One line of a pasted list as the server read it: the number and name it gives, or, in
 * `descErro`, why it could not be taken ("" for a line that could).
 */
export class LinhaColadaDto {
  readonly numLinha: number;
  readonly textoLinha: string;
  readonly numJogador: number;
  readonly nomeJogador: string;
  readonly descErro: string;

  constructor(campos: CamposDe<LinhaColadaDto>) {
    this.numLinha = campos.numLinha;
    this.textoLinha = campos.textoLinha;
    this.numJogador = campos.numJogador;
    this.nomeJogador = campos.nomeJogador;
    this.descErro = campos.descErro;
  }

  static fromJsonList(json: unknown): LinhaColadaDto[] {
    return lerComo('LinhaColadaDto', json, listaDe(lerLinhaColada));
  }
}

const lerLinhaColada = objeto(
  {
    numLinha: inteiro,
    textoLinha: texto,
    numJogador: comPadrao(inteiro, 0),
    nomeJogador: comPadrao(texto, ''),
    descErro: comPadrao(texto, ''),
  },
  (lidos) => new LinhaColadaDto(lidos),
);
