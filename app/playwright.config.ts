import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { AVISO_PULADOS, SEM_CHROMIUM, acharChromium } from './e2e/chromium';

const PORTA = 4381;
// Every run starts the real server on an empty SQLite file of its own.
const BANCO = join(tmpdir(), `gramo-e2e-${PORTA}.sqlite`);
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
  use: {
    baseURL: `http://127.0.0.1:${PORTA}`,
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
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  // Without a browser there is nothing to serve.
  webServer: chromium
    ? {
        command: `npm run build && rm -f ${BANCO}* && npm run start --prefix ../server`,
        env: { HOST: '127.0.0.1', PORT: String(PORTA), GRAMO_DB_FILE: BANCO },
        url: `http://127.0.0.1:${PORTA}/`,
        reuseExistingServer: !process.env.CI,
        timeout: 120_000,
      }
    : undefined,
});
