import { Box } from '@mui/material';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { isValidElement, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';

// A first guess of a row's height; each row is measured as it appears and as it opens or closes.
const ALTURA_ESTIMADA_LINHA = 72;
const LINHAS_ALEM_DA_TELA = 6;

/**
 * A box with no layout yet (not attached, or a test's DOM) reports a height of 0, which would
 * show no row at all: the window's height stands in until the box is laid out.
 */
function observarAltura(
  instancia: Virtualizer<HTMLDivElement, Element>,
  aoMedir: (medida: { width: number; height: number }) => void,
) {
  return observeElementRect(instancia, (medida) =>
    aoMedir(medida.height > 0 ? medida : { width: medida.width, height: window.innerHeight }),
  );
}

// A row keeps its measured height across filters when its element carries a key of its own.
function chaveDaLinha(itens: readonly ReactNode[], indice: number): string | number {
  const item = itens[indice];
  return isValidElement(item) && item.key !== null ? item.key : indice;
}

/** What a screen may ask of its list: to bring a row to the top. */
export interface ControleLista {
  rolarPara(indice: number): void;
}

/**
 * A vertically scrolling list that puts in the page only the rows on screen and a few beyond,
 * so a thousand rows scroll as lightly as ten.
 */
export function ListaVirtual(props: { itens: readonly ReactNode[]; ref?: Ref<ControleLista> }) {
  const { itens } = props;
  const caixa = useRef<HTMLDivElement>(null);
  // The virtualiser re-renders the list from its own state; the compiler must not memoise around it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizador = useVirtualizer({
    count: itens.length,
    getScrollElement: () => caixa.current,
    estimateSize: () => ALTURA_ESTIMADA_LINHA,
    overscan: LINHAS_ALEM_DA_TELA,
    getItemKey: (indice) => chaveDaLinha(itens, indice),
    observeElementRect: observarAltura,
  });
  useImperativeHandle(
    props.ref,
    () => ({ rolarPara: (indice) => virtualizador.scrollToIndex(indice, { align: 'start' }) }),
    [virtualizador],
  );
  return (
    <Box
      ref={caixa}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <Box sx={{ position: 'relative', height: virtualizador.getTotalSize() }}>
        {virtualizador.getVirtualItems().map((linha) => (
          <Box
            key={linha.key}
            ref={virtualizador.measureElement}
            data-index={linha.index}
            sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
            style={{ transform: `translateY(${linha.start}px)` }}
          >
            {itens[linha.index]}
          </Box>
        ))}
      </Box>
      {/* Room for the last row above the floating button and the home indicator. */}
      <Box aria-hidden sx={{ height: 'calc(env(safe-area-inset-bottom) + 88px)' }} />
    </Box>
  );
}
