/*
 * Draws the common layout of a list screen: a title bar whose icons go home or start a new record,
 * and below it the rows or a text saying that nothing was found. `ListagemPadrao` takes the
 * screen's context once and hands it to both icon actions. It holds no state of its own: what
 * shows follows from the props.
 */
import AddIcon from '@mui/icons-material/Add';
import HomeIcon from '@mui/icons-material/Home';
import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppBarGramo } from './app_bar';
import { abrirFolhaInferior } from './folha_inferior';
import { ListaVirtual } from './lista_virtual';
import { NavegadorTelas, useContextoTela, type ContextoTela } from './navegador';

export interface ListagemPadraoProps {
  titulo: string;
  /** Shown in this order; a one-element list with a `LoadingWidget` while loading. */
  itens: readonly ReactNode[];
  /**
   * Runs in place of the placeholder sheet; it has no effect while `exibirNovoCadastro` is false.
   */
  acaoNovoCadastro?: (contexto: ContextoTela) => void;
  exibirNovoCadastro: boolean;
  botaoFlutuante?: ReactNode;
}

function irParaNovoCadastro(contexto: ContextoTela): void {
  abrirFolhaInferior(
    contexto,
    <Typography sx={{ p: 3, pb: 4, textAlign: 'center' }}>Widget de novo cadastro</Typography>,
    { alturaTotal: true, nome: 'Novo cadastro' },
  );
}

function buttonNovoCadastro(props: ListagemPadraoProps, contexto: ContextoTela): ReactNode {
  // The empty span keeps the third place among the bar's actions taken when there is no icon.
  if (!props.exibirNovoCadastro) return <span />;
  const abrir = props.acaoNovoCadastro ?? irParaNovoCadastro;
  return (
    <IconButton aria-label="Novo cadastro" color="inherit" onClick={() => abrir(contexto)}>
      <AddIcon />
    </IconButton>
  );
}

function listaDados(itens: readonly ReactNode[]): ReactNode {
  // An empty array stands for a search without results, so passing one while loading would tell
  // the user that nothing was found.
  if (itens.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 2, textAlign: 'center' }}>
        <Typography>Não foram recuperados registros com os filtros informados</Typography>
      </Box>
    );
  }
  return <ListaVirtual itens={itens} />;
}

/** The frame of every list screen: title bar with home and add icons, the rows, a floating button. */
export function ListagemPadrao(props: ListagemPadraoProps) {
  const contexto = useContextoTela();
  // `minHeight: 0` with `flex: 1` lets the column stay within its parent, so `ListaVirtual`
  // scrolls inside it instead of stretching it; `position: 'relative'` is what the floating
  // button's offsets count from.
  return (
    <Box
      sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <AppBarGramo
        titulo={props.titulo}
        acoes={
          <>
            <IconButton
              aria-label="Início"
              color="inherit"
              onClick={() => NavegadorTelas.navegarNaRotaComReplacement(contexto)}
            >
              <HomeIcon />
            </IconButton>
            <span />
            {buttonNovoCadastro(props, contexto)}
          </>
        }
      />
      {listaDados(props.itens)}
      {props.botaoFlutuante && (
        <Box
          sx={{
            position: 'absolute',
            right: 'calc(env(safe-area-inset-right) + 16px)',
            bottom: 'calc(env(safe-area-inset-bottom) + 16px)',
          }}
        >
          {props.botaoFlutuante}
        </Box>
      )}
    </Box>
  );
}
