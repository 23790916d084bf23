/*
 * Lays out the sheet opened from a row of the standings: position and club as heading, the
 * figures, the reason for the place and the line of criteria. Figures and reason come from the
 * helpers the table's columns share, so the sheet and the table show the same values.
 */
import { Box, Typography } from '@mui/material';
import type { TabelaDto } from '../../dtos/tabela_dto';
import { COLUNAS_CLASSIFICACAO, motivoDaPosicao } from './colunas_classificacao';

/** One club's line of the standings, in words, and why it stands where it does. */
export function FolhaDesempate(props: {
  /**
   * The whole list is needed, not just the row, because the reason may come from the row before
   * it.
   */
  linhas: readonly TabelaDto[];
  indice: number;
  criterios: string;
}) {
  // The index must be that of a row in the list; the assertion checks nothing when the code runs.
  const linha = props.linhas[props.indice]!;
  const motivo = motivoDaPosicao(props.linhas, props.indice);
  // Position and club are already in the heading; the other eight columns fill two lines of four.
  const figuras = COLUNAS_CLASSIFICACAO.filter((coluna) => !['#', 'Clube'].includes(coluna.titulo));
  return (
    <Box sx={{ px: 3, pb: 3, display: 'grid', gap: 1.5 }}>
      <Typography variant="h6" component="h2">
        {`${linha.numPosicao}º ${linha.nomeClube}`}
      </Typography>
      <Box
        component="dl"
        sx={{
          m: 0,
          display: 'grid',
          gridTemplateColumns: 'repeat(4, auto)',
          gap: 0.5,
          columnGap: 2,
        }}
      >
        {figuras.map((coluna) => (
          <Box key={coluna.titulo} sx={{ display: 'flex', gap: 0.75 }}>
            <Typography component="dt" sx={{ fontWeight: 700 }}>
              {coluna.titulo}
            </Typography>
            <Typography component="dd" sx={{ m: 0 }}>
              {coluna.celula(linha)}
            </Typography>
          </Box>
        ))}
      </Box>
      <Typography>{motivo ?? 'Sem empate em pontos com os clubes vizinhos.'}</Typography>
      <Typography variant="body2" color="text.secondary">
        {props.criterios}
      </Typography>
    </Box>
  );
}
