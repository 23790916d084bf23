import { Mensagem } from '../../componentes/mensagem';
import { NavegadorTelas, type ContextoTela } from '../../componentes/navegador';
import type { CampeonatoDto } from '../../dtos/campeonato_dto';
import type { SrvCampeonato } from './srv_campeonato';

/**
 * Opens a championship's dashboard. Its tabs only show the shared service's lists, so the four
 * listings start here, without waiting for them; if any gets no envelope, one dialog says so.
 */
export function abrirPainelCampeonato(
  contexto: ContextoTela,
  srv: SrvCampeonato,
  campeonato: CampeonatoDto,
): void {
  const id = campeonato.idCampeonato;
  const listagens = [
    srv.listarTabelaSaldoPorCampeonato(id),
    srv.listarArtilhariaPorCampeonato(id),
    srv.listarPartidasPorCampeonato(id),
    srv.listarArtilhariaTipoPontoPorCampeonato(id),
  ];
  void Promise.allSettled(listagens).then((resultados) => {
    if (resultados.some((resultado) => resultado.status === 'rejected'))
      Mensagem.exibirFalhaComunicacao(contexto);
  });
  NavegadorTelas.navegar(contexto, '/tab_campeonatos_jogos', { arguments: campeonato });
}
