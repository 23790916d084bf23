import { ClubeDto } from '../../dtos/clube_dto';
import type { RetornoRestDTO } from '../../dtos/RetornoRestDTO';
import { HttpService } from '../../servicos/HttpService';
import { Observavel } from '../../servicos/observavel';
import { RecusaServidor } from '../../servicos/recusa_servidor';
import { escreverJson } from '../../uteis/json';

/** The clubs, and the saving of one club. */
export class SrvClubes extends Observavel {
  readonly urlRecurso = '/clubes';
  listaClubes: ClubeDto[] = [];

  /** A code other than 200 fails with the backend's message, leaving the list as it was. */
  async listarTodos(): Promise<ClubeDto[]> {
    const retorno = await HttpService.get(`${this.urlRecurso}?page=0&size=1000`);
    if (retorno.code !== 200) throw new RecusaServidor(retorno.message);
    this.listaClubes = ClubeDto.fromJsonList(retorno.retorno);
    this.notify();
    return this.listaClubes;
  }

  /** A new club (`idClube` 0 or less) is posted; an existing one is put, always as active. */
  salvar(nomeClube: string, bolSelecao: boolean, idClube: bigint): Promise<RetornoRestDTO> {
    const clube = { nomeClube, bolSelecao: String(bolSelecao) };
    if (idClube <= 0n) return HttpService.post(this.urlRecurso, escreverJson(clube));
    return HttpService.put(
      this.urlRecurso,
      escreverJson({ ...clube, bolAtivo: 'true', idClube: idClube.toString() }),
    );
  }

  /** Deletes a club that plays in no championship; on success the list is listed again. */
  async excluir(idClube: bigint, chaveIdempotencia?: string): Promise<RetornoRestDTO> {
    const retorno = await HttpService.delete(`${this.urlRecurso}/${idClube}`, {
      chaveIdempotencia,
    });
    if (retorno.code === 200) await this.listarTodos();
    return retorno;
  }
}
