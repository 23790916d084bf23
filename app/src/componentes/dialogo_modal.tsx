import { Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import type { ReactNode } from 'react';
import { useSobreposicao } from './navegador';

/**
 * The frame of every dialog of the app: an entry of the navigation stack, so back, a tap outside
 * and Escape close it like any other top entry.
 */
export function DialogoModal(props: { titulo: string; children: ReactNode; acoes: ReactNode }) {
  const { visivel, fechar } = useSobreposicao();
  return (
    <Dialog open={visivel} onClose={fechar} keepMounted fullWidth maxWidth="xs">
      <DialogTitle>{props.titulo}</DialogTitle>
      <DialogContent sx={{ whiteSpace: 'pre-line' }}>{props.children}</DialogContent>
      <DialogActions>{props.acoes}</DialogActions>
    </Dialog>
  );
}
