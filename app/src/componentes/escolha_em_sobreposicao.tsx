import type { ReactElement } from 'react';
import { NavegadorTelas, type ContextoTela } from './navegador';

/**
 * Opens the dialog `construir` makes over the screen and resolves, once it has closed, with what
 * was chosen in it: undefined when it was closed without a choice (back, a tap outside,
 * "Cancelar"). Choosing closes it.
 */
export function escolherEmSobreposicao<T>(
  contexto: ContextoTela,
  construir: (escolher: (valor: T) => void) => ReactElement,
): Promise<T | undefined> {
  return new Promise((resolver) => {
    let escolha: T | undefined;
    const entrada = NavegadorTelas.abrirSobreposicao(
      contexto,
      construir((valor) => {
        escolha = valor;
        entrada.fechar();
      }),
    );
    const pararDeOuvir = contexto.area.subscribe(() => {
      if (entrada.estaAberta()) return;
      pararDeOuvir();
      resolver(escolha);
    });
  });
}
