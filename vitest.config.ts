import { defineConfig } from 'vitest/config';

// One runner for the whole workspace: node tests, DOM component tests and the
// end-to-end suite that drives Chromium against the real host.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          include: ['packages/*/src/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'dom',
          include: ['packages/*/src/**/*.test.tsx'],
          environment: 'happy-dom',
        },
      },
      {
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: false,
        },
      },
    ],
    benchmark: {
      include: ['packages/*/src/**/*.bench.ts', 'bench/**/*.bench.ts'],
    },
  },
});
