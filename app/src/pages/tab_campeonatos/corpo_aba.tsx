import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { LoadingWidget } from '../../componentes/loading';
import { useServicoObservado } from '../../servicos/registro_servicos';
import { SrvCampeonato } from '../campeonatos/srv_campeonato';
import type { ListaPainel } from './recarregar_listas';

/**
 * Whether a tab must wait: while any listing of the shared service is out, and while its own is,
 * since the single flag may be cleared by another listing before its list has arrived.
 */
export function useAguardandoLista(lista: ListaPainel): {
  servico: SrvCampeonato;
  aguardando: boolean;
} {
  const servico = useServicoObservado(SrvCampeonato);
  return { servico, aguardando: servico.carregando || servico.listagemPendente(lista) };
}

export function IndicadorAba() {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <LoadingWidget />
    </Box>
  );
}

/**
 * The body of a dashboard tab: the busy indicator while its list is awaited, otherwise what
 * `montar` draws from the shared championship service.
 */
export function CorpoAba(props: {
  lista: ListaPainel;
  /** Names the tab's scrolling region, which the keyboard can then scroll too. */
  rotulo: string;
  montar: (servico: SrvCampeonato) => ReactNode;
}) {
  const { servico, aguardando } = useAguardandoLista(props.lista);
  if (aguardando) return <IndicadorAba />;
  return (
    <Box
      role="region"
      aria-label={props.rotulo}
      tabIndex={0}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      {props.montar(servico)}
    </Box>
  );
}
