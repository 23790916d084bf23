import type { RetornoRestDTO } from '../../dtos/RetornoRestDTO';
import { HttpService } from '../../servicos/HttpService';
import { Observavel } from '../../servicos/observavel';
import { RecusaServidor } from '../../servicos/recusa_servidor';
import { escreverJson } from '../../uteis/json';
import { comPadrao, id, lerComo, listaDe, objeto, texto } from '../../uteis/leitores';

/** An active scorer link of a championship. Instants are ISO 8601 text. */
export interface LinkMesario {
  readonly idLinkMesario: bigint;
  readonly nome: string;
  readonly criadoEm: string;
  /** Empty while nobody has opened it. */
  readonly vistoEm: string;
}

/** A link just made: its token is given this once. */
export interface LinkMesarioCriado {
  readonly idLinkMesario: bigint;
  readonly nome: string;
  readonly token: string;
}

const lerLink = objeto(
  { idLinkMesario: id, nome: texto, criadoEm: texto, vistoEm: comPadrao(texto, '') },
  (lidos): LinkMesario => lidos,
);

const lerCriado = objeto(
  { idLinkMesario: id, nome: texto, token: texto },
  (lidos): LinkMesarioCriado => lidos,
);

/** A championship's scorer links: made, listed and turned off by its organiser. */
export class SrvLinksMesario extends Observavel {
  links: readonly LinkMesario[] = [];

  private caminho(idCampeonato: bigint): string {
    return `/campeonatos/${idCampeonato}/links_mesario`;
  }

  /** A code other than 200 fails with the backend's message, leaving the list as it was. */
  async listar(idCampeonato: bigint): Promise<readonly LinkMesario[]> {
    const retorno = await HttpService.get(this.caminho(idCampeonato));
    if (retorno.code !== 200) throw new RecusaServidor(retorno.message);
    this.links = lerComo('LinkMesario', retorno.retorno, listaDe(lerLink));
    this.notify();
    return this.links;
  }

  /** 201 with the new link and its token; another code fails with the backend's message. */
  async criar(idCampeonato: bigint, nome: string): Promise<LinkMesarioCriado> {
    const retorno = await HttpService.post(this.caminho(idCampeonato), escreverJson({ nome }));
    if (retorno.code !== 201) throw new RecusaServidor(retorno.message);
    return lerComo('LinkMesario', retorno.retorno, lerCriado);
  }

  /** 200 once off: every phone that opened it is cut off at once. */
  desativar(idLinkMesario: bigint, chaveIdempotencia?: string): Promise<RetornoRestDTO> {
    return HttpService.delete(`/links_mesario/${idLinkMesario}`, { chaveIdempotencia });
  }
}
