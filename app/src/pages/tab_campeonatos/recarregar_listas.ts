import { Mensagem } from '../../componentes/mensagem';
import { NavegadorTelas, type ContextoTela } from '../../componentes/navegador';
import { caixaSaida } from '../../servicos/caixa_saida';
import { lerComCopia } from '../../servicos/copias_locais';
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

/** Every list of the dashboard, in the order a change listed again starts them. */
export const LISTAS_DE_UMA_MUDANCA: readonly ListaPainel[] = [
  'tabela',
  'partidas',
  'artilharia',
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

// Answers that come together (this phone's write, and the stream telling of it) make one round.
const ESPERA_PARA_JUNTAR_MS = 100;

interface Rodadas {
  agendada?: ReturnType<typeof setTimeout>;
  emCurso: boolean;
  /** Asked for while one was out: one more once it ends. */
  outra: boolean;
}

const rodadasPorServico = new WeakMap<SrvCampeonato, Map<bigint, Rodadas>>();

function rodadasDe(servico: SrvCampeonato, idCampeonato: bigint): Rodadas {
  const doServico = rodadasPorServico.get(servico) ?? new Map<bigint, Rodadas>();
  rodadasPorServico.set(servico, doServico);
  const rodadas = doServico.get(idCampeonato) ?? { emCurso: false, outra: false };
  doServico.set(idCampeonato, rodadas);
  return rodadas;
}

/**
 * Lists the dashboard again in the background after a change, this phone's or another's: the
 * tabs keep what they show until the four lists land together, in one drawing. Asked for
 * again and again (taps in a row, the stream telling of each), it makes one round, and one
 * more at most after the round out. A round during which the server stored an action, or
 * that ends with one still being sent, may hold an action that is also shown on top of the
 * lists, and is done again, as is one put off behind a listing of the tab's own; one that lands
 * lets the actions stored before it go, as the lists hold them. A round that fails is untold:
 * the tabs keep what they show, and the next change tries again.
 */
export function atualizarPainel(servico: SrvCampeonato, idCampeonato: bigint): void {
  const rodadas = rodadasDe(servico, idCampeonato);
  if (rodadas.emCurso) {
    rodadas.outra = true;
    return;
  }
  if (rodadas.agendada !== undefined) return;
  rodadas.agendada = setTimeout(() => {
    rodadas.agendada = undefined;
    void rodar(servico, idCampeonato, rodadas);
  }, ESPERA_PARA_JUNTAR_MS);
}

async function rodar(servico: SrvCampeonato, idCampeonato: bigint, rodadas: Rodadas) {
  // No screen shows the lists any more (the dashboard closed): nothing to settle.
  if (!servico.observado) return;
  // An action being sent may be stored before the lists are read or after: its answer first.
  if (caixaSaida.emEnvio.length > 0) {
    atualizarPainel(servico, idCampeonato);
    return;
  }
  rodadas.emCurso = true;
  const inicio = performance.now();
  const gravacoes = caixaSaida.gravacoes;
  let quieta = true;
  let desfecho: Awaited<ReturnType<SrvCampeonato['atualizarPainel']>> | undefined;
  try {
    desfecho = await servico.atualizarPainel(
      idCampeonato,
      LISTAS_DE_UMA_MUDANCA,
      lerComCopia,
      () => {
        quieta = caixaSaida.gravacoes === gravacoes && caixaSaida.emEnvio.length === 0;
        return quieta;
      },
    );
  } catch {
    // Untold: see above.
  }
  rodadas.emCurso = false;
  if (desfecho === 'pousou') caixaSaida.esquecerGravadasAntes(inicio);
  if (!quieta || desfecho === 'adiada' || rodadas.outra) {
    rodadas.outra = false;
    atualizarPainel(servico, idCampeonato);
  }
}
