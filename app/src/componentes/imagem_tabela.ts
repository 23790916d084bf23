import { tema } from '../constantes/tema';

export interface ColunaImagem {
  readonly titulo: string;
  /** Figures line up on the right, as in print; texts start on the left. */
  readonly numerica: boolean;
  readonly negrito?: boolean;
}

/** A results table as text, ready to be drawn: one string per cell, rows in the given order. */
export interface TabelaImagem {
  readonly titulo: string;
  readonly colunas: readonly ColunaImagem[];
  readonly linhas: readonly (readonly string[])[];
  /** Lines of text under the table (how ties were broken), each wrapped to the width. */
  readonly notas?: readonly string[];
}

/** A text's width in pixels in a canvas font ("bold 34px Roboto"). */
export type MedirTexto = (texto: string, fonte: string) => number;

export interface TextoNaImagem {
  readonly texto: string;
  readonly x: number;
  /** The line's vertical centre. */
  readonly y: number;
  readonly fonte: string;
  readonly cor: string;
  readonly alinhamento: 'left' | 'right';
}

export interface FaixaNaImagem {
  readonly y: number;
  readonly altura: number;
  readonly cor: string;
}

/** Where everything goes: drawn as is, so the layout can be checked without pixels. */
export interface PlanoImagem {
  readonly largura: number;
  readonly altura: number;
  readonly faixas: readonly FaixaNaImagem[];
  readonly textos: readonly TextoNaImagem[];
}

// A chat app's full width: readable still when a phone shows it at a third of its size.
export const LARGURA_IMAGEM = 1080;
const MARGEM = 48;
const FOLGA_CELULA = 20;
const LARGURA_MINIMA_NUMERO = 88;
const ALTURA_LINHA_TITULO = 60;
const ALTURA_CABECALHO = 72;
const ALTURA_LINHA = 68;
// A club name too long for one line takes a second, rather than losing its end.
const ALTURA_LINHA_A_MAIS = 40;
const ALTURA_RODAPE = 84;

const FAMILIA = tema.typography.fontFamily ?? 'sans-serif';
const FONTE_TITULO = `bold 46px ${FAMILIA}`;
const FONTE_CABECALHO = `bold 30px ${FAMILIA}`;
const FONTE_CELULA = `34px ${FAMILIA}`;
const FONTE_CELULA_NEGRITO = `bold 34px ${FAMILIA}`;
const FONTE_RODAPE = `bold 28px ${FAMILIA}`;
const FONTE_NOTA = `28px ${FAMILIA}`;
const ALTURA_LINHA_NOTA = 40;

const COR_FUNDO = '#ffffff';
const COR_TEXTO = '#1a1c1e';
const COR_CABECALHO = tema.palette.primary.main;
const COR_TEXTO_CABECALHO = '#ffffff';
const COR_ZEBRA = '#e8f4fb';
const COR_RODAPE = '#5f6368';

const RETICENCIAS = '…';

/** The text as is when it fits; otherwise cut, by whole characters, to fit with an ellipsis. */
export function ajustarTexto(texto: string, largura: number, fonte: string, medir: MedirTexto) {
  if (medir(texto, fonte) <= largura) return texto;
  const caracteres = Array.from(texto);
  while (caracteres.length > 0 && medir(caracteres.join('') + RETICENCIAS, fonte) > largura) {
    caracteres.pop();
  }
  return caracteres.join('').trimEnd() + RETICENCIAS;
}

/**
 * Words laid into lines no wider than `largura`; a word wider than a line alone is cut. Past
 * `maximo` lines, the last one takes the rest, cut to fit.
 */
export function quebrarLinhas(
  texto: string,
  largura: number,
  fonte: string,
  medir: MedirTexto,
  maximo = Infinity,
): string[] {
  const linhas: string[] = [];
  let atual = '';
  for (const palavra of texto.split(/\s+/).filter(Boolean)) {
    const tentativa = atual === '' ? palavra : `${atual} ${palavra}`;
    if (medir(tentativa, fonte) <= largura) {
      atual = tentativa;
      continue;
    }
    if (atual !== '') linhas.push(atual);
    atual = ajustarTexto(palavra, largura, fonte, medir);
  }
  if (atual !== '') linhas.push(atual);
  if (linhas.length <= maximo) return linhas;
  const resto = linhas.slice(maximo - 1).join(' ');
  return [...linhas.slice(0, maximo - 1), ajustarTexto(resto, largura, fonte, medir)];
}

function fonteDaCelula(coluna: ColunaImagem): string {
  return coluna.negrito ? FONTE_CELULA_NEGRITO : FONTE_CELULA;
}

/** Where a column stands in the picture, and how its cells are written. */
interface ColunaPosicionada {
  readonly inicio: number;
  readonly largura: number;
  readonly numerica: boolean;
  readonly fonte: string;
}

/**
 * Figures take the room their widest value needs. Each text column has at least its header's
 * width, and the text columns share the rest in proportion to how much their longest text
 * wants beyond it, so a short point-type name neither takes half the width nor loses its header.
 */
function posicionarColunas(tabela: TabelaImagem, medir: MedirTexto): ColunaPosicionada[] {
  // Whole pixels, so a column laid out at its header's width never cuts its header.
  const cabecalho = tabela.colunas.map((coluna) =>
    Math.ceil(medir(coluna.titulo, FONTE_CABECALHO) + 2 * FOLGA_CELULA),
  );
  const natural = tabela.colunas.map((coluna, indice) => {
    const textos = tabela.linhas.map((linha) => medir(linha[indice] ?? '', fonteDaCelula(coluna)));
    return Math.max(cabecalho[indice]!, ...textos.map((largura) => largura + 2 * FOLGA_CELULA));
  });
  const larguraDosNumeros = (indice: number) =>
    Math.max(LARGURA_MINIMA_NUMERO, Math.ceil(natural[indice]!));
  let numeros = 0;
  let cabecalhosTextos = 0;
  let excessoTextos = 0;
  let quantosTextos = 0;
  tabela.colunas.forEach((coluna, indice) => {
    if (coluna.numerica) {
      numeros += larguraDosNumeros(indice);
      return;
    }
    cabecalhosTextos += cabecalho[indice]!;
    excessoTextos += natural[indice]! - cabecalho[indice]!;
    quantosTextos += 1;
  });
  const sobra = LARGURA_IMAGEM - 2 * MARGEM - numeros - cabecalhosTextos;
  const parteDaSobra = (indice: number) =>
    excessoTextos > 0
      ? (sobra * (natural[indice]! - cabecalho[indice]!)) / excessoTextos
      : sobra / quantosTextos;
  let inicio = MARGEM;
  return tabela.colunas.map((coluna, indice) => {
    const largura = coluna.numerica
      ? larguraDosNumeros(indice)
      : Math.floor(cabecalho[indice]! + parteDaSobra(indice));
    const posicionada = {
      inicio,
      largura,
      numerica: coluna.numerica,
      fonte: fonteDaCelula(coluna),
    };
    inicio += largura;
    return posicionada;
  });
}

/** The plan drawn top to bottom: each part is laid at `y` and moves it down. */
class Prancheta {
  readonly faixas: FaixaNaImagem[] = [];
  readonly textos: TextoNaImagem[] = [];
  y = MARGEM;

  constructor(readonly medir: MedirTexto) {}

  escrever(texto: Omit<TextoNaImagem, 'cor'> & { cor?: string }): void {
    this.textos.push({ cor: COR_TEXTO, ...texto });
  }

  /** A text cell takes up to `maximo` lines, centred as a block round `centro`. */
  linhasDaCelula(coluna: ColunaPosicionada, texto: string, fonte: string, maximo: number) {
    const cabe = coluna.largura - 2 * FOLGA_CELULA;
    return coluna.numerica
      ? [ajustarTexto(texto, cabe, fonte, this.medir)]
      : quebrarLinhas(texto, cabe, fonte, this.medir, maximo);
  }

  celula(
    coluna: ColunaPosicionada,
    linhas: readonly string[],
    centro: number,
    fonte: string,
    cor = COR_TEXTO,
  ) {
    const x = coluna.numerica
      ? coluna.inicio + coluna.largura - FOLGA_CELULA
      : coluna.inicio + FOLGA_CELULA;
    const alinhamento = coluna.numerica ? 'right' : 'left';
    linhas.forEach((texto, numero) => {
      const y = centro + (numero - (linhas.length - 1) / 2) * ALTURA_LINHA_A_MAIS;
      this.escrever({ texto, x, y, fonte, alinhamento, cor });
    });
  }
}

function planejarTitulo(prancheta: Prancheta, titulo: string): void {
  const larguraUtil = LARGURA_IMAGEM - 2 * MARGEM;
  for (const texto of quebrarLinhas(titulo, larguraUtil, FONTE_TITULO, prancheta.medir)) {
    const y = prancheta.y + ALTURA_LINHA_TITULO / 2;
    prancheta.escrever({ texto, x: MARGEM, y, fonte: FONTE_TITULO, alinhamento: 'left' });
    prancheta.y += ALTURA_LINHA_TITULO;
  }
  prancheta.y += 24;
}

function planejarCabecalho(
  prancheta: Prancheta,
  tabela: TabelaImagem,
  colunas: ColunaPosicionada[],
) {
  prancheta.faixas.push({ y: prancheta.y, altura: ALTURA_CABECALHO, cor: COR_CABECALHO });
  colunas.forEach((coluna, indice) => {
    const titulo = tabela.colunas[indice]!.titulo;
    const linhas = prancheta.linhasDaCelula(coluna, titulo, FONTE_CABECALHO, 1);
    const centro = prancheta.y + ALTURA_CABECALHO / 2;
    prancheta.celula(coluna, linhas, centro, FONTE_CABECALHO, COR_TEXTO_CABECALHO);
  });
  prancheta.y += ALTURA_CABECALHO;
}

function planejarLinhas(prancheta: Prancheta, tabela: TabelaImagem, colunas: ColunaPosicionada[]) {
  tabela.linhas.forEach((linha, numero) => {
    const celulas = colunas.map((coluna, indice) =>
      prancheta.linhasDaCelula(coluna, linha[indice] ?? '', coluna.fonte, 2),
    );
    const maisLinhas = Math.max(...celulas.map((linhas) => linhas.length)) - 1;
    const altura = ALTURA_LINHA + maisLinhas * ALTURA_LINHA_A_MAIS;
    if (numero % 2 === 1) prancheta.faixas.push({ y: prancheta.y, altura, cor: COR_ZEBRA });
    colunas.forEach((coluna, indice) =>
      prancheta.celula(coluna, celulas[indice]!, prancheta.y + altura / 2, coluna.fonte),
    );
    prancheta.y += altura;
  });
}

function planejarNotas(prancheta: Prancheta, notas: readonly string[]): void {
  if (notas.length === 0) return;
  prancheta.y += 24;
  const larguraUtil = LARGURA_IMAGEM - 2 * MARGEM;
  for (const nota of notas) {
    for (const texto of quebrarLinhas(nota, larguraUtil, FONTE_NOTA, prancheta.medir)) {
      const y = prancheta.y + ALTURA_LINHA_NOTA / 2;
      prancheta.escrever({ texto, x: MARGEM, y, fonte: FONTE_NOTA, alinhamento: 'left' });
      prancheta.y += ALTURA_LINHA_NOTA;
    }
  }
}

/**
 * Title, header row, zebra rows, the notes and the app's name at the foot, in a 1080-pixel-wide
 * picture.
 */
export function planejarImagem(tabela: TabelaImagem, medir: MedirTexto): PlanoImagem {
  const prancheta = new Prancheta(medir);
  const colunas = posicionarColunas(tabela, medir);
  planejarTitulo(prancheta, tabela.titulo);
  planejarCabecalho(prancheta, tabela, colunas);
  planejarLinhas(prancheta, tabela, colunas);
  planejarNotas(prancheta, tabela.notas ?? []);
  prancheta.escrever({
    texto: 'Gramo',
    x: LARGURA_IMAGEM - MARGEM,
    y: prancheta.y + ALTURA_RODAPE / 2,
    fonte: FONTE_RODAPE,
    cor: COR_RODAPE,
    alinhamento: 'right',
  });
  const { faixas, textos } = prancheta;
  return { largura: LARGURA_IMAGEM, altura: prancheta.y + ALTURA_RODAPE, faixas, textos };
}

function desenhar(contexto: CanvasRenderingContext2D, plano: PlanoImagem): void {
  contexto.fillStyle = COR_FUNDO;
  contexto.fillRect(0, 0, plano.largura, plano.altura);
  for (const faixa of plano.faixas) {
    contexto.fillStyle = faixa.cor;
    contexto.fillRect(MARGEM, faixa.y, plano.largura - 2 * MARGEM, faixa.altura);
  }
  contexto.textBaseline = 'middle';
  for (const texto of plano.textos) {
    contexto.font = texto.fonte;
    contexto.fillStyle = texto.cor;
    contexto.textAlign = texto.alinhamento;
    contexto.fillText(texto.texto, texto.x, texto.y);
  }
}

/** The table drawn as a PNG, for a chat message. */
export async function gerarImagemTabela(tabela: TabelaImagem): Promise<Blob> {
  const tela = document.createElement('canvas');
  // Opaque: the PNG then has no alpha channel, a sixth smaller for a chat message.
  const contexto = tela.getContext('2d', { alpha: false });
  if (contexto === null) throw new Error('Canvas 2D indisponível.');
  const plano = planejarImagem(tabela, (texto, fonte) => {
    contexto.font = fonte;
    return contexto.measureText(texto).width;
  });
  // Resizing the canvas resets its state, so it comes before any drawing.
  tela.width = plano.largura;
  tela.height = plano.altura;
  desenhar(contexto, plano);
  const imagem = await new Promise<Blob | null>((resolver) => tela.toBlob(resolver, 'image/png'));
  if (imagem === null) throw new Error('Não foi possível gerar o PNG.');
  return imagem;
}

const SEM_ACENTOS = /\p{Diacritic}/gu;

/** "Classificação", "Copa São João" → "classificacao-copa-sao-joao.png". */
export function nomeDoArquivo(...partes: readonly string[]): string {
  const base = partes
    .join(' ')
    .normalize('NFD')
    .replace(SEM_ACENTOS, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `${base.slice(0, 80).replace(/-+$/, '') || 'tabela'}.png`;
}
