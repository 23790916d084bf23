import { Mensagem } from '../../componentes/mensagem';
import type { ContextoTela } from '../../componentes/navegador';
import type { MarcadorJogoDto } from '../../dtos/marcador_jogo_dto';
import type { JogoDto } from '../../dtos/jogo_dto';
import type { ResultadoEnvio } from '../../servicos/caixa_saida';
import type { SrvCampeonato } from '../campeonatos/srv_campeonato';
import { AcoesPartida } from '../partidas/acoes_partida';
import {
  LISTAS_DE_UMA_MUDANCA,
  recarregarListas,
  type ListaPainel,
} from '../tab_campeonatos/recarregar_listas';
import { FICOU_AGUARDANDO, JA_ENVIADO } from './acoes_aguardando';

/** What one entry changes, and so what is reloaded once one is stored or removed. */
export const LISTAS_DE_UM_MARCADOR: readonly ListaPainel[] = LISTAS_DE_UMA_MUDANCA;

/** How a removal ended: stored, left waiting in the outbox, or not done (told already). */
export type DesfechoRemocao = 'removido' | 'aguardando' | 'nao';

/**
 * Removes one entry and reloads what it changed. `aoResponder` runs as soon as the request
 * ends, before anything is told, so a confirmation can close first. A removal that got no answer
 * waits in the outbox, and the lists already leave the entry out; a failure or refusal is told
 * and leaves every list as it was.
 */
export async function removerMarcador(
  contexto: ContextoTela,
  srvCampeonato: SrvCampeonato,
  jogo: JogoDto,
  marcador: MarcadorJogoDto,
  aoResponder: () => void = () => {},
): Promise<DesfechoRemocao> {
  let resultado: ResultadoEnvio;
  try {
    resultado = await AcoesPartida.removerMarcador(jogo, marcador);
  } catch {
    aoResponder();
    Mensagem.exibirFalhaComunicacao(contexto);
    return 'nao';
  }
  aoResponder();
  if (resultado.situacao === 'aguardando') {
    Mensagem.exibirMensagem(contexto, FICOU_AGUARDANDO.remocao);
    return 'aguardando';
  }
  if (resultado.retorno.code !== 200) {
    Mensagem.exibirDialogoMensagem(contexto, 'Erro', resultado.retorno.message);
    return 'nao';
  }
  recarregarListas(contexto, srvCampeonato, marcador.idCampeonato, LISTAS_DE_UM_MARCADOR);
  Mensagem.exibirMensagem(contexto, 'Marcador removido');
  return 'removido';
}

/**
 * Takes back an entry left waiting in the outbox, by its key: one not sent yet simply leaves it,
 * one sent without an answer is removed once the server tells its fate, and one stored meanwhile
 * is removed as any stored entry.
 */
export async function retirarMarcadorAguardando(
  contexto: ContextoTela,
  srvCampeonato: SrvCampeonato,
  jogo: JogoDto,
  chave: string,
  aoResponder: () => void = () => {},
): Promise<DesfechoRemocao | 'retirado'> {
  const desfecho = await AcoesPartida.retirarMarcador(chave);
  if (desfecho.situacao === 'gravada')
    return removerMarcador(contexto, srvCampeonato, jogo, desfecho.marcador, aoResponder);
  aoResponder();
  if (desfecho.situacao === 'enviada') {
    Mensagem.exibirMensagem(contexto, JA_ENVIADO);
    return 'nao';
  }
  Mensagem.exibirMensagem(contexto, 'Marcador removido');
  return 'retirado';
}
