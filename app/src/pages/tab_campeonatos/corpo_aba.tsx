import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { LoadingWidget } from '../../componentes/loading';
import { useServicoObservado } from '../../servicos/registro_servicos';
import { SrvCampeonato } from '../campeonatos/srv_campeonato';

/**
 * The body of a dashboard tab: the busy indicator while any listing of the shared championship
 * service is out, otherwise what `montar` draws from it.
 */
export function CorpoAba(props: { montar: (servico: SrvCampeonato) => ReactNode }) {
  const servico = useServicoObservado(SrvCampeonato);
  if (servico.carregando) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <LoadingWidget />
      </Box>
    );
  }
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      {props.montar(servico)}
    </Box>
  );
}
