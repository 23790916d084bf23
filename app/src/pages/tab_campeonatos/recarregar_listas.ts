import { Mensagem } from '../../componentes/mensagem';
import { NavegadorTelas, type ContextoTela } from '../../componentes/navegador';
import type { ListagemCampeonato, SrvCampeonato } from '../campeonatos/srv_campeonato';

/** The dashboard's lists, each named by what it holds. */
export type ListaPainel = Exclude<ListagemCampeonato, 'campeonatos' | 'tiposPontos'>;

/** Every list of the dashboard, in the order its opening starts them. */
export const LISTAS_DO_PAINEL: readonly ListaPainel[] = [
  'tabela',
  'artilharia',
  'partidas',
  'artilhariaPonto',
];

const LISTAGENS: Record<ListaPainel, (servico: SrvCampeonato, id: bigint) => Promise<void>> = {
  tabela: (servico, id) => servico.listarTabelaSaldoPorCampeonato(id),
  partidas: (servico, id) => servico.listarPartidasPorCampeonato(id),
  artilharia: (servico, id) => servico.listarArtilhariaPorCampeonato(id),
  artilhariaPonto: (servico, id) => servico.listarArtilhariaTipoPontoPorCampeonato(id),
};

/** Starts the listings side by side, in the given order; resolves to whether any got no answer. */
export async function iniciarListagens(
  servico: SrvCampeonato,
  idCampeonato: bigint,
  listas: readonly ListaPainel[],
): Promise<boolean> {
  const resultados = await Promise.allSettled(
    listas.map((lista) => LISTAGENS[lista](servico, idCampeonato)),
  );
  return resultados.some((resultado) => resultado.status === 'rejected');
}

/**
 * Starts the listings without waiting for them. Should any get no answer, one
 * "Falha de comunicação" tells it, since the tab would otherwise show an empty table as if true.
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
