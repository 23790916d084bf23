import type { RetornoRestDTO } from '../dtos/RetornoRestDTO';
import { escreverJson } from '../uteis/json';
import { booleano, comPadrao, id, lerComo, objeto, texto, type Leitor } from '../uteis/leitores';
import { HttpService } from './HttpService';

/** An organiser device; with open access (`acessoAberto`) it names no device. */
export interface SessaoOrganizador {
  readonly tipo: 'organizador';
  readonly acessoAberto: boolean;
  readonly idAparelho?: bigint;
  readonly nomeAparelho?: string;
  /** Answered to a scorer link opened on an organiser device: the championship it opens. */
  readonly idCampeonato?: bigint;
}

/** A helper's phone, scoring one championship through a named scorer link. */
export interface SessaoMesario {
  readonly tipo: 'mesario';
  readonly idCampeonato: bigint;
  readonly idLinkMesario: bigint;
  readonly nomeLink: string;
}

/** Who this device is for the server: an organiser, a scorer, or nobody yet. */
export type Sessao = SessaoOrganizador | SessaoMesario | { readonly tipo: 'nenhuma' };

const opcional = <T>(ler: Leitor<T>) => comPadrao<T | undefined>(ler, undefined);

const lerOrganizador = objeto(
  {
    acessoAberto: comPadrao(booleano, false),
    idAparelho: opcional(id),
    nomeAparelho: opcional(texto),
    idCampeonato: opcional(id),
  },
  (lidos): SessaoOrganizador => ({ tipo: 'organizador', ...lidos }),
);

const lerMesario = objeto(
  { idCampeonato: id, idLinkMesario: id, nomeLink: texto },
  (lidos): SessaoMesario => ({ tipo: 'mesario', ...lidos }),
);

const lerTipo = objeto({ tipo: texto }, ({ tipo }) => tipo);

/** The record of `GET /sessao` (and of the pairing and the scorer link's exchange). */
export function lerSessao(json: unknown): Sessao {
  const tipo = lerComo('Sessao', json, lerTipo);
  if (tipo === 'organizador') return lerComo('Sessao', json, lerOrganizador);
  if (tipo === 'mesario') return lerComo('Sessao', json, lerMesario);
  return { tipo: 'nenhuma' };
}

/** The session's own requests: who this device is, pairing it, and opening a scorer link. */
export const SrvSessao = {
  consultar: (): Promise<RetornoRestDTO> => HttpService.get('/sessao'),

  /** 200 with the organiser's record; 400 for a wrong code, 429 once locked. */
  parear: (codigo: string, nomeAparelho: string): Promise<RetornoRestDTO> =>
    HttpService.post('/sessao/pareamento', escreverJson({ codigo, nomeAparelho })),

  /** 200 with the scorer's record (an organiser device keeps its own); 401 for a dead link. */
  abrirLinkMesario: (token: string): Promise<RetornoRestDTO> =>
    HttpService.post('/sessao/mesario', escreverJson({ token })),
};
