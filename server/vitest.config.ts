import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts'],
    globalSetup: ['test/preparacao-global.ts'],
    // Every block migrates a schema of its own; on a loaded machine a migration, or the start
    // of a server process, may take seconds.
    testTimeout: 15_000,
    hookTimeout: 30_000,
  },
});
