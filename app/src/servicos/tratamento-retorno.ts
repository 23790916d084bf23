import { RetornoRestDTO } from '../dtos/RetornoRestDTO';
import { lerJson } from '../uteis/json';

// The body each envelope was read from, so a listing can keep its reply exactly as it came.
const textosDosEnvelopes = new WeakMap<RetornoRestDTO, string>();

function lerEnvelope(texto: string): RetornoRestDTO {
  return RetornoRestDTO.fromJson(lerJson(texto));
}

export const TratamentoRetorno = {
  /** Strict UTF-8, then JSON whose top level must be the envelope object. */
  async converterBodyResponse(response: Response): Promise<RetornoRestDTO> {
    const texto = new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
    const retorno = lerEnvelope(texto);
    textosDosEnvelopes.set(retorno, texto);
    return retorno;
  },

  /** A body kept earlier, read by the same rules as a reply's. */
  lerTextoGuardado: lerEnvelope,

  /** The body text the envelope was read from; none for an envelope that came from no reply. */
  textoDoEnvelope(retorno: RetornoRestDTO): string | undefined {
    return textosDosEnvelopes.get(retorno);
  },
};
