import { nomeDoJogadorValido } from './jogador-elenco.js';
import { numeroJogadorValido } from './numero-jogador.js';
import { DadosInvalidos, Recusa } from './recusas.js';

const MAIS_LINHAS = 200;

/**
 * "9 Beto", "10 - Carlinhos", "nº 7: Zé", "14": the shirt number first, then a separator, if
 * any, then the name, which may be left out.
 */
const LINHA = /^(?:(?:n[º°o]\.?|#)\s*)?(\d+)(?!\d)\s*(?:[-–—.:)·|,;]\s*)?([\s\S]*)$/iu;

/** One line of a paste, read: its number and name, or why it could not be taken. */
export interface LinhaColada {
  readonly numLinha: number;
  readonly textoLinha: string;
  readonly numJogador: number | null;
  readonly nomeJogador: string | null;
  readonly descErro: string | null;
}

function comErro(numLinha: number, textoLinha: string, descErro: string): LinhaColada {
  return { numLinha, textoLinha, numJogador: null, nomeJogador: null, descErro };
}

function lerLinha(numLinha: number, textoLinha: string, vistas: Map<bigint, number>) {
  const partes = LINHA.exec(textoLinha);
  if (!partes) return comErro(numLinha, textoLinha, 'A linha não começa pelo número da camisa.');
  try {
    const numero = numeroJogadorValido(BigInt(partes[1]!));
    // A spreadsheet's columns come separated by tabs: one space between the words is enough.
    const nomeJogador = nomeDoJogadorValido(partes[2]!.replace(/[\t ]+/g, ' '));
    const anterior = vistas.get(numero);
    if (anterior !== undefined) {
      return comErro(numLinha, textoLinha, `O número ${numero} já está na linha ${anterior}.`);
    }
    vistas.set(numero, numLinha);
    return { numLinha, textoLinha, numJogador: Number(numero), nomeJogador, descErro: null };
  } catch (erro) {
    if (erro instanceof Recusa) return comErro(numLinha, textoLinha, erro.message);
    throw erro;
  }
}

/**
 * A pasted list read line by line, blank lines left out, for the organiser to check before
 * anything is saved: each line with the number and name taken from it, or what is wrong.
 */
export function interpretarColagem(texto: string): LinhaColada[] {
  const linhas = texto
    .split(/\r\n|\n|\r/)
    .map((textoLinha, indice) => ({ numLinha: indice + 1, textoLinha: textoLinha.trim() }))
    .filter((linha) => linha.textoLinha !== '');
  if (linhas.length > MAIS_LINHAS) {
    throw new DadosInvalidos(`Cole no máximo ${MAIS_LINHAS} linhas de uma vez.`);
  }
  const vistas = new Map<bigint, number>();
  return linhas.map((linha) => lerLinha(linha.numLinha, linha.textoLinha, vistas));
}
