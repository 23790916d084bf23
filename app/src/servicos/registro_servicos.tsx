import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Observavel } from './observavel';

/** A shared service: built with `new` and no arguments, observable. */
export type ClasseServico<T extends Observavel = Observavel> = new () => T;

/** One lazily created instance per registered class, kept for the life of the application. */
export class RegistroServicos {
  private readonly instancias = new Map<ClasseServico, Observavel | undefined>();

  constructor(classes: readonly ClasseServico[]) {
    for (const classe of classes) this.instancias.set(classe, undefined);
  }

  obter<T extends Observavel>(classe: ClasseServico<T>): T {
    if (!this.instancias.has(classe)) {
      throw new Error(
        `Serviço não registrado: ${classe.name}. Inclua-o na lista de serviços do MyApp.`,
      );
    }
    let instancia = this.instancias.get(classe);
    if (instancia === undefined) {
      instancia = new classe();
      this.instancias.set(classe, instancia);
    }
    return instancia as T;
  }
}

const ContextoRegistro = createContext<RegistroServicos | null>(null);

export function ProvedorServicos(props: {
  servicos: readonly ClasseServico[];
  children: ReactNode;
}) {
  const [registro] = useState(() => new RegistroServicos(props.servicos));
  return <ContextoRegistro.Provider value={registro}>{props.children}</ContextoRegistro.Provider>;
}

function useRegistro(): RegistroServicos {
  const registro = useContext(ContextoRegistro);
  if (registro === null)
    throw new Error('useServico precisa de um ProvedorServicos acima da tela.');
  return registro;
}

/** The shared instance, without re-rendering when it notifies. */
export function useServico<T extends Observavel>(classe: ClasseServico<T>): T {
  return useRegistro().obter(classe);
}

/** The shared instance; the caller re-renders on every notification. */
export function useServicoObservado<T extends Observavel>(classe: ClasseServico<T>): T {
  const servico = useServico(classe);
  useSyncExternalStore(servico.subscribe, servico.obterVersao);
  return servico;
}
