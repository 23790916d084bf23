import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { ambienteDaExecucao } from './e2e/ambiente';
import { AVISO_PULADOS, SEM_CHROMIUM, acharChromium } from './e2e/chromium';

// Every run builds the client and starts the real server on an empty SQLite file, on a free port
// and in a folder of its own, so two runs at once never meet.
const { porta, pasta } = ambienteDaExecucao();
const chromium = acharChromium();

if (chromium === undefined) {
  // CI must never pass with the journeys silently left out.
  if (process.env.CI)
    throw new Error(
      `Com CI definido, os testes de navegador não podem ser pulados: ${SEM_CHROMIUM}.`,
    );
  console.warn(AVISO_PULADOS);
}

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  globalTeardown: './e2e/limpeza_global.ts',
  use: {
    baseURL: `http://127.0.0.1:${porta}`,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-default-apps',
        '--disable-quic',
      ],
    },
  },
  projects: [
    { name: 'chromium', use: { browserName: 'chromium' }, testIgnore: '**/desempenho.e2e.ts' },
    // Timings are the app's own only on a machine nothing else shares: after the rest, alone.
    {
      name: 'desempenho',
      use: { browserName: 'chromium' },
      testMatch: '**/desempenho.e2e.ts',
      dependencies: ['chromium'],
    },
  ],
  // Without a browser there is nothing to serve.
  webServer: chromium
    ? {
        command: `npm run build -- --outDir ${join(pasta, 'dist')} && npm run start:fonte --prefix ../server`,
        env: {
          HOST: '127.0.0.1',
          PORT: String(porta),
          GRAMO_DB_FILE: join(pasta, 'gramo.sqlite'),
          GRAMO_CLIENT_DIR: join(pasta, 'dist'),
          // The journeys of the app itself; those of signing in start closed servers of their own.
          GRAMO_ACESSO: 'aberto',
        },
        url: `http://127.0.0.1:${porta}/`,
        // A server found on the port is somebody else's: never test against it.
        reuseExistingServer: false,
        timeout: 120_000,
      }
    : undefined,
});
