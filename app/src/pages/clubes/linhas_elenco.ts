import type { JogadorElencoDto, LinhaColadaDto } from '../../dtos/jogador_elenco_dto';
import type { JogadorParaSalvar } from './srv_elenco';

/** One line of the squad's editor, as typed. */
export interface LinhaEditada {
  readonly chave: number;
  readonly numero: string;
  readonly nome: string;
}

export interface ErrosDaLinha {
  readonly numero?: string;
  readonly nome?: string;
}

const MAIOR_NOME = 60;

let ultimaChave = 0;

export function novaLinha(numero = '', nome = ''): LinhaEditada {
  ultimaChave += 1;
  return { chave: ultimaChave, numero, nome };
}

export function linhasDoElenco(elenco: readonly JogadorElencoDto[]): LinhaEditada[] {
  return elenco.map((jogador) => novaLinha(String(jogador.numJogador), jogador.nomeJogador));
}

const vazia = (linha: LinhaEditada) => linha.numero.trim() === '' && linha.nome.trim() === '';

/**
 * What is wrong with each line, by its key, and the squad to send when nothing is. Lines left
 * blank are dropped; the server checks the same again.
 */
export function conferirLinhas(linhas: readonly LinhaEditada[]): {
  erros: ReadonlyMap<number, ErrosDaLinha>;
  jogadores: JogadorParaSalvar[];
} {
  const erros = new Map<number, ErrosDaLinha>();
  const vistos = new Set<number>();
  const jogadores: JogadorParaSalvar[] = [];
  for (const linha of linhas.filter((l) => !vazia(l))) {
    const numero = /^\d{1,2}$/.test(linha.numero.trim()) ? Number(linha.numero) : NaN;
    const nomeJogador = linha.nome.trim();
    let erroNumero: string | undefined;
    if (!(numero >= 1 && numero <= 99)) erroNumero = 'De 1 a 99';
    else if (vistos.has(numero)) erroNumero = 'Número repetido';
    const erroNome =
      Array.from(nomeJogador).length > MAIOR_NOME
        ? `No máximo ${MAIOR_NOME} caracteres`
        : undefined;
    if (erroNumero !== undefined || erroNome !== undefined) {
      erros.set(linha.chave, { numero: erroNumero, nome: erroNome });
    }
    vistos.add(numero);
    jogadores.push({ numJogador: numero, nomeJogador });
  }
  return { erros, jogadores };
}

/**
 * The pasted lines that could be read go into the squad: a number already there takes the
 * pasted name, a new one comes at the end. Lines in error are left out.
 */
export function mesclarColadas(
  linhas: readonly LinhaEditada[],
  coladas: readonly LinhaColadaDto[],
): LinhaEditada[] {
  const resultado = linhas.filter((linha) => !vazia(linha));
  for (const colada of coladas.filter((linha) => linha.descErro === '')) {
    const numero = String(colada.numJogador);
    const indice = resultado.findIndex((linha) => linha.numero.trim() === numero);
    if (indice === -1) resultado.push(novaLinha(numero, colada.nomeJogador));
    else resultado[indice] = { ...resultado[indice]!, nome: colada.nomeJogador };
  }
  return resultado;
}
