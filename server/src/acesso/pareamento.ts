import type { Kysely } from 'kysely';
import { existeAparelho, inserirAparelho } from '../armazenamento/repositorios/aparelhos.js';
import {
  apagarConvitesVencidos,
  bloquearEndereco,
  buscarFalhasDoEndereco,
  consumirConvite,
  contarFalha,
  esquecerFalhas,
  inserirConvite,
  listarConvitesValidos,
} from '../armazenamento/repositorios/convites.js';
import { apagarSessoesVencidas } from '../armazenamento/repositorios/sessoes.js';
import type { Banco } from '../armazenamento/tabelas.js';
import { nomeValido } from '../dominio/nomes.js';
import { agora } from '../dominio/relogio.js';
import { codigoDigitado, hashDoSegredo, mesmoHash, novoCodigo } from './segredos.js';
import { abrirSessao } from './sessoes.js';

export const VALIDADE_DO_CONVITE_MS = 10n * 60n * 1000n;
/** Wrong codes in a row from one address that lock it out, and for how long. */
export const FALHAS_ATE_O_BLOQUEIO = 10n;
export const DURACAO_DO_BLOQUEIO_MS = 10n * 60n * 1000n;
/** A device's name, as given at pairing ("Celular do Beto"). */
export const TAMANHO_MAXIMO_NOME_DO_APARELHO = 60;

export const MENSAGEM_CODIGO_INVALIDO = 'Código inválido ou expirado.';
export const MENSAGEM_BLOQUEIO =
  'Muitas tentativas com código errado. Tente de novo em 10 minutos.';

export interface Convite {
  readonly codigo: string;
  readonly expiraEm: bigint;
}

/** A one-time code that pairs one more organiser device, valid for ten minutes. */
export async function emitirConvite(db: Kysely<Banco>): Promise<Convite> {
  const codigo = novoCodigo();
  const momento = agora();
  await apagarConvitesVencidos(db, momento);
  const expiraEm = momento + VALIDADE_DO_CONVITE_MS;
  await inserirConvite(db, hashDoSegredo(codigo), expiraEm);
  return { codigo, expiraEm };
}

/** A code for the first device, printed at start, only while no device is paired. */
export async function conviteInicial(db: Kysely<Banco>): Promise<Convite | undefined> {
  return (await existeAparelho(db)) ? undefined : emitirConvite(db);
}

export type Pareamento =
  | {
      readonly situacao: 'pareado';
      readonly idAparelho: bigint;
      readonly nomeAparelho: string;
      readonly idSessao: string;
    }
  | { readonly situacao: 'codigo-invalido' }
  | { readonly situacao: 'bloqueado'; readonly ate: bigint };

/**
 * Pairs a device by its code. A wrong, used or expired code counts against the address; the
 * tenth in a row locks it out for ten minutes, a right one clears the count. A bad name is
 * refused first, and uses no code up.
 */
export async function parear(
  db: Kysely<Banco>,
  pedido: { readonly codigo: string; readonly nomeAparelho: string; readonly endereco: string },
): Promise<Pareamento> {
  const nomeAparelho = nomeValido(pedido.nomeAparelho, 'aparelho', TAMANHO_MAXIMO_NOME_DO_APARELHO);
  const momento = agora();
  const falhas = await buscarFalhasDoEndereco(db, pedido.endereco);
  const bloqueio = falhas?.data_hora_bloqueio;
  if (bloqueio != null && bloqueio > momento) return { situacao: 'bloqueado', ate: bloqueio };

  const hashCodigo = await conviteValido(db, pedido.codigo, momento);
  // The code is used up with the device's making, or not at all.
  const pareado =
    hashCodigo === undefined
      ? undefined
      : await db.transaction().execute(async (trx) => {
          if (!(await consumirConvite(trx, hashCodigo, momento))) return undefined;
          await esquecerFalhas(trx, pedido.endereco);
          await apagarSessoesVencidas(trx, momento);
          const idAparelho = await inserirAparelho(trx, nomeAparelho, momento);
          const idSessao = await abrirSessao(trx, { idAparelho });
          return { situacao: 'pareado', idAparelho, nomeAparelho, idSessao } as const;
        });
  if (pareado !== undefined) return pareado;
  if ((await contarFalha(db, pedido.endereco)) < FALHAS_ATE_O_BLOQUEIO) {
    return { situacao: 'codigo-invalido' };
  }
  const ate = momento + DURACAO_DO_BLOQUEIO_MS;
  await bloquearEndereco(db, pedido.endereco, ate);
  return { situacao: 'bloqueado', ate };
}

/**
 * The hash of the valid code that was typed, found by comparing it in constant time with every
 * valid one (a handful): how long it takes says nothing of how close a guess came.
 */
async function conviteValido(
  db: Kysely<Banco>,
  digitado: string,
  momento: bigint,
): Promise<string | undefined> {
  const codigo = codigoDigitado(digitado);
  const validos = await listarConvitesValidos(db, momento);
  if (codigo === undefined) return undefined;
  const hash = hashDoSegredo(codigo);
  let achado: string | undefined;
  for (const valido of validos) if (mesmoHash(valido, hash)) achado = valido;
  return achado;
}
