import { Mensagem } from '../../componentes/mensagem';
import { NavegadorTelas, type ContextoTela } from '../../componentes/navegador';
import { listarDoPainelComCopia } from '../campeonatos/listagens_com_copia';
import type { ListaPainel, SrvCampeonato } from '../campeonatos/srv_campeonato';

export type { ListaPainel } from '../campeonatos/srv_campeonato';

/** Every list of the dashboard, in the order its opening starts them. */
export const LISTAS_DO_PAINEL: readonly ListaPainel[] = [
  'tabela',
  'artilharia',
  'partidas',
  'artilhariaPonto',
];

/**
 * Starts the listings side by side, in the given order, each answered from the phone's copy when
 * there is no connection; resolves to whether any failed even so.
 */
export async function iniciarListagens(
  servico: SrvCampeonato,
  idCampeonato: bigint,
  listas: readonly ListaPainel[],
): Promise<boolean> {
  const resultados = await Promise.allSettled(
    listas.map((lista) => listarDoPainelComCopia(servico, lista, idCampeonato)),
  );
  return resultados.some((resultado) => resultado.status === 'rejected');
}

/**
 * Starts the listings without waiting for them. Should any fail, one "Falha de comunicação"
 * tells it, however many did; each failed tab shows its failure in place until a reload answers.
 */
export function recarregarListas(
  contexto: ContextoTela,
  servico: SrvCampeonato,
  idCampeonato: bigint,
  listas: readonly ListaPainel[],
): void {
  void iniciarListagens(servico, idCampeonato, listas).then((falhou) => {
    if (falhou && NavegadorTelas.estaAberta(contexto)) Mensagem.exibirFalhaComunicacao(contexto);
  });
}

/**
 * Lists again in the background what changed elsewhere (another phone scored): the tabs keep
 * showing what they have until each reply replaces it, and a listing that fails leaves its tab
 * as it was, untold; the next change tries again.
 */
export async function atualizarListas(
  servico: SrvCampeonato,
  idCampeonato: bigint,
  listas: readonly ListaPainel[],
): Promise<void> {
  await Promise.allSettled(
    listas.map((lista) =>
      listarDoPainelComCopia(servico, lista, idCampeonato, { emSegundoPlano: true }),
    ),
  );
}
