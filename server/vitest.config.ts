import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    // On PostgreSQL: one migrated template database per run.
    globalSetup: ['test/globalSetup.ts'],
    // scrypt at full cost takes a few hundred milliseconds per password.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
