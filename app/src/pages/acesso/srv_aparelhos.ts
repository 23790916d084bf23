import type { RetornoRestDTO } from '../../dtos/RetornoRestDTO';
import { HttpService } from '../../servicos/HttpService';
import { Observavel } from '../../servicos/observavel';
import { RecusaServidor } from '../../servicos/recusa_servidor';
import { booleano, comPadrao, id, lerComo, listaDe, objeto, texto } from '../../uteis/leitores';

/** An organiser device, as "Aparelhos" lists it. Instants are ISO 8601 text. */
export interface Aparelho {
  readonly idAparelho: bigint;
  readonly nomeAparelho: string;
  readonly pareadoEm: string;
  /** Empty when the device was never seen after its pairing. */
  readonly vistoEm: string;
  readonly esteAparelho: boolean;
}

/** A one-time pairing code: 8 characters, valid until `expiraEm`. */
export interface Convite {
  readonly codigo: string;
  readonly expiraEm: string;
}

const lerAparelho = objeto(
  {
    idAparelho: id,
    nomeAparelho: texto,
    pareadoEm: texto,
    vistoEm: comPadrao(texto, ''),
    esteAparelho: comPadrao(booleano, false),
  },
  (lidos): Aparelho => lidos,
);

const lerConvite = objeto({ codigo: texto, expiraEm: texto }, (lidos): Convite => lidos);

/** The organiser devices: listed, removed, and a code to pair one more. */
export class SrvAparelhos extends Observavel {
  readonly urlRecurso = '/aparelhos';
  aparelhos: readonly Aparelho[] = [];

  /** A code other than 200 fails with the backend's message, leaving the list as it was. */
  async listar(): Promise<readonly Aparelho[]> {
    const retorno = await HttpService.get(this.urlRecurso);
    if (retorno.code !== 200) throw new RecusaServidor(retorno.message);
    this.aparelhos = lerComo('Aparelho', retorno.retorno, listaDe(lerAparelho));
    this.notify();
    return this.aparelhos;
  }

  /** 201 with a new code; the codes given before stay valid until they expire or are used. */
  async gerarConvite(): Promise<Convite> {
    const retorno = await HttpService.post(`${this.urlRecurso}/convites`, '');
    if (retorno.code !== 201) throw new RecusaServidor(retorno.message);
    return lerComo('Convite', retorno.retorno, lerConvite);
  }

  /** 200 once removed: that device's session ends at once. */
  remover(idAparelho: bigint, chaveIdempotencia?: string): Promise<RetornoRestDTO> {
    return HttpService.delete(`${this.urlRecurso}/${idAparelho}`, { chaveIdempotencia });
  }
}
