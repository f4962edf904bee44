import { defineConfig } from 'vitest/config';
import { featureFaces } from './scripts/feature-faces';

// One runner for the whole workspace: node tests, DOM component tests and the
// end-to-end suite that drives Chromium against the real host. The limits
// only stop a hung test: on a shared machine under load, a DOM test that types
// into a form, or a worker round trip, can pass the 5-second default. An
// end-to-end test is tried once more before it counts as failed: Chromium and
// the host share the machine with everything else, and a fault fails twice.
export default defineConfig({
  test: {
    projects: [
      {
        plugins: [featureFaces()],
        test: {
          name: 'unit',
          include: ['packages/*/src/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          testTimeout: 30_000,
          setupFiles: ['./vitest.setup.ts', './vitest.setup.catalogues.ts'],
        },
      },
      {
        plugins: [featureFaces()],
        test: {
          name: 'dom',
          include: ['packages/*/src/**/*.test.tsx'],
          environment: 'happy-dom',
          testTimeout: 30_000,
          setupFiles: ['./vitest.setup.catalogues.ts'],
        },
      },
      {
        plugins: [featureFaces()],
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: false,
          retry: 1,
        },
      },
    ],
    benchmark: {
      include: ['packages/*/src/**/*.bench.ts', 'bench/**/*.bench.ts'],
    },
  },
});
