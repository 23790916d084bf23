/*
 * Checks how settings are read from environment variables. Each case passes its own plain object
 * instead of the process environment, so the cases share no state and the machine's own variables
 * don't matter. Accepted settings are compared with the whole result or with its database part,
 * refused ones by a pattern the error message must match.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LIMITES_PADRAO } from './armazenamento/configuracao-banco.js';
import { CLIENT_ID_DESENVOLVIMENTO, lerConfiguracao, RAIZ_DO_REPOSITORIO } from './configuracao.js';

describe('lerConfiguracao', () => {
  it('defaults to the development setup: SQLite under data/ of the repository', () => {
    // No tls is expected here: the key is added only when both TLS paths are given.
    expect(lerConfiguracao({})).toEqual({
      porta: 8080,
      host: '127.0.0.1',
      banco: { tipo: 'sqlite', arquivo: join(RAIZ_DO_REPOSITORIO, 'data', 'gramo.sqlite') },
      diretorioCliente: join(RAIZ_DO_REPOSITORIO, 'app', 'dist'),
      clientIds: [CLIENT_ID_DESENVOLVIMENTO],
      origensCors: [],
      maisFluxosAoVivo: 1000,
      acessoAberto: false,
    });
  });

  // The client ids show how a list is cut: ' um, dois ,,' is split at its commas, each item
  // trimmed and the empty ones dropped, which leaves two. Absolute paths stay as given.
  it('reads every setting, relative paths from the repository root', () => {
    const config = lerConfiguracao({
      PORT: '9000',
      HOST: '0.0.0.0',
      GRAMO_DB_FILE: 'outro/banco.sqlite',
      GRAMO_CLIENT_IDS: ' um, dois ,,',
      GRAMO_CORS_ORIGINS: 'https://a.example,https://b.example',
      GRAMO_TLS_CERT: '/etc/gramo/cert.pem',
      GRAMO_TLS_KEY: 'chave.pem',
      GRAMO_CLIENT_DIR: '/srv/gramo/cliente',
      GRAMO_LIVE_STREAMS: '2500',
      GRAMO_ACESSO: 'aberto',
    });
    expect(config).toEqual({
      porta: 9000,
      host: '0.0.0.0',
      banco: { tipo: 'sqlite', arquivo: join(RAIZ_DO_REPOSITORIO, 'outro', 'banco.sqlite') },
      diretorioCliente: '/srv/gramo/cliente',
      clientIds: ['um', 'dois'],
      origensCors: ['https://a.example', 'https://b.example'],
      maisFluxosAoVivo: 2500,
      acessoAberto: true,
      tls: { certificado: '/etc/gramo/cert.pem', chave: join(RAIZ_DO_REPOSITORIO, 'chave.pem') },
    });
  });

  // DATABASE_URL wins over GRAMO_DB_FILE, so the file named here must leave no trace in the
  // result.
  it('takes PostgreSQL when DATABASE_URL is set', () => {
    const url = 'postgresql://gramo@db/gramo';
    expect(lerConfiguracao({ DATABASE_URL: url, GRAMO_DB_FILE: 'x.sqlite' }).banco).toEqual({
      tipo: 'postgres',
      url,
      limites: LIMITES_PADRAO,
    });
  });

  it("reads the limits of PostgreSQL's sessions", () => {
    const { banco } = lerConfiguracao({
      DATABASE_URL: 'postgresql://gramo@db/gramo',
      GRAMO_PG_STATEMENT_TIMEOUT_MS: '2000',
      GRAMO_PG_LOCK_TIMEOUT_MS: ' 300 ',
      GRAMO_PG_IDLE_TRANSACTION_TIMEOUT_MS: '4000',
    });
    expect(banco).toMatchObject({
      limites: { comandoMs: 2000, esperaPorTravaMs: 300, ociosaEmTransacaoMs: 4000 },
    });
  });

  // Several rows sit just past a bound, such as 65536 for the port. The timeout rows also set
  // DATABASE_URL because those limits are read only once PostgreSQL is chosen.
  it.each([
    [{ PORT: 'oito' }, /PORT/],
    [{ PORT: '65536' }, /PORT/],
    [{ GRAMO_TLS_CERT: 'cert.pem' }, /GRAMO_TLS_CERT e GRAMO_TLS_KEY/],
    [{ DATABASE_URL: 'postgresql:///g', GRAMO_PG_LOCK_TIMEOUT_MS: '0' }, /LOCK_TIMEOUT/],
    [{ DATABASE_URL: 'postgresql:///g', GRAMO_PG_STATEMENT_TIMEOUT_MS: '5s' }, /STATEMENT/],
    [{ GRAMO_LIVE_STREAMS: '0' }, /GRAMO_LIVE_STREAMS/],
    [{ GRAMO_LIVE_STREAMS: 'mil' }, /GRAMO_LIVE_STREAMS/],
    [{ GRAMO_ACESSO: 'aberta' }, /GRAMO_ACESSO/],
  ])('refuses %o', (env, mensagem) => {
    expect(() => lerConfiguracao(env)).toThrow(mensagem);
  });
});
