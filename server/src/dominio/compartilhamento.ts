import { randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import { travarCampeonato } from '../armazenamento/repositorios/campeonatos.js';
import {
  apagarLink,
  buscarCampeonatoDoToken,
  buscarTokenDoCampeonato,
  gravarLink,
} from '../armazenamento/repositorios/links-compartilhamento.js';
import type { Banco } from '../armazenamento/tabelas.js';
import { campeonatoExistente, campeonatoNaoEncontrado } from './campeonatos.js';
import { NaoEncontrado } from './recusas.js';
import { agora } from './relogio.js';

/** Where the live page of a link is, relative to the server's address. */
export interface LinkCompartilhamento {
  readonly caminho: string;
}

// 256 bits: not to be guessed, and base64url keeps it a path segment as it is.
const BYTES_DO_TOKEN = 32;
const FORMATO_DO_TOKEN = /^[A-Za-z0-9_-]{43}$/;

export const PREFIXO_AO_VIVO = '/ao_vivo';
export const MENSAGEM_LINK_INVALIDO = 'Link inválido ou desativado.';
export const MENSAGEM_SEM_LINK = 'Este campeonato não tem link de compartilhamento.';

const semLink = () => new NaoEncontrado(MENSAGEM_SEM_LINK);

const paraLink = (token: string): LinkCompartilhamento => ({
  caminho: `${PREFIXO_AO_VIVO}/${token}`,
});

/**
 * The championship's link, or undefined while it has none: an answer, not a refusal, since the
 * share sheet asks on every opening and a browser logs every refused request as an error.
 */
export async function obterLinkCompartilhamento(
  db: Kysely<Banco>,
  idCampeonato: bigint,
): Promise<LinkCompartilhamento | undefined> {
  const token = await buscarTokenDoCampeonato(db, idCampeonato);
  if (token !== undefined) return paraLink(token);
  await campeonatoExistente(db, idCampeonato);
  return undefined;
}

/** A new token; the one it replaces stops opening the page with this commit. */
export async function criarLinkCompartilhamento(
  db: Kysely<Banco>,
  idCampeonato: bigint,
): Promise<LinkCompartilhamento> {
  const token = randomBytes(BYTES_DO_TOKEN).toString('base64url');
  await db.transaction().execute(async (trx) => {
    if ((await travarCampeonato(trx, idCampeonato)) === undefined) {
      throw campeonatoNaoEncontrado(idCampeonato);
    }
    await gravarLink(trx, idCampeonato, token, agora());
  });
  return paraLink(token);
}

export async function desativarLinkCompartilhamento(
  db: Kysely<Banco>,
  idCampeonato: bigint,
): Promise<void> {
  if (await apagarLink(db, idCampeonato)) return;
  await campeonatoExistente(db, idCampeonato);
  throw semLink();
}

/** The championship a live page's token opens, or undefined for one unknown or revoked. */
export async function campeonatoDoToken(
  db: Kysely<Banco>,
  token: string,
): Promise<bigint | undefined> {
  // Anything not shaped like a token is refused without a look at the database.
  if (!FORMATO_DO_TOKEN.test(token)) return undefined;
  return buscarCampeonatoDoToken(db, token);
}
