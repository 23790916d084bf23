import { RetornoRestDTO } from '../dtos/RetornoRestDTO';
import { lerJson } from '../uteis/json';

export const TratamentoRetorno = {
  /** Strict UTF-8, then JSON whose top level must be the envelope object. */
  async converterBodyResponse(response: Response): Promise<RetornoRestDTO> {
    const texto = new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
    return RetornoRestDTO.fromJson(lerJson(texto));
  },
};
