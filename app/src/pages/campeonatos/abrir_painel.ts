import { Mensagem } from '../../componentes/mensagem';
import type { ContextoTela } from '../../componentes/navegador';
import type { CampeonatoDto } from '../../dtos/campeonato_dto';
import { navegarComCampeonato } from './campeonato_da_rota';
import { iniciarListagens, LISTAS_DO_PAINEL } from '../tab_campeonatos/recarregar_listas';
import type { SrvCampeonato } from './srv_campeonato';

/**
 * Opens a championship's dashboard. Its tabs only show the shared service's lists, so the four
 * listings start here (from the phone's copy when offline), without waiting for them; if any
 * fails, one dialog says so (over the dashboard, whatever closed meanwhile) and its tab shows the
 * failure in place.
 */
export function abrirPainelCampeonato(
  contexto: ContextoTela,
  srv: SrvCampeonato,
  campeonato: CampeonatoDto,
): void {
  void iniciarListagens(srv, campeonato.idCampeonato, LISTAS_DO_PAINEL).then((falhou) => {
    if (falhou) Mensagem.exibirFalhaComunicacao(contexto);
  });
  navegarComCampeonato(contexto, '/tab_campeonatos_jogos', campeonato);
}
