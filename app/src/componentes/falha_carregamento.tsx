import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, Button, Typography } from '@mui/material';

/**
 * What a list shows in place of its busy indicator when its load got no answer: the load can be
 * asked for again, so a lost connection never leaves a spinner for ever.
 */
export function FalhaCarregamento(props: { aoTentarNovamente: () => void; texto?: string }) {
  return (
    <Box sx={{ display: 'grid', justifyItems: 'center', gap: 2, p: 3, textAlign: 'center' }}>
      <Typography>{props.texto ?? 'Não foi possível carregar a lista.'}</Typography>
      <Button variant="outlined" startIcon={<RefreshIcon />} onClick={props.aoTentarNovamente}>
        Tentar novamente
      </Button>
    </Box>
  );
}
