import {
  createContext,
  lazy,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type LazyExoticComponent,
} from 'react';
import { AppBarGramo } from './app_bar';
import { FalhaCarregamento } from './falha_carregamento';
import { Mensagem } from './mensagem';
import { useContextoTela, type ConstrutorTela } from './navegador';

export interface TelaSobDemanda {
  readonly construir: ConstrutorTela;
  /** Fetches the screen's code (once, whoever asks first; again after a failure). */
  readonly carregar: () => Promise<unknown>;
}

const TentarCodigoNovamente = createContext<() => void>(() => {});

/** A screen whose code could not be fetched: told as any load without an answer, and retried. */
function CodigoNaoCarregado() {
  const tentarNovamente = useContext(TentarCodigoNovamente);
  const contexto = useContextoTela();
  useEffect(() => {
    Mensagem.exibirFalhaComunicacao(contexto);
  }, [contexto]);
  return (
    <>
      <AppBarGramo titulo="Sem conexão" />
      <FalhaCarregamento
        texto="Não foi possível abrir esta tela."
        aoTentarNovamente={tentarNovamente}
      />
    </>
  );
}

interface CodigoDaTela {
  /** The lazy screen of the request that stands. */
  readonly atual: () => LazyExoticComponent<ComponentType>;
  /** A new request, and its lazy screen: React keeps a failed one failed for good. */
  readonly renovar: () => LazyExoticComponent<ComponentType>;
}

/** Suspends in the navigator's frame until the code arrives; a new request on each retry. */
function TelaCarregada(props: { codigo: CodigoDaTela }) {
  // The same lazy screen as long as the request stands, even while a first mount suspends.
  const [Tela, setTela] = useState(props.codigo.atual);
  const tentarNovamente = () => setTela(props.codigo.renovar);
  return (
    <TentarCodigoNovamente.Provider value={tentarNovamente}>
      <Tela />
    </TentarCodigoNovamente.Provider>
  );
}

/**
 * A screen whose code is fetched the first time it opens, so the first load carries the home
 * screen only; the navigator shows the busy indicator in its frame meanwhile. Without a
 * connection (the worker may not keep the shell yet) the screen says so and offers a retry.
 */
export function telaSobDemanda<M>(
  carregar: () => Promise<M>,
  escolher: (modulo: M) => ComponentType,
): TelaSobDemanda {
  let modulo: Promise<M> | undefined;
  const carregarUmaVez = () =>
    (modulo ??= carregar().catch((erro: unknown) => {
      modulo = undefined;
      throw erro;
    }));
  const criar = () =>
    lazy<ComponentType>(() =>
      carregarUmaVez().then(
        (m) => ({ default: escolher(m) }),
        () => ({ default: CodigoNaoCarregado }),
      ),
    );
  let atual = criar();
  const codigo: CodigoDaTela = {
    atual: () => atual,
    renovar: () => (atual = criar()),
  };
  return { construir: () => <TelaCarregada codigo={codigo} />, carregar: carregarUmaVez };
}
