import { Mensagem } from '../../componentes/mensagem';
import type { ContextoTela } from '../../componentes/navegador';
import type { MarcadorJogoDto } from '../../dtos/marcador_jogo_dto';
import type { RetornoRestDTO } from '../../dtos/RetornoRestDTO';
import type { SrvCampeonato } from '../campeonatos/srv_campeonato';
import type { SrvPartida } from '../partidas/srv_partida';
import { recarregarListas, type ListaPainel } from '../tab_campeonatos/recarregar_listas';

/** What one entry changes, and so what is reloaded once one is stored or removed. */
export const LISTAS_DE_UM_MARCADOR: readonly ListaPainel[] = [
  'tabela',
  'partidas',
  'artilharia',
  'artilhariaPonto',
];

/**
 * Removes one entry and reloads what it changed. `aoResponder` runs as soon as the request
 * ends, before anything is told, so a confirmation can close first. A failure or refusal is told
 * and leaves every list as it was; resolves to whether the entry was removed.
 */
export async function removerMarcador(
  contexto: ContextoTela,
  servicos: { srvPartida: SrvPartida; srvCampeonato: SrvCampeonato },
  marcador: MarcadorJogoDto,
  aoResponder: () => void = () => {},
): Promise<boolean> {
  let retorno: RetornoRestDTO;
  try {
    retorno = await servicos.srvPartida.removerMarcador(marcador.idMarcadorJogo);
  } catch {
    aoResponder();
    Mensagem.exibirFalhaComunicacao(contexto);
    return false;
  }
  aoResponder();
  if (retorno.code !== 200) {
    Mensagem.exibirDialogoMensagem(contexto, 'Erro', retorno.message);
    return false;
  }
  recarregarListas(contexto, servicos.srvCampeonato, marcador.idCampeonato, LISTAS_DE_UM_MARCADOR);
  Mensagem.exibirMensagem(contexto, 'Marcador removido');
  return true;
}
