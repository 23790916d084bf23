import type { CampeonatoDto } from '../dtos/campeonato_dto';
import { ClubeCampeonatoDto } from '../dtos/clube_campeonato_dto';
import type { RetornoRestDTO } from '../dtos/RetornoRestDTO';
import { escreverJson } from '../uteis/json';
import { HttpService } from './HttpService';
import { Observavel } from './observavel';

/** The clubs linked to the championship asked for last; it never notifies. */
export class SrvClubesCampeonatos extends Observavel {
  readonly urlRecurso = '/clubes_campeonatos';
  listaClubesCampeonato: ClubeCampeonatoDto[] = [];

  async listarPorCampeonato(campeonato: CampeonatoDto): Promise<ClubeCampeonatoDto[]> {
    const retorno = await HttpService.get(
      `${this.urlRecurso}/${campeonato.idCampeonato}/campeonato?page=0&size=50`,
    );
    this.listaClubesCampeonato = ClubeCampeonatoDto.fromJsonList(retorno.retorno);
    return this.listaClubesCampeonato;
  }

  /** Links the ticked clubs, in the order given; "idsClubes" goes out as JSON numbers. */
  vincularClubesNoCampeonato(
    clubes: readonly ClubeCampeonatoDto[],
    idCampeonato: bigint,
  ): Promise<RetornoRestDTO> {
    const corpo = escreverJson({
      idCampeonato: idCampeonato.toString(),
      idsClubes: clubes.filter((clube) => clube.selecionado).map((clube) => clube.idClube),
    });
    return HttpService.post(`${this.urlRecurso}/incluir_clubes`, corpo);
  }

  /** Unlinks a club from a championship that has no games yet. */
  desvincular(idClubeCampeonato: bigint, chaveIdempotencia?: string): Promise<RetornoRestDTO> {
    return HttpService.delete(`${this.urlRecurso}/${idClubeCampeonato}`, { chaveIdempotencia });
  }
}
