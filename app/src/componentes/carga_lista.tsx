import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { RecusaServidor } from '../servicos/recusa_servidor';
import { FalhaCarregamento } from './falha_carregamento';
import { LoadingWidget } from './loading';
import { Mensagem } from './mensagem';
import { NavegadorTelas, useContextoTela } from './navegador';

export type EstadoCarga = 'carregando' | 'falhou' | 'pronto';

/**
 * Runs a list screen's load when it opens (unless what it loads is already there), and again on
 * "Tentar novamente". A load the backend refused shows its message; one that got no envelope, the
 * communication failure; neither once the screen has closed.
 */
export function useCargaLista(
  carregar: () => Promise<unknown>,
  jaCarregada = false,
): {
  estado: EstadoCarga;
  tentarNovamente: () => void;
} {
  const contexto = useContextoTela();
  const [estado, setEstado] = useState<EstadoCarga>(jaCarregada ? 'pronto' : 'carregando');
  // Counts the loads asked for; none yet when the data was already there.
  const [tentativa, setTentativa] = useState(jaCarregada ? 0 : 1);
  const iniciar = useEffectEvent(() => carregar());

  useEffect(() => {
    if (tentativa === 0) return;
    let ativa = true;
    iniciar().then(
      () => ativa && setEstado('pronto'),
      (erro: unknown) => {
        if (!ativa || !NavegadorTelas.estaAberta(contexto)) return;
        setEstado('falhou');
        if (erro instanceof RecusaServidor)
          Mensagem.exibirDialogoMensagem(contexto, 'Erro', erro.message);
        else Mensagem.exibirFalhaComunicacao(contexto);
      },
    );
    return () => {
      ativa = false;
    };
  }, [tentativa, contexto]);

  return {
    estado,
    tentarNovamente: () => {
      setEstado('carregando');
      setTentativa((anterior) => anterior + 1);
    },
  };
}

/** The rows a list shows for its load: the busy indicator, "Tentar novamente", or its own rows. */
export function itensDaCarga(
  carga: { estado: EstadoCarga; tentarNovamente: () => void },
  linhas: () => ReactNode[],
): ReactNode[] {
  if (carga.estado === 'carregando') return [<LoadingWidget key="carregando" />];
  if (carga.estado === 'falhou')
    return [<FalhaCarregamento key="falha" aoTentarNovamente={carga.tentarNovamente} />];
  return linhas();
}

/**
 * Waits for every load of a screen that needs them all. When one was refused, that refusal is what
 * the whole fails with, whichever reply came first, so the user is told the server's word.
 */
export async function esperarCargas(cargas: readonly Promise<unknown>[]): Promise<void> {
  const falhas = (await Promise.allSettled(cargas)).flatMap((resultado) =>
    resultado.status === 'rejected' ? [resultado.reason as unknown] : [],
  );
  if (falhas.length > 0) throw falhas.find((falha) => falha instanceof RecusaServidor) ?? falhas[0];
}
