import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { compressaoPrevia } from './build/compressao_previa';
import { coresEmBuild } from './build/cores_em_build';
import { semVariaveisCss } from './build/sem_variaveis_css';
import { shellOffline } from './build/shell_offline';

const backend = process.env.GRAMO_DEV_BACKEND ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [react(), coresEmBuild(), semVariaveisCss(), shellOffline(), compressaoPrevia()],
  server: { proxy: { '/gramo_api': backend } },
  build: {
    rolldownOptions: {
      output: {
        // React changes less often than the app: its own chunk stays cached across releases. MUI
        // is left to the splitting, so each screen's components travel with the screen.
        codeSplitting: {
          groups: [{ name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ }],
        },
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // A screen test drives MUI in jsdom with real typing: seconds on a busy machine, not a hang.
    testTimeout: 15_000,
    env: { TZ: 'America/Sao_Paulo' },
    // Its ESM files import siblings without extensions, which only Vite's resolver accepts.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
