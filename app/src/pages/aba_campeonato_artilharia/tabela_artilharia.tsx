import { Box, Typography } from '@mui/material';
import { TabelaResultados, type ColunaTabela } from '../../componentes/tabela_resultados';

/** The frame both top-scorer tabs share: a centred box, or a text when nobody has scored yet. */
export function TabelaArtilharia<T>(props: {
  rotulo: string;
  colunas: readonly ColunaTabela<T>[];
  linhas: readonly T[];
}) {
  return (
    <Box sx={{ width: '90%', mx: 'auto', py: 1 }}>
      {props.linhas.length === 0 ? (
        <Typography sx={{ textAlign: 'center', p: 3 }}>
          Não há partidas para mostrar a artilharia.
        </Typography>
      ) : (
        <TabelaResultados rotulo={props.rotulo} colunas={props.colunas} linhas={props.linhas} />
      )}
    </Box>
  );
}
