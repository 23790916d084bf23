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

const COR_FUNDO = '#ffffff';
const COR_TEXTO = '#1a1c1e';
const COR_CABECALHO = tema.palette.primary.main;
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

/**
 * Figures take the room their widest value needs; the text columns share the rest in proportion
 * to their longest text, so a short point-type name does not take half the width.
 */
function largurasDasColunas(tabela: TabelaImagem, medir: MedirTexto): number[] {
  const natural = tabela.colunas.map((coluna, indice) => {
    const textos = tabela.linhas.map((linha) => medir(linha[indice] ?? '', fonteDaCelula(coluna)));
    return Math.max(medir(coluna.titulo, FONTE_CABECALHO), ...textos) + 2 * FOLGA_CELULA;
  });
  const larguras = tabela.colunas.map((coluna, indice) =>
    coluna.numerica ? Math.max(LARGURA_MINIMA_NUMERO, Math.ceil(natural[indice]!)) : 0,
  );
  const disponivel = LARGURA_IMAGEM - 2 * MARGEM - larguras.reduce((soma, l) => soma + l, 0);
  const naturalTextos = tabela.colunas.reduce(
    (soma, coluna, indice) => (coluna.numerica ? soma : soma + natural[indice]!),
    0,
  );
  return larguras.map((largura, indice) =>
    tabela.colunas[indice]!.numerica
      ? largura
      : Math.floor((disponivel * natural[indice]!) / naturalTextos),
  );
}

/** Title, header row, zebra rows and the app's name at the foot, in a 1080-pixel-wide picture. */
export function planejarImagem(tabela: TabelaImagem, medir: MedirTexto): PlanoImagem {
  const faixas: FaixaNaImagem[] = [];
  const textos: TextoNaImagem[] = [];
  const larguraUtil = LARGURA_IMAGEM - 2 * MARGEM;

  let y = MARGEM;
  for (const linha of quebrarLinhas(tabela.titulo, larguraUtil, FONTE_TITULO, medir)) {
    textos.push({
      texto: linha,
      x: MARGEM,
      y: y + ALTURA_LINHA_TITULO / 2,
      fonte: FONTE_TITULO,
      cor: COR_TEXTO,
      alinhamento: 'left',
    });
    y += ALTURA_LINHA_TITULO;
  }
  y += 24;

  const larguras = largurasDasColunas(tabela, medir);
  const inicios = larguras.map((_l, indice) =>
    larguras.slice(0, indice).reduce((soma, l) => soma + l, MARGEM),
  );
  /** A text cell takes two lines at most, each line's centre set round the row's centre. */
  const linhasDaCelula = (texto: string, indice: number, fonte: string, maximo: number) => {
    const cabe = larguras[indice]! - 2 * FOLGA_CELULA;
    return tabela.colunas[indice]!.numerica
      ? [ajustarTexto(texto, cabe, fonte, medir)]
      : quebrarLinhas(texto, cabe, fonte, medir, maximo);
  };
  const celula = (linhas: string[], indice: number, centro: number, fonte: string, cor: string) => {
    const coluna = tabela.colunas[indice]!;
    const x = coluna.numerica
      ? inicios[indice]! + larguras[indice]! - FOLGA_CELULA
      : inicios[indice]! + FOLGA_CELULA;
    linhas.forEach((texto, numero) =>
      textos.push({
        texto,
        x,
        y: centro + (numero - (linhas.length - 1) / 2) * ALTURA_LINHA_A_MAIS,
        fonte,
        cor,
        alinhamento: coluna.numerica ? 'right' : 'left',
      }),
    );
  };

  faixas.push({ y, altura: ALTURA_CABECALHO, cor: COR_CABECALHO });
  tabela.colunas.forEach((coluna, indice) =>
    celula(
      linhasDaCelula(coluna.titulo, indice, FONTE_CABECALHO, 1),
      indice,
      y + ALTURA_CABECALHO / 2,
      FONTE_CABECALHO,
      '#ffffff',
    ),
  );
  y += ALTURA_CABECALHO;

  tabela.linhas.forEach((linha, numero) => {
    const celulas = tabela.colunas.map((coluna, indice) =>
      linhasDaCelula(linha[indice] ?? '', indice, fonteDaCelula(coluna), 2),
    );
    const altura =
      ALTURA_LINHA + (Math.max(...celulas.map((c) => c.length)) - 1) * ALTURA_LINHA_A_MAIS;
    if (numero % 2 === 1) faixas.push({ y, altura, cor: COR_ZEBRA });
    celulas.forEach((linhas, indice) =>
      celula(linhas, indice, y + altura / 2, fonteDaCelula(tabela.colunas[indice]!), COR_TEXTO),
    );
    y += altura;
  });

  textos.push({
    texto: 'Gramo',
    x: LARGURA_IMAGEM - MARGEM,
    y: y + ALTURA_RODAPE / 2,
    fonte: FONTE_RODAPE,
    cor: COR_RODAPE,
    alinhamento: 'right',
  });
  return { largura: LARGURA_IMAGEM, altura: y + ALTURA_RODAPE, faixas, textos };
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
