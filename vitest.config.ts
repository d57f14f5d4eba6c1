import { defineConfig } from 'vitest/config';

export default defineConfig({
  oxc: { jsx: { runtime: 'automatic' } },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Every timer of a test is fake, so a time-out only ever catches a hang. With every core busy
    // the heaviest tests (10,000-run properties, fresh module graphs, ESLint runs) take ten times
    // their quiet 0.5-1.5 s; 5 s failed them, a minute leaves them room and still ends a hang.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
