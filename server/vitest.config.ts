import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    // scrypt at full cost takes a few hundred milliseconds per password.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
