/*
 * Lists the paired devices as records with ISO dates, marking the one that asks, and removes a
 * device by its id, throwing when the deletion reports nothing removed.
 */
import type { Kysely } from 'kysely';
import { apagarAparelho, listarAparelhos } from '../armazenamento/repositorios/aparelhos.js';
import type { Banco } from '../armazenamento/tabelas.js';
import { NaoEncontrado } from '../dominio/recusas.js';

export interface RegistroAparelho {
  readonly idAparelho: bigint;
  readonly nomeAparelho: string;
  readonly pareadoEm: string;
  readonly vistoEm: string;
  /** The device that asks. */
  readonly esteAparelho: boolean;
}

/**
 * Date takes a number, not a bigint, so the milliseconds are converted first: 1000n gives
 * "1970-01-01T00:00:01.000Z". A value beyond Date's range makes toISOString throw a RangeError.
 */
export const instante = (milissegundos: bigint): string =>
  new Date(Number(milissegundos)).toISOString();

export async function listarRegistrosAparelhos(
  db: Kysely<Banco>,
  idDoQuePede: bigint | undefined,
): Promise<RegistroAparelho[]> {
  // When idDoQuePede is undefined no row matches it, so esteAparelho is false throughout.
  return (await listarAparelhos(db)).map((linha) => ({
    idAparelho: linha.id_aparelho,
    nomeAparelho: linha.nome_aparelho,
    pareadoEm: instante(linha.data_hora_pareamento),
    vistoEm: instante(linha.data_hora_visto),
    esteAparelho: linha.id_aparelho === idDoQuePede,
  }));
}

/** Its sessions end with it: its next request is asked to sign in. */
export async function removerAparelho(db: Kysely<Banco>, idAparelho: bigint): Promise<void> {
  const removido = await db.transaction().execute((trx) => apagarAparelho(trx, idAparelho));
  if (!removido) throw new NaoEncontrado(`Aparelho ${idAparelho} não encontrado.`);
}
