import type { CampeonatoDto } from '../../dtos/campeonato_dto';
import { lerComCopia } from '../../servicos/copias_locais';
import type { ListaPainel, SrvCampeonato } from './srv_campeonato';

/*
 * The championship listings as the screens ask for them: stored in the service's lists, which the
 * screens observe, but without a connection answered from the phone's copy of the last reply
 * (the service then tells its moment), and failing as the service does when there is none.
 */

export async function listarTodosComCopia(srv: SrvCampeonato): Promise<CampeonatoDto[]> {
  await srv.listarCom('campeonatos', lerComCopia);
  return srv.listaCampeonatosFiltrados;
}

export function listarTipoPontoComCopia(srv: SrvCampeonato): Promise<void> {
  return srv.listarCom('tiposPontos', lerComCopia);
}

export function listarDoPainelComCopia(
  srv: SrvCampeonato,
  lista: ListaPainel,
  idCampeonato: bigint,
): Promise<void> {
  return srv.listarCom(lista, lerComCopia, idCampeonato);
}
