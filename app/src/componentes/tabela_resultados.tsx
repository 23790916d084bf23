import { Box, Table, TableBody, TableCell, TableHead, TableRow } from '@mui/material';
import type { KeyboardEvent, ReactNode } from 'react';

export interface ColunaTabela<T> {
  readonly titulo: string;
  readonly celula: (linha: T) => ReactNode;
  /** Texts start on the left; figures (the default) are centred. */
  readonly alinhamento?: 'left' | 'center';
  /** A text column's share of the width the figures leave; 1 unless told. */
  readonly peso?: number;
  readonly negrito?: boolean;
}

const BORDA = { border: 1, borderColor: 'divider', verticalAlign: 'middle', py: 1.25 };
// Figures take little room: a narrow phone keeps it for the names.
const FOLGA_TEXTO_PX = 8;
const FOLGA_NUMERO_PX = 4;
const MINIMO_CARACTERES_NUMERO = 2;

/** A cell's value as text: what a picture of the table or a width in digits can use. */
export function textoDaCelula(valor: ReactNode): string {
  return typeof valor === 'string' || typeof valor === 'number' ? String(valor) : '';
}

const ehTexto = <T,>(coluna: ColunaTabela<T>) => coluna.alinhamento === 'left';

/**
 * A figure's column is as wide as its header or its longest value, in digits, so a number never
 * breaks; its width moves only when a value gains a digit.
 */
function larguraDaFigura<T>(coluna: ColunaTabela<T>, linhas: readonly T[]): string {
  const caracteres = Math.max(
    MINIMO_CARACTERES_NUMERO,
    Array.from(coluna.titulo).length,
    ...linhas.map((linha) => Array.from(textoDaCelula(coluna.celula(linha))).length),
  );
  return `calc(${caracteres}ch + ${2 * FOLGA_NUMERO_PX + 2}px)`;
}

/** Every column's width: figures by their digits, texts sharing what is left by their weight. */
function larguras<T>(colunas: readonly ColunaTabela<T>[], linhas: readonly T[]): string[] {
  const figuras = colunas.filter((coluna) => !ehTexto(coluna));
  const dasFiguras = figuras.map((coluna) => larguraDaFigura(coluna, linhas)).join(' + ') || '0px';
  const pesoTotal = colunas.filter(ehTexto).reduce((soma, coluna) => soma + (coluna.peso ?? 1), 0);
  return colunas.map((coluna) =>
    ehTexto(coluna)
      ? `calc((100% - (${dasFiguras})) * ${(coluna.peso ?? 1) / pesoTotal})`
      : larguraDaFigura(coluna, linhas),
  );
}

/**
 * A name wraps between its words only; a word too long for its column ends in an ellipsis, and
 * the whole name stays in the page's text and in the cell's tooltip.
 */
function TextoDaCelula(props: { children: ReactNode }) {
  const { children } = props;
  return (
    <Box
      component="span"
      title={typeof children === 'string' ? children : undefined}
      sx={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis' }}
    >
      {children}
    </Box>
  );
}

/**
 * A results table: a thin border round every cell, fixed column widths, rows in the given order.
 * With `aoTocarLinha`, a row is a button too (a tap, Enter or Space).
 */
export function TabelaResultados<T>(props: {
  colunas: readonly ColunaTabela<T>[];
  linhas: readonly T[];
  rotulo: string;
  aoTocarLinha?: (linha: T) => void;
}) {
  const { aoTocarLinha } = props;
  const largurasColunas = larguras(props.colunas, props.linhas);
  const folga = (coluna: ColunaTabela<T>) =>
    `${ehTexto(coluna) ? FOLGA_TEXTO_PX : FOLGA_NUMERO_PX}px`;
  return (
    <Table size="small" aria-label={props.rotulo} sx={{ tableLayout: 'fixed', width: '100%' }}>
      <TableHead>
        <TableRow>
          {props.colunas.map((coluna, indice) => (
            <TableCell
              key={coluna.titulo}
              align="center"
              sx={{
                ...BORDA,
                px: folga(coluna),
                width: largurasColunas[indice],
                fontWeight: 700,
                whiteSpace: ehTexto(coluna) ? undefined : 'nowrap',
              }}
            >
              {coluna.titulo}
            </TableCell>
          ))}
        </TableRow>
      </TableHead>
      <TableBody>
        {props.linhas.map((linha, indice) => (
          // The backend's rows have no key of their own, and their order never changes in place.
          <TableRow
            key={indice}
            {...(aoTocarLinha && {
              hover: true,
              tabIndex: 0,
              onClick: () => aoTocarLinha(linha),
              onKeyDown: (evento: KeyboardEvent) => {
                if (evento.key !== 'Enter' && evento.key !== ' ') return;
                evento.preventDefault();
                aoTocarLinha(linha);
              },
              sx: { cursor: 'pointer' },
            })}
          >
            {props.colunas.map((coluna) => (
              <TableCell
                key={coluna.titulo}
                align={coluna.alinhamento ?? 'center'}
                sx={{
                  ...BORDA,
                  px: folga(coluna),
                  fontWeight: coluna.negrito ? 700 : undefined,
                  whiteSpace: ehTexto(coluna) ? undefined : 'nowrap',
                }}
              >
                {ehTexto(coluna) ? (
                  <TextoDaCelula>{coluna.celula(linha)}</TextoDaCelula>
                ) : (
                  coluna.celula(linha)
                )}
              </TableCell>
            ))}
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}
