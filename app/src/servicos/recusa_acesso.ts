import type { RetornoRestDTO } from '../dtos/RetornoRestDTO';
import { ehObjetoJson, membro } from '../uteis/json';

/** Why the server refused a request for who was asking, as its envelope names it. */
export type RecusaAcesso = 'sem_sessao' | 'link_desativado' | 'nao_permitido';

const RECUSAS: readonly string[] = ['sem_sessao', 'link_desativado', 'nao_permitido'];

/** The access refusal a reply carries (a 401 or 403 naming one), or undefined. */
export function recusaDeAcesso(retorno: RetornoRestDTO): RecusaAcesso | undefined {
  if ((retorno.code !== 401 && retorno.code !== 403) || !ehObjetoJson(retorno.retorno))
    return undefined;
  const acesso = membro(retorno.retorno, 'acesso');
  return typeof acesso === 'string' && RECUSAS.includes(acesso)
    ? (acesso as RecusaAcesso)
    : undefined;
}

/** Who hears, from every request, that this device has lost its right to ask. */
export interface GuardiaoAcesso {
  /** No session: resolves once the device has one again, and the request is sent again. */
  aguardarSessao(): Promise<void>;
  /** The scorer link was turned off: the refusal still reaches the request's caller. */
  aoDesativarLink(): void;
}

let guardiao: GuardiaoAcesso | undefined;

export function definirGuardiaoAcesso(novo: GuardiaoAcesso | undefined): void {
  guardiao = novo;
}

export function guardiaoAcesso(): GuardiaoAcesso | undefined {
  return guardiao;
}
