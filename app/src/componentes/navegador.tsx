import {
  Suspense,
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ContextoTela,
  ControladorNavegacao,
  type ConfiguracaoNavegacao,
  type EntradaAberta,
  type EntradaNavegacao,
} from './navegacao/controlador';
import type { ParametrosEndereco } from './navegacao/historico';
import { estaNoTopo, estaVisivel } from './navegacao/pilha';
import { COR_PRINCIPAL } from '../constantes/tema';
import { LoadingWidget } from './loading';

export type {
  ConfiguracaoNavegacao,
  ConstrutorTela,
  ContextoTela,
  EntradaAberta,
  TabelaRotas,
} from './navegacao/controlador';
export type { ParametrosEndereco } from './navegacao/historico';

interface EstadoEntrada {
  readonly contexto: ContextoTela;
  readonly noTopo: boolean;
  readonly visivel: boolean;
}

const ContextoControlador = createContext<ControladorNavegacao | null>(null);
const ContextoEntrada = createContext<EstadoEntrada | null>(null);

export function ProvedorNavegacao(props: ConfiguracaoNavegacao & { children: ReactNode }) {
  const [controlador] = useState(() => new ControladorNavegacao(props));
  useEffect(() => controlador.conectarHistorico(), [controlador]);
  return (
    <ContextoControlador.Provider value={controlador}>
      {props.children}
    </ContextoControlador.Provider>
  );
}

export function useControladorNavegacao(): ControladorNavegacao {
  const controlador = useContext(ContextoControlador);
  if (controlador === null)
    throw new Error('Esta tela precisa de um ProvedorNavegacao acima dela.');
  return controlador;
}

function usePilha() {
  const controlador = useControladorNavegacao();
  return useSyncExternalStore(controlador.subscribe, controlador.obterPilha);
}

function useEntrada(): EstadoEntrada {
  const entrada = useContext(ContextoEntrada);
  if (entrada === null) throw new Error('Fora de uma tela, folha ou diálogo da pilha.');
  return entrada;
}

/** The handle of the screen, sheet or dialog this component is drawn in. */
export function useContextoTela(): ContextoTela {
  return useEntrada().contexto;
}

/** Whether this entry is the topmost of the stack; changes when something opens or closes over it. */
export function useEstaNoTopo(): boolean {
  return useEntrada().noTopo;
}

/** Whether this entry is shown: the top screen and the sheets and dialogs over it are, screens beneath are not. */
export function useEstaVisivel(): boolean {
  return useEntrada().visivel;
}

/**
 * Whether something lies beneath this entry to go back to; the first screen has nothing, nor
 * has a screen drawn outside the stack.
 */
export function usePodeVoltar(): boolean {
  const { chave } = useContextoTela();
  const pilha = usePilha();
  return pilha[0]?.chave !== chave && pilha.some((entrada) => entrada.chave === chave);
}

/** For a sheet or dialog: whether it is shown, and how it closes itself. */
export function useSobreposicao(): { visivel: boolean; fechar: () => void } {
  const { contexto, visivel } = useEntrada();
  return useMemo(
    () => ({ visivel, fechar: () => contexto.area.fecharEntrada(contexto.chave) }),
    [contexto, visivel],
  );
}

function EntradaDaPilha(props: { entrada: EntradaNavegacao; noTopo: boolean; visivel: boolean }) {
  const { contexto, elemento } = props.entrada.conteudo;
  const { noTopo, visivel } = props;
  const estado = useMemo(() => ({ contexto, noTopo, visivel }), [contexto, noTopo, visivel]);
  return <ContextoEntrada.Provider value={estado}>{elemento}</ContextoEntrada.Provider>;
}

interface EntradaMostrada {
  readonly entrada: EntradaNavegacao;
  readonly noTopo: boolean;
  readonly visivel: boolean;
}

function useEntradasDoTipo(tipo: EntradaNavegacao['tipo']): EntradaMostrada[] {
  const pilha = usePilha();
  return pilha
    .filter((entrada) => entrada.tipo === tipo)
    .map((entrada) => ({
      entrada,
      noTopo: estaNoTopo(pilha, entrada.chave),
      visivel: estaVisivel(pilha, entrada.chave),
    }));
}

/**
 * A screen not ready to draw (its code on its way, the session being asked): a title bar's
 * colour and the busy indicator, so the page does not go blank.
 */
export function AguardandoTela() {
  return (
    <>
      <div
        style={{ height: 56, paddingTop: 'env(safe-area-inset-top)', background: COR_PRINCIPAL }}
      />
      <div style={{ margin: 'auto' }}>
        <LoadingWidget />
      </div>
    </>
  );
}

/**
 * The screens of the stack, one over the other. Those beneath the top stay mounted with their
 * state and scroll position; they are only hidden.
 */
export function PilhaDeTelas() {
  return useEntradasDoTipo('tela').map((mostrada) => (
    <div
      key={mostrada.entrada.chave}
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        visibility: mostrada.visivel ? 'visible' : 'hidden',
      }}
    >
      <Suspense fallback={<AguardandoTela />}>
        <EntradaDaPilha {...mostrada} />
      </Suspense>
    </div>
  ));
}

/**
 * A screen drawn outside the stack, over the whole app (the sign-in): always on top, with a
 * handle of its own for the messages and dialogs it opens.
 */
export function TelaForaDaPilha(props: { chave: string; children: ReactNode }) {
  const controlador = useControladorNavegacao();
  const estado = useMemo(
    () => ({ contexto: new ContextoTela(controlador, props.chave), noTopo: true, visivel: true }),
    [controlador, props.chave],
  );
  return <ContextoEntrada.Provider value={estado}>{props.children}</ContextoEntrada.Provider>;
}

/** The one host of bottom sheets and dialogs; each draws itself as a modal over the screens. */
export function HostSobreposicoes() {
  return useEntradasDoTipo('sobreposicao').map((mostrada) => (
    <EntradaDaPilha key={mostrada.entrada.chave} {...mostrada} />
  ));
}

export const NavegadorTelas = {
  /**
   * Puts the screen of `rota` over the current one; `arguments` travels with its entry, and
   * `parametros`, the identifiers it stands for, in its address, so a reload can reopen it.
   */
  navegar(
    contexto: ContextoTela,
    rota: string,
    opcoes: { arguments?: unknown; parametros?: ParametrosEndereco } = {},
  ): void {
    contexto.area.empilharRota(rota, opcoes.arguments, opcoes.parametros);
  },

  /** Replaces the top entry with a new home screen of the home route. */
  navegarNaRotaComReplacement(contexto: ContextoTela): void {
    contexto.area.substituirTopoPorRotaInicial();
  },

  /** Replaces the top entry with a new home screen built directly, without a route name. */
  navegarDiretoParaObjetoComReplacement(contexto: ContextoTela): void {
    contexto.area.substituirTopoPorHomeDireta();
  },

  /** Closes whatever is on top: a dialog, a sheet or a screen. The first screen stays. */
  fechar(contexto: ContextoTela): void {
    contexto.area.fecharTopo();
  },

  /** The argument object the entry was opened with; undefined when none was given. */
  obterArgumentos(contexto: ContextoTela): unknown {
    return contexto.area.argumentosDe(contexto.chave);
  },

  /** The parameters of the entry's address; after a reload, all that is left of its argument. */
  obterParametros(contexto: ContextoTela): ParametrosEndereco {
    return contexto.area.parametrosDe(contexto.chave);
  },

  /** Whether the entry is still on the stack (a reply may arrive after it closed). */
  estaAberta(contexto: ContextoTela): boolean {
    return contexto.area.estaNaPilha(contexto.chave);
  },

  /** Opens a sheet or dialog as the new top entry; its element uses `useSobreposicao`. */
  abrirSobreposicao(contexto: ContextoTela, elemento: ReactElement): EntradaAberta {
    return contexto.area.empilharSobreposicao(elemento);
  },
};
