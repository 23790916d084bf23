import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppBarGramo } from './app_bar';

/** A titled screen with a short centred text and, optionally, what to do next. */
export function TelaInformativa(props: { titulo: string; texto: string; children?: ReactNode }) {
  return (
    <>
      <AppBarGramo titulo={props.titulo} />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 3,
          p: 2,
          textAlign: 'center',
        }}
      >
        <Typography>{props.texto}</Typography>
        {props.children}
      </Box>
    </>
  );
}
