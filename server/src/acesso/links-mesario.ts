/*
 * Creates, lists and turns off the links of a championship, and resolves a presented token back to
 * its link. The plain token leaves only in the reply of criarLinkMesario, while the insert
 * receives its hash. linkDoToken hashes what it is given with the same function, so a change to
 * that hashing would stop links already handed out from being found.
 */
import type { Kysely } from 'kysely';
import { travarCampeonato } from '../armazenamento/repositorios/campeonatos.js';
import {
  buscarLinkPorHash,
  desativarLink,
  inserirLinkMesario,
  listarLinksAtivos,
} from '../armazenamento/repositorios/links-mesario.js';
import type { Banco } from '../armazenamento/tabelas.js';
import { campeonatoExistente, campeonatoNaoEncontrado } from '../dominio/campeonatos.js';
import { nomeValido } from '../dominio/nomes.js';
import { NaoEncontrado } from '../dominio/recusas.js';
import { agora } from '../dominio/relogio.js';
import { instante } from './aparelhos.js';
import { formaDeSegredo, hashDoSegredo, mesmoHash, novoSegredo } from './segredos.js';

export const TAMANHO_MAXIMO_NOME_DO_LINK = 60;

export interface RegistroLinkMesario {
  readonly idLinkMesario: bigint;
  readonly nome: string;
  readonly criadoEm: string;
  /** Null until a phone first uses it. */
  readonly vistoEm: string | null;
}

/** A new link; its token is in the reply this once and kept only as its hash. */
export async function criarLinkMesario(
  db: Kysely<Banco>,
  idCampeonato: bigint,
  nomeInformado: string,
): Promise<Omit<RegistroLinkMesario, 'vistoEm'> & { readonly token: string }> {
  const nome = nomeValido(nomeInformado, 'link de mesário', TAMANHO_MAXIMO_NOME_DO_LINK);
  const token = novoSegredo();
  // The championship check and the insert share one transaction, so throwing for a missing
  // championship rolls it back before a link is written.
  const linha = await db.transaction().execute(async (trx) => {
    if ((await travarCampeonato(trx, idCampeonato)) === undefined) {
      throw campeonatoNaoEncontrado(idCampeonato);
    }
    return inserirLinkMesario(trx, {
      idCampeonato,
      nome,
      hashToken: hashDoSegredo(token),
      agora: agora(),
    });
  });
  return {
    idLinkMesario: linha.id_link_mesario,
    nome: linha.nome_link,
    criadoEm: instante(linha.data_hora_criacao),
    token,
  };
}

/** The championship's links that still work. */
export async function listarLinksMesario(
  db: Kysely<Banco>,
  idCampeonato: bigint,
): Promise<RegistroLinkMesario[]> {
  await campeonatoExistente(db, idCampeonato);
  return (await listarLinksAtivos(db, idCampeonato)).map((linha) => ({
    idLinkMesario: linha.id_link_mesario,
    nome: linha.nome_link,
    criadoEm: instante(linha.data_hora_criacao),
    vistoEm: linha.data_hora_visto === null ? null : instante(linha.data_hora_visto),
  }));
}

/** Every session of the link ends with this commit. */
export async function desativarLinkMesario(
  db: Kysely<Banco>,
  idLinkMesario: bigint,
): Promise<void> {
  // One falsy result covers both an unknown id and a link already off, so turning the same link
  // off twice throws the second time.
  if (!(await desativarLink(db, idLinkMesario, agora()))) {
    throw new NaoEncontrado(`Link de mesário ${idLinkMesario} não encontrado ou já desativado.`);
  }
}

/** The working link a token opens, or undefined for one unknown, revoked or concluded. */
export async function linkDoToken(db: Kysely<Banco>, token: string) {
  // A token of the wrong form is turned down before any hashing or query.
  if (!formaDeSegredo(token)) return undefined;
  const hash = hashDoSegredo(token);
  const link = await buscarLinkPorHash(db, hash);
  if (link === undefined || !mesmoHash(link.hash_token, hash)) return undefined;
  // Number() lets the flag arrive as 1 or 1n and still match. Each refusal here returns the same
  // undefined, so the caller cannot tell an unknown token from a link turned off or concluded.
  if (link.data_hora_desativacao !== null || Number(link.concluido) === 1) return undefined;
  return link;
}
