import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { FalhaCarregamento } from '../../componentes/falha_carregamento';
import { LoadingWidget } from '../../componentes/loading';
import { useContextoTela } from '../../componentes/navegador';
import { useServico, useServicoObservado } from '../../servicos/registro_servicos';
import { SrvCampeonato } from '../campeonatos/srv_campeonato';
import { recarregarListas, type ListaPainel } from './recarregar_listas';

/**
 * Whether a tab must wait: while any listing of the shared service is out, and while its own is,
 * since the single flag may be cleared by another listing before its list has arrived. Once
 * nothing is awaited, whether its newest listing failed, so its empty list is not shown as data.
 */
export function useAguardandoLista(lista: ListaPainel): {
  servico: SrvCampeonato;
  aguardando: boolean;
  falhou: boolean;
} {
  const servico = useServicoObservado(SrvCampeonato);
  const aguardando = servico.carregando || servico.listagemPendente(lista);
  return {
    servico,
    aguardando,
    falhou: !aguardando && servico.falhaDaListagem(lista) !== undefined,
  };
}

export function IndicadorAba() {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <LoadingWidget />
    </Box>
  );
}

/** A tab whose list failed to load: "Tentar novamente" lists it again, from the copy if offline. */
export function FalhaAba(props: { lista: ListaPainel; idCampeonato: bigint }) {
  const contexto = useContextoTela();
  const servico = useServico(SrvCampeonato);
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <FalhaCarregamento
        aoTentarNovamente={() =>
          recarregarListas(contexto, servico, props.idCampeonato, [props.lista])
        }
      />
    </Box>
  );
}

/**
 * The body of a dashboard tab: the busy indicator while its list is awaited, its failure in
 * place, otherwise what `montar` draws from the shared championship service.
 */
export function CorpoAba(props: {
  lista: ListaPainel;
  idCampeonato: bigint;
  /** Names the tab's scrolling region, which the keyboard can then scroll too. */
  rotulo: string;
  montar: (servico: SrvCampeonato) => ReactNode;
}) {
  const { servico, aguardando, falhou } = useAguardandoLista(props.lista);
  if (aguardando) return <IndicadorAba />;
  if (falhou) return <FalhaAba lista={props.lista} idCampeonato={props.idCampeonato} />;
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
