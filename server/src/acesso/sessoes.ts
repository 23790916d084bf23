import type { Kysely } from 'kysely';
import {
  inserirSessao,
  apagarSessao,
  buscarSessao,
  renovarSessao,
} from '../armazenamento/repositorios/sessoes.js';
import { marcarAparelhoVisto } from '../armazenamento/repositorios/aparelhos.js';
import { marcarLinkVisto } from '../armazenamento/repositorios/links-mesario.js';
import type { Banco } from '../armazenamento/tabelas.js';
import { agora } from '../dominio/relogio.js';
import { formaDeSegredo, hashDoSegredo, novoSegredo } from './segredos.js';

const DIA_MS = 24n * 60n * 60n * 1000n;
/** An organiser device's session lasts this long past its last use. */
export const VIDA_DA_SESSAO_DE_ORGANIZADOR_MS = 90n * DIA_MS;
// "Last seen" and the expiry move at most this often, not on every request.
const INTERVALO_DE_RENOVACAO_MS = 60_000n;

export interface SessaoDeOrganizador {
  readonly tipo: 'organizador';
  readonly hashSessao: string;
  readonly idAparelho: bigint;
  readonly nomeAparelho: string;
  readonly vistoEm: bigint;
}

export interface SessaoDeMesario {
  readonly tipo: 'mesario';
  readonly hashSessao: string;
  readonly idLinkMesario: bigint;
  readonly idCampeonato: bigint;
  readonly nomeLink: string;
  readonly vistoEm: bigint;
  /** Revoked, or its championship concluded: the phone is told so, and may do nothing. */
  readonly desativada: boolean;
}

export type Sessao = SessaoDeOrganizador | SessaoDeMesario;

/** The session a cookie's id opens; undefined for none, an unknown, expired or removed one. */
export async function lerSessao(
  db: Kysely<Banco>,
  idSessao: string | undefined,
): Promise<Sessao | undefined> {
  // Anything not shaped like an id is refused without a look at the database.
  if (idSessao === undefined || !formaDeSegredo(idSessao)) return undefined;
  const linha = await buscarSessao(db, hashDoSegredo(idSessao));
  if (linha === undefined) return undefined;
  if (linha.id_aparelho !== null && linha.nome_aparelho !== null) {
    if (linha.data_hora_expiracao !== null && linha.data_hora_expiracao <= agora()) {
      return undefined;
    }
    return {
      tipo: 'organizador',
      hashSessao: linha.hash_sessao,
      idAparelho: linha.id_aparelho,
      nomeAparelho: linha.nome_aparelho,
      vistoEm: linha.data_hora_visto,
    };
  }
  if (linha.id_link_mesario !== null && linha.id_campeonato !== null && linha.nome_link !== null) {
    return {
      tipo: 'mesario',
      hashSessao: linha.hash_sessao,
      idLinkMesario: linha.id_link_mesario,
      idCampeonato: linha.id_campeonato,
      nomeLink: linha.nome_link,
      vistoEm: linha.data_hora_visto,
      desativada: linha.data_hora_desativacao !== null || Number(linha.concluido) === 1,
    };
  }
  return undefined;
}

/** Whether the session was seen long enough ago for its use to be recorded again. */
export function renovacaoDevida(sessao: Sessao): boolean {
  return agora() - sessao.vistoEm >= INTERVALO_DE_RENOVACAO_MS;
}

/** Records the use: "last seen" of the device or link, and an organiser's expiry slid on. */
export async function renovar(db: Kysely<Banco>, sessao: Sessao): Promise<void> {
  const momento = agora();
  if (sessao.tipo === 'organizador') {
    await renovarSessao(db, sessao.hashSessao, momento, momento + VIDA_DA_SESSAO_DE_ORGANIZADOR_MS);
    await marcarAparelhoVisto(db, sessao.idAparelho, momento);
  } else {
    await renovarSessao(db, sessao.hashSessao, momento, null);
    await marcarLinkVisto(db, sessao.idLinkMesario, momento);
  }
}

/** A new session for the device or the link; its id goes to the cookie, its hash is stored. */
export async function abrirSessao(
  db: Kysely<Banco>,
  dono: { readonly idAparelho: bigint } | { readonly idLinkMesario: bigint },
): Promise<string> {
  const idSessao = novoSegredo();
  const momento = agora();
  await inserirSessao(db, {
    hashSessao: hashDoSegredo(idSessao),
    ...dono,
    agora: momento,
    dataHoraExpiracao: 'idAparelho' in dono ? momento + VIDA_DA_SESSAO_DE_ORGANIZADOR_MS : null,
  });
  return idSessao;
}

export async function encerrarSessao(db: Kysely<Banco>, sessao: Sessao): Promise<void> {
  await apagarSessao(db, sessao.hashSessao);
}

/** What GET /sessao answers. */
export type RegistroSessao =
  | { tipo: 'organizador'; acessoAberto: true }
  | { tipo: 'organizador'; acessoAberto: false; idAparelho: bigint; nomeAparelho: string }
  | {
      tipo: 'mesario';
      acessoAberto: false;
      idCampeonato: bigint;
      idLinkMesario: bigint;
      nomeLink: string;
    }
  | { tipo: 'nenhuma'; acessoAberto: false };

export function registroDeOrganizador(idAparelho: bigint, nomeAparelho: string): RegistroSessao {
  return { tipo: 'organizador', acessoAberto: false, idAparelho, nomeAparelho };
}

export function registroDaSessao(sessao: Sessao | undefined): RegistroSessao {
  if (sessao === undefined) return { tipo: 'nenhuma', acessoAberto: false };
  if (sessao.tipo === 'organizador') {
    return registroDeOrganizador(sessao.idAparelho, sessao.nomeAparelho);
  }
  return {
    tipo: 'mesario',
    acessoAberto: false,
    idCampeonato: sessao.idCampeonato,
    idLinkMesario: sessao.idLinkMesario,
    nomeLink: sessao.nomeLink,
  };
}

export const REGISTRO_DO_ACESSO_ABERTO: RegistroSessao = {
  tipo: 'organizador',
  acessoAberto: true,
};
