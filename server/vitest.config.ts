import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts'],
    globalSetup: ['test/preparacao-global.ts'],
    // Every block migrates a schema of its own, and PostgreSQL's migration lock is one per
    // database: under a full parallel run a block may wait its turn for seconds.
    testTimeout: 15_000,
    hookTimeout: 30_000,
  },
});
