import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.test.ts'],
    benchmark: { include: ['tests/e2e/**/*.bench.ts'] },
    environment: 'node',
    globalSetup: ['tests/e2e/support/globalSetup.ts'],
    testTimeout: 120_000,
    // A page under load answers slower than the one-second default of a poll.
    expect: { poll: { timeout: 10_000 } },
    hookTimeout: 120_000,
  },
});
