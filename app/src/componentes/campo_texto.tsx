import { Box, TextField, Typography } from '@mui/material';
import { useId } from 'react';

/**
 * A form field under its own label ("Nome do time:"), which also names it for screen readers.
 * The message line is always reserved, so a form does not jump when a message appears.
 */
export function CampoTexto(props: {
  rotulo: string;
  valor: string;
  aoMudar: (valor: string) => void;
  erro?: string;
  /** Opens the phone's numeric keyboard. */
  numerico?: boolean;
  /** The phone's own picker of a date or a time. */
  tipo?: 'date' | 'time';
  autoFocus?: boolean;
  desabilitado?: boolean;
  /** Shown in the empty field, as an example of what goes in it. */
  exemplo?: string;
  /** What the browser may offer to fill in ("off" where nothing of its own fits). */
  autoComplete?: string;
}) {
  const idCampo = useId();
  return (
    <Box sx={{ display: 'grid', gap: 0.5 }}>
      <Typography component="label" htmlFor={idCampo} sx={{ fontWeight: 500 }}>
        {props.rotulo}
      </Typography>
      <TextField
        id={idCampo}
        value={props.valor}
        onChange={(evento) => props.aoMudar(evento.target.value)}
        error={props.erro !== undefined}
        helperText={props.erro ?? ' '}
        autoFocus={props.autoFocus}
        type={props.tipo}
        disabled={props.desabilitado}
        placeholder={props.exemplo}
        autoComplete={props.autoComplete}
        fullWidth
        slotProps={{
          htmlInput: props.numerico ? { inputMode: 'numeric', pattern: '[0-9]*' } : undefined,
        }}
      />
    </Box>
  );
}
