/*
 * Turns environment variables into one settings object, filling in defaults and throwing at the
 * first value it can't accept, so a bad setting stops the reading instead of being replaced by a
 * default. The main function hands each raw value to a small reader that trims, checks and
 * converts it. Nothing is cached: each call reads the environment it is given again.
 */
import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  LIMITES_PADRAO,
  type ConfiguracaoBanco,
  type LimitesDasSessoes,
} from './armazenamento/configuracao-banco.js';
import { MAIS_FLUXOS_AO_VIVO_PADRAO } from './rotas/ao-vivo-eventos.js';

/** The client's development identifier, accepted when GRAMO_CLIENT_IDS is not set. */
export const CLIENT_ID_DESENVOLVIMENTO =
  'c325d8f8e662674586efe1478c3c561c2cc82487dd77aa760894079529a27f43';

/** Relative paths in the settings are taken from here, whatever the working directory. */
export const RAIZ_DO_REPOSITORIO = fileURLToPath(new URL('../../', import.meta.url));

/**
 * What the reader below returns. Its file paths are absolute by then, and tls is either absent or
 * holds both paths.
 */
export interface Configuracao {
  readonly porta: number;
  readonly host: string;
  readonly banco: ConfiguracaoBanco;
  /** The built client that is served at `/`. */
  readonly diretorioCliente: string;
  readonly clientIds: readonly string[];
  readonly origensCors: readonly string[];
  readonly tls?: { readonly certificado: string; readonly chave: string };
  /** Live page streams one process keeps open; past them, pages ask every few seconds. */
  readonly maisFluxosAoVivo: number;
  /** GRAMO_ACESSO=aberto: every visitor is the organiser, no sign-in. */
  readonly acessoAberto: boolean;
}

export function lerConfiguracao(env: NodeJS.ProcessEnv = process.env): Configuracao {
  const certificado = naoVazio(env.GRAMO_TLS_CERT);
  const chave = naoVazio(env.GRAMO_TLS_KEY);
  // The two sides differ only when exactly one of the paths is set; both or neither passes.
  if ((certificado === undefined) !== (chave === undefined)) {
    throw new Error('Defina GRAMO_TLS_CERT e GRAMO_TLS_KEY juntos, ou nenhum dos dois.');
  }
  const clientIds = lista(env.GRAMO_CLIENT_IDS);
  // Spreading false adds no key, so without the TLS pair the object has no tls at all. An id list
  // that is unset or holds just commas and blanks comes back empty, and the development identifier
  // takes its place.
  return {
    porta: porta(env.PORT),
    host: naoVazio(env.HOST) ?? '127.0.0.1',
    banco: banco(env),
    diretorioCliente: caminho(naoVazio(env.GRAMO_CLIENT_DIR) ?? 'app/dist'),
    clientIds: clientIds.length > 0 ? clientIds : [CLIENT_ID_DESENVOLVIMENTO],
    origensCors: lista(env.GRAMO_CORS_ORIGINS),
    maisFluxosAoVivo: maisFluxosAoVivo(env.GRAMO_LIVE_STREAMS),
    acessoAberto: acessoAberto(env.GRAMO_ACESSO),
    ...(certificado !== undefined &&
      chave !== undefined && {
        tls: { certificado: caminho(certificado), chave: caminho(chave) },
      }),
  };
}

/**
 * The session limits are read only on the PostgreSQL branch, so a malformed one goes unnoticed
 * while SQLite is in use.
 */
function banco(env: NodeJS.ProcessEnv): ConfiguracaoBanco {
  const url = naoVazio(env.DATABASE_URL);
  if (url !== undefined) return { tipo: 'postgres', url, limites: limites(env) };
  return { tipo: 'sqlite', arquivo: caminho(naoVazio(env.GRAMO_DB_FILE) ?? 'data/gramo.sqlite') };
}

function limites(env: NodeJS.ProcessEnv): LimitesDasSessoes {
  return {
    comandoMs: milissegundos(env, 'GRAMO_PG_STATEMENT_TIMEOUT_MS', LIMITES_PADRAO.comandoMs),
    esperaPorTravaMs: milissegundos(
      env,
      'GRAMO_PG_LOCK_TIMEOUT_MS',
      LIMITES_PADRAO.esperaPorTravaMs,
    ),
    ociosaEmTransacaoMs: milissegundos(
      env,
      'GRAMO_PG_IDLE_TRANSACTION_TIMEOUT_MS',
      LIMITES_PADRAO.ociosaEmTransacaoMs,
    ),
  };
}

// Zero would mean "no limit" to PostgreSQL: exactly what these settings are there to prevent.
function milissegundos(env: NodeJS.ProcessEnv, nome: string, padrao: number): number {
  const valor = naoVazio(env[nome]);
  if (valor === undefined) return padrao;
  // The digits are tested first because Number would also take '1e3' or '0x10'. The upper bound is
  // the largest signed 32-bit integer.
  if (!/^\d+$/.test(valor) || Number(valor) < 1 || Number(valor) > 2_147_483_647) {
    throw new Error(
      `${nome} deve ser um número de milissegundos maior que zero (recebido: ${valor}).`,
    );
  }
  return Number(valor);
}

function porta(valor: string | undefined): number {
  if (valor === undefined || valor.trim() === '') return 8080;
  const numero = Number(valor);
  // A minus sign or a decimal point already fails the digit test, so only the top needs a bound.
  // Port 0 passes, which lets the system pick a free port.
  if (!/^\d+$/.test(valor.trim()) || numero > 65535) {
    throw new Error(`PORT deve ser um número de 0 a 65535 (recebido: ${valor}).`);
  }
  return numero;
}

function maisFluxosAoVivo(valor: string | undefined): number {
  if (valor === undefined || valor.trim() === '') return MAIS_FLUXOS_AO_VIVO_PADRAO;
  if (!/^\d+$/.test(valor.trim()) || Number(valor) < 1) {
    throw new Error(`GRAMO_LIVE_STREAMS deve ser um número inteiro positivo (recebido: ${valor}).`);
  }
  return Number(valor);
}

// Closed unless asked in so many words: a typo must not open the organiser's app to everyone.
function acessoAberto(valor: string | undefined): boolean {
  // Surrounding blanks are dropped but case counts: ' aberto ' opens the app, while 'Aberto'
  // throws.
  const modo = naoVazio(valor) ?? 'fechado';
  if (modo !== 'aberto' && modo !== 'fechado') {
    throw new Error(`GRAMO_ACESSO deve ser "aberto" ou "fechado" (recebido: ${modo}).`);
  }
  return modo === 'aberto';
}

function caminho(valor: string): string {
  return isAbsolute(valor) ? valor : resolve(RAIZ_DO_REPOSITORIO, valor);
}

function lista(valor: string | undefined): string[] {
  return (valor ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/**
 * A variable that is set but blank counts as unset, so a line like HOST= in an environment file
 * still gives the default.
 */
function naoVazio(valor: string | undefined): string | undefined {
  return valor === undefined || valor.trim() === '' ? undefined : valor.trim();
}
