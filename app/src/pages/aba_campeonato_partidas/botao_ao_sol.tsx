import { Button } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * A large button of match day, read in the sun as the live page is: black on white, bold, a
 * thick border, and white on black once chosen. Choosing it changes its colours only, never its
 * size, so nothing moves under the next tap.
 */
export function BotaoAoSol(props: {
  /** The name a screen reader says, where the text shown is shorter. */
  nome?: string;
  /** For a choice: whether it is the chosen one. */
  escolhido?: boolean;
  desabilitado?: boolean;
  aoPressionar: () => void;
  children: ReactNode;
}) {
  const escolhido = props.escolhido === true;
  return (
    <Button
      aria-label={props.nome}
      aria-pressed={props.escolhido}
      disabled={props.desabilitado}
      onClick={props.aoPressionar}
      sx={{
        minWidth: 48,
        minHeight: 56,
        px: 0.5,
        display: 'flex',
        flexDirection: 'column',
        lineHeight: 1.15,
        fontSize: 26,
        fontWeight: 800,
        color: escolhido ? '#fff' : '#000',
        bgcolor: escolhido ? '#000' : '#fff',
        border: '2px solid #000',
        borderRadius: 2,
        // A touch leaves a hover behind: a grey there would read as a choice.
        '&:hover': { bgcolor: escolhido ? '#000' : '#fff' },
        '&.Mui-focusVisible': { outline: '3px solid #0050a0', outlineOffset: 2 },
        '&.Mui-disabled': { color: '#595959', borderColor: '#595959' },
      }}
    >
      {props.children}
    </Button>
  );
}
