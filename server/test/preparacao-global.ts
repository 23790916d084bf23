import type { TestProject } from 'vitest/node';
import { descartarBancos, novoPrefixoDeExecucao } from './bancos-postgres.js';

/**
 * Without GRAMO_TEST_DATABASE_URL the storage tests run on SQLite only, which is said plainly,
 * and refused in CI. On PostgreSQL each test file makes a database of its own; they are dropped
 * once, after the whole run, and those an earlier run left behind before this one starts.
 */
export default async function preparar(
  projeto: TestProject,
): Promise<(() => Promise<void>) | undefined> {
  const url = process.env.GRAMO_TEST_DATABASE_URL;
  if (!url) {
    if (process.env.CI) {
      throw new Error(
        'GRAMO_TEST_DATABASE_URL is not set: in CI the storage tests must also run on PostgreSQL.',
      );
    }
    console.warn(
      'PostgreSQL skipped: set GRAMO_TEST_DATABASE_URL to run the storage tests on it too.',
    );
    return undefined;
  }
  await descartarBancos(url);
  const prefixo = novoPrefixoDeExecucao(url);
  projeto.provide('prefixoBancosDaExecucao', prefixo);
  return () => descartarBancos(url, prefixo);
}
