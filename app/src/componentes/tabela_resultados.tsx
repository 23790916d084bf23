import { Table, TableBody, TableCell, TableHead, TableRow } from '@mui/material';
import type { ReactNode } from 'react';

export interface ColunaTabela<T> {
  readonly titulo: string;
  /** A share of the table's width ("40%"): fixed, so columns do not move as rows change. */
  readonly largura: string;
  readonly celula: (linha: T) => ReactNode;
  readonly alinhamento?: 'left' | 'center';
  readonly negrito?: boolean;
}

const BORDA = { border: 1, borderColor: 'divider', verticalAlign: 'middle', px: 1, py: 1.25 };

/** A results table: a thin border round every cell, fixed column widths, rows in the given order. */
export function TabelaResultados<T>(props: {
  colunas: readonly ColunaTabela<T>[];
  linhas: readonly T[];
  rotulo: string;
}) {
  return (
    <Table size="small" aria-label={props.rotulo} sx={{ tableLayout: 'fixed', width: '100%' }}>
      <TableHead>
        <TableRow>
          {props.colunas.map((coluna) => (
            <TableCell
              key={coluna.titulo}
              align="center"
              sx={{ ...BORDA, width: coluna.largura, fontWeight: 700 }}
            >
              {coluna.titulo}
            </TableCell>
          ))}
        </TableRow>
      </TableHead>
      <TableBody>
        {props.linhas.map((linha, indice) => (
          // The backend's rows have no key of their own, and their order never changes in place.
          <TableRow key={indice}>
            {props.colunas.map((coluna) => (
              <TableCell
                key={coluna.titulo}
                align={coluna.alinhamento ?? 'center'}
                sx={{
                  ...BORDA,
                  fontWeight: coluna.negrito ? 700 : undefined,
                  overflowWrap: 'anywhere',
                }}
              >
                {coluna.celula(linha)}
              </TableCell>
            ))}
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}
