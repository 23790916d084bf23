import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** What a championship sheet holds: its bold title, then its form. */
export function ConteudoFolha(props: { titulo: string; children: ReactNode }) {
  return (
    <Box sx={{ px: 2, pb: 3, display: 'grid', gap: 2 }}>
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700, textAlign: 'center' }}>
        {props.titulo}
      </Typography>
      {props.children}
    </Box>
  );
}
