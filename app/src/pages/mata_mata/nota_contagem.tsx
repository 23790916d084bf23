import { Typography } from '@mui/material';
import type { CampeonatoDto } from '../../dtos/campeonato_dto';

export const NOTA_CONTAGEM =
  'A classificação conta só os jogos de pontos corridos; a artilharia conta todos os jogos, os do mata-mata também.';

/**
 * Under each table of a championship with a knockout: which games each one counts, as
 * organisers expect it. A league alone has nothing to tell apart.
 */
export function NotaContagem(props: { campeonato: CampeonatoDto }) {
  if (props.campeonato.formato.descFormato !== 'mataMata') return null;
  return (
    <Typography variant="body2" color="text.secondary">
      {NOTA_CONTAGEM}
    </Typography>
  );
}
