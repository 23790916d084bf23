import { Box, SwipeableDrawer } from '@mui/material';
import type { ReactNode } from 'react';
import {
  NavegadorTelas,
  useSobreposicao,
  type ContextoTela,
  type EntradaAberta,
} from './navegador';
import { ELEVACAO_SOBRE_BARRA, useBarraMensagensAberta } from './sobre_barra_mensagens';
import { useAlturaTeclado } from './tamanho_tela';

export interface OpcoesFolhaInferior {
  /**
   * Lets the sheet grow to the height of the screen but a strip at its top, where a tap closes it;
   * otherwise it stops at 9/16 of it.
   */
  alturaTotal?: boolean;
  /** What a screen reader announces for the sheet ("Novo campeonato", "Ações"...). */
  nome: string;
  /**
   * Keeps the room for a message bar at its foot all the time, for a sheet tapped again while
   * the bar of its last tap shows: nothing in it moves when a bar comes or goes.
   */
  reservarBarraMensagens?: boolean;
}

// What a long sheet leaves of the screen beneath: room for the tap outside that closes it, and
// a sign that it lies over a screen.
const FAIXA_PARA_FECHAR_PX = 48;

function FolhaInferior(props: {
  alturaTotal: boolean;
  nome: string;
  reservarBarraMensagens: boolean;
  children: ReactNode;
}) {
  const { visivel, fechar } = useSobreposicao();
  const alturaTeclado = useAlturaTeclado();
  // A message bar lies over the sheet's foot for seconds: its last button stays above it.
  const barraAberta = useBarraMensagensAberta();
  const folgaDaBarra = barraAberta || props.reservarBarraMensagens ? ELEVACAO_SOBRE_BARRA : 0;
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={visivel}
      onClose={fechar}
      onOpen={() => {}}
      disableSwipeToOpen
      keepMounted
      // Sheets and dialogs share one layer, so the one opened last lies on top.
      sx={{ zIndex: (tema) => tema.zIndex.modal }}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': props.nome,
          sx: {
            maxWidth: 640,
            mx: 'auto',
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
            maxHeight: props.alturaTotal
              ? `calc(100dvh - env(safe-area-inset-top) - ${FAIXA_PARA_FECHAR_PX}px)`
              : 'calc(100dvh * 9 / 16)',
            pb: `calc(env(safe-area-inset-bottom) + ${alturaTeclado + folgaDaBarra}px)`,
            overflowY: 'auto',
          },
        },
      }}
    >
      <Box
        aria-hidden
        sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', my: 1.5 }}
      />
      {props.children}
    </SwipeableDrawer>
  );
}

/**
 * The one bottom sheet of the app: an entry of the navigation stack over the screen that opened
 * it. Sheets stack; back, a drag down or a tap outside closes the topmost. Inside it,
 * `useContextoTela()` is the sheet's own context.
 */
export function abrirFolhaInferior(
  contexto: ContextoTela,
  conteudo: ReactNode,
  opcoes: OpcoesFolhaInferior,
): EntradaAberta {
  return NavegadorTelas.abrirSobreposicao(
    contexto,
    <FolhaInferior
      alturaTotal={opcoes.alturaTotal ?? false}
      nome={opcoes.nome}
      reservarBarraMensagens={opcoes.reservarBarraMensagens ?? false}
    >
      {conteudo}
    </FolhaInferior>,
  );
}
