import { Environment } from '../../constantes/Environment';
import type { RetornoRestDTO } from '../../dtos/RetornoRestDTO';
import { HttpService } from '../../servicos/HttpService';
import { Observavel } from '../../servicos/observavel';
import { ErroLeituraJson, lerComo, objeto, texto } from '../../uteis/leitores';

/** What the server answered about a championship's share link; `link` only when there is one. */
export interface RespostaCompartilhamento {
  readonly code: number;
  readonly message: string;
  /** The public page's absolute address, on the server's origin. */
  readonly link?: string;
}

/**
 * The public page lives on the server's origin, which is not the client's when the backend's URL
 * is absolute. A path that would lead to another origin is refused: the QR code must never
 * send spectators anywhere but this server.
 */
export function linkAbsoluto(caminho: string): string {
  const raiz = new URL(Environment.urlBackend, window.location.href);
  const link = new URL(caminho, raiz);
  if (!caminho.startsWith('/') || link.origin !== raiz.origin) {
    throw new ErroLeituraJson('caminho fora do servidor', 'Compartilhamento.caminho');
  }
  return link.href;
}

const lerCaminho = objeto({ caminho: texto }, ({ caminho }) => caminho);

/** Share links of a championship: its public live page, which anyone with the link may read. */
export class SrvCompartilhamento extends Observavel {
  readonly urlRecurso = '/campeonatos';

  private caminho(idCampeonato: bigint): string {
    return `${this.urlRecurso}/${idCampeonato}/compartilhamento`;
  }

  /** 200 with the link when there is one, 200 without one when the championship has none. */
  consultar(idCampeonato: bigint): Promise<RespostaCompartilhamento> {
    return this.comLink(HttpService.get(this.caminho(idCampeonato)), 200, 'opcional');
  }

  /** 201 with the new link; any link given before stops working. */
  criar(idCampeonato: bigint): Promise<RespostaCompartilhamento> {
    return this.comLink(HttpService.post(this.caminho(idCampeonato), ''), 201);
  }

  /** 200 once the link is off; 404 when there was none. */
  async desativar(idCampeonato: bigint): Promise<RespostaCompartilhamento> {
    const { code, message } = await HttpService.delete(this.caminho(idCampeonato));
    return { code, message };
  }

  private async comLink(
    pedido: Promise<RetornoRestDTO>,
    codeSucesso: number,
    link: 'exigido' | 'opcional' = 'exigido',
  ): Promise<RespostaCompartilhamento> {
    const { code, message, retorno } = await pedido;
    if (code !== codeSucesso || (link === 'opcional' && retorno === undefined)) {
      return { code, message };
    }
    const caminho = lerComo('Compartilhamento', retorno, lerCaminho);
    return { code, message, link: linkAbsoluto(caminho) };
  }
}
