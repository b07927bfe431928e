import { defineConfig } from 'vitest/config';

/** Only for bench/run.mjs: the in-process figures, outside the unit tests. */
export default defineConfig({
  test: {
    include: ['bench/core.bench.ts'],
    environment: 'node',
    testTimeout: 600_000,
  },
});
