/*
 * Collects tests and benchmarks under client, desktop and tools; those in `tests/e2e` match no
 * pattern.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['client/**/*.test.ts', 'desktop/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    benchmark: { include: ['client/**/*.bench.ts', 'desktop/**/*.bench.ts', 'tools/**/*.bench.ts'] },
  },
});
