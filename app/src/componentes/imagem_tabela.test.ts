import { describe, expect, it } from 'vitest';
import {
  LARGURA_IMAGEM,
  ajustarTexto,
  nomeDoArquivo,
  planejarImagem,
  quebrarLinhas,
  type MedirTexto,
  type TabelaImagem,
} from './imagem_tabela';

// Every character 20 px wide, whatever the font: enough to tell what fits.
const medir: MedirTexto = (texto) => Array.from(texto).length * 20;

/**
 * With one-digit figures each numeric column takes its 88-pixel minimum, which leaves Clube 1080 -
 * 96 - 176 = 808 pixels, or 768 inside the cell padding: 38 characters a line.
 */
const COLUNAS = [
  { titulo: 'Clube', numerica: false },
  { titulo: 'J', numerica: true },
  { titulo: 'P', numerica: true },
];

function tabela(linhas: string[][], titulo = 'Classificação — Copa — 20/12/2026'): TabelaImagem {
  return { titulo, colunas: COLUNAS, linhas };
}

/**
 * Matches the whole string and returns the first hit, so a text that was cut or wrapped gives
 * undefined. That is what makes toBeDefined a proof that a header stayed whole.
 */
const textoDe = (plano: ReturnType<typeof planejarImagem>, texto: string) =>
  plano.textos.find((t) => t.texto === texto);

describe('planejarImagem', () => {
  it('lays the title, the header and each row in order, figures on the right of their column', () => {
    const plano = planejarImagem(
      tabela([
        ['Leões', '3', '7'],
        ['Tigres', '3', '12'],
      ]),
      medir,
    );
    const ordem = ['Classificação — Copa — 20/12/2026', 'Clube', 'Leões', 'Tigres', 'Gramo'];
    const ys = ordem.map((texto) => textoDe(plano, texto)?.y);
    expect(ys).toEqual([...ys].sort((a, b) => a! - b!));
    const sete = textoDe(plano, '7')!;
    const doze = textoDe(plano, '12')!;
    expect([sete.alinhamento, doze.alinhamento]).toEqual(['right', 'right']);
    expect(sete.x).toBe(doze.x);
    // The last column ends at the right margin, 1032, and its texts end 20 pixels before that, at
    // 1012, header and figures alike.
    expect(textoDe(plano, 'P')!.x).toBe(sete.x);
    expect(textoDe(plano, 'Leões')!.alinhamento).toBe('left');
    expect(sete.x).toBeLessThan(LARGURA_IMAGEM);
  });

  it('never cuts a header whose column is only as wide as it, measured in fractions', () => {
    // Jogador measures 121.1 pixels, 161.1 with padding. Rounded up to 162, the column leaves 122
    // for the text; rounded down to 161 it would leave 121 and the header would be cut.
    const fracionado: MedirTexto = (texto) => Array.from(texto).length * 17.3;
    const plano = planejarImagem(
      {
        titulo: 'Artilharia',
        colunas: [
          { titulo: 'Clube', numerica: false },
          { titulo: 'Jogador', numerica: false },
          { titulo: 'Gols', numerica: true },
        ],
        linhas: [['Associação Atlética da Vila Nova do Sul', '14', '1']],
      },
      fracionado,
    );
    expect(textoDe(plano, 'Jogador')).toBeDefined();
  });

  it('shades every other row, and the height grows by the rows alone', () => {
    const linhas = (n: number) => Array.from({ length: n }, (_v, i) => [`Clube ${i}`, '1', '3']);
    const [com2, com3, com20] = [2, 3, 20].map((n) => planejarImagem(tabela(linhas(n)), medir));
    const porLinha = com3!.altura - com2!.altura;
    expect(porLinha).toBeGreaterThan(40);
    expect(com20!.altura - com2!.altura).toBe(18 * porLinha);
    // Header band, then one band per odd row.
    expect(com2!.faixas).toHaveLength(2);
    // The header band plus the ten rows with an odd zero-based index.
    expect(com20!.faixas).toHaveLength(11);
    expect(com20!.largura).toBe(LARGURA_IMAGEM);
  });

  it('gives a long club name a second line, a taller row, and cuts only what is beyond it', () => {
    const longo = 'Associação Atlética Recreativa dos Moradores do Bairro Alto'; // two lines
    const maisLongo = `${longo} e Adjacências da Zona Rural do Município`; // more than two
    const plano = planejarImagem(
      tabela([
        ['Leões', '1', '3'],
        [longo, '1', '3'],
        [maisLongo, '1', '3'],
      ]),
      medir,
    );
    const yLeoes = textoDe(plano, 'Leões')!.y;
    // Pieces of a name below the Leões row, with the ellipsis dropped before comparing. The
    // longest name shares its first line with the other long one, so the match can run into the
    // next row; only the first two hits belong to the row under test.
    const linhas = (nome: string) =>
      plano.textos.filter(
        (t) => t.y > yLeoes && t.alinhamento === 'left' && nome.includes(t.texto.replace('…', '')),
      );
    const [a1, a2] = linhas(longo);
    expect(`${a1!.texto} ${a2!.texto}`).toBe(longo);
    const cortado = plano.textos.filter((t) => t.texto.endsWith('…'));
    expect(cortado).toHaveLength(1);
    expect(medir(cortado[0]!.texto, '')).toBeLessThan(LARGURA_IMAGEM - cortado[0]!.x);
    // The figures sit at the row's centre, between its two lines.
    const tresDoLongo = plano.textos.filter((t) => t.texto === '3')[1]!;
    expect(tresDoLongo.y).toBe((a1!.y + a2!.y) / 2);
    // The zebra band of the two-line row is taller than a one-line row's would be.
    expect(plano.faixas[1]!.altura).toBeGreaterThan(a2!.y - a1!.y + 40);
  });

  it('writes the notes under the rows, wrapped to the width, above the foot', () => {
    const nota = `2º Leões: ${'à frente de Onças pelo confronto direto (3 × 1) '.repeat(2)}`.trim();
    const plano = planejarImagem(
      { ...tabela([['Leões', '3', '7']]), notas: ['Desempate: vitórias, nome', nota] },
      medir,
    );
    // The note's 105 characters wrap at 49 a line into three lines. The middle one neither starts
    // nor ends the note, so this finds the first and the last.
    const linhasDaNota = plano.textos.filter(
      (t) => nota.startsWith(t.texto) || nota.endsWith(t.texto),
    );
    expect(linhasDaNota.length).toBeGreaterThan(1);
    expect(
      linhasDaNota.every((t) => t.x === 48 && medir(t.texto, t.fonte) <= LARGURA_IMAGEM - 96),
    ).toBe(true);
    const ordem = ['Leões', 'Desempate: vitórias, nome', linhasDaNota[0]!.texto, 'Gramo'];
    const ys = ordem.map((texto) => textoDe(plano, texto)?.y);
    expect(ys).toEqual([...ys].sort((a, b) => a! - b!));
  });

  it('wraps a long title over lines', () => {
    const titulo = `Artilharia por ponto — ${'Campeonato Municipal '.repeat(4)}— 20/12/2026`;
    const plano = planejarImagem(tabela([['Leões', '1', '3']], titulo), medir);
    // Whatever lies above the header row's centre is title, as the title is laid out first.
    const linhasTitulo = plano.textos.filter((t) => t.y < textoDe(plano, 'Clube')!.y);
    expect(linhasTitulo.length).toBeGreaterThan(1);
    expect(linhasTitulo.map((t) => t.texto).join(' ')).toBe(titulo.replace(/\s+/g, ' '));
  });

  it("keeps a short text column's header whole beside a column of long names", () => {
    const colunas = [
      { titulo: 'Tipo ponto', numerica: false },
      { titulo: 'Clube', numerica: false },
      { titulo: 'Gols', numerica: true },
    ];
    // Tipo ponto keeps its header's 240 pixels because its cells want no more, and Clube gets all
    // the spare room: 624 pixels, or 29 characters a line, which splits this 53-character name in
    // two.
    const clube = 'Associação Recreativa Unidos da Vila Operária do Alto';
    const plano = planejarImagem(
      { titulo: 'Artilharia por ponto', colunas, linhas: [['Gol', clube, '13']] },
      medir,
    );
    expect(textoDe(plano, 'Tipo ponto')).toBeDefined();
    // The long names take the rest, over two lines, ahead of the header.
    const linhasDoClube = plano.textos.filter((t) => clube.includes(t.texto));
    expect(linhasDoClube.map((t) => t.texto).join(' ')).toBe(clube);
    expect(linhasDoClube[0]!.x).toBeGreaterThanOrEqual(textoDe(plano, 'Tipo ponto')!.x + 200);
  });

  it('gives the wide figures the room they need', () => {
    const plano = planejarImagem(tabela([['Leões', '1', '123456789']]), medir);
    const figura = textoDe(plano, '123456789')!;
    expect(figura.texto).toBe('123456789');
    // Figures are right-aligned, so x minus the width is the left edge: 1012 - 180 = 832, clear of
    // the neighbouring figure that ends at 792.
    expect(figura.x - medir(figura.texto, '')).toBeGreaterThan(textoDe(plano, '1')!.x);
  });
});

describe('text fitting', () => {
  // At 20 pixels a character, 100 pixels hold exactly five, and a text as wide as the limit is
  // left alone. The ellipsis counts towards the width, so Tigres keeps four letters.
  it.each([
    ['fits', 'Leões', 100, 'Leões'],
    ['cut by characters', 'Tigres', 100, 'Tigr…'],
    ['never splits an emoji', 'ab⚽⚽⚽', 80, 'ab⚽…'],
  ])('%s', (_n, texto, largura, esperado) => {
    expect(ajustarTexto(texto, largura, '', medir)).toBe(esperado);
  });

  // Lines hold ten characters here. In the last case the words first fall into three lines; the
  // second and third are joined again as Vila Nova Alta, then cut to nine characters and the
  // ellipsis.
  it.each([
    ['by words', 'Copa da Vila  Nova', Infinity, ['Copa da', 'Vila Nova']],
    ['cutting only a word wider than a line', 'Supercampeonato', Infinity, ['Supercamp…']],
    ['the last line taking the rest, cut', 'Copa da Vila Nova Alta', 2, ['Copa da', 'Vila Nova…']],
  ])('wraps %s', (_n, texto, maximo, esperado) => {
    expect(quebrarLinhas(texto, 200, '', medir, maximo)).toEqual(esperado);
  });
});

describe('nomeDoArquivo', () => {
  // Accents go by decomposition, and each run of other characters becomes one hyphen, trimmed at
  // the ends. When nothing is left, as with the lone emoji, the name falls back to tabela.
  it.each([
    [['Classificação', 'Copa São João'], 'classificacao-copa-sao-joao.png'],
    [['Artilharia por ponto', 'Liga/2026: "A"'], 'artilharia-por-ponto-liga-2026-a.png'],
    [['', '⚽'], 'tabela.png'],
  ])('%j → %s', (partes, esperado) => {
    expect(nomeDoArquivo(...partes)).toBe(esperado);
  });
});
