import { defineConfig } from 'vitest/config';
import { featureFaces } from './scripts/feature-faces';

// Every test file starts in a fresh worker, and Node loads a package of many small files one file at
// a time: the UI kit's react-aria-components (hundreds of files), kysely and the stand-in's
// @peculiar/x509 took most of the import time spent outside our own code. Each is bundled once per
// run into one file instead. What these bundles share with our code or the other packages stays
// outside them, so there is still one React, one calendar date class and one reflect-metadata.
const prebundled = ['react-aria-components', 'kysely', '@peculiar/x509'];
const sharedWithOurCode = ['react', 'react-dom', '@internationalized/date', 'reflect-metadata'];
const optimizer = { enabled: true, include: prebundled, exclude: sharedWithOurCode };

// A poll's deadline, for a loaded machine: the state it waits for usually comes within milliseconds.
const polls = { poll: { timeout: 10_000 } };

// One runner for the whole workspace: node tests, DOM component tests and the
// end-to-end suite that drives Chromium against the real host. The limits
// only stop a hung test: on a shared machine under load, a DOM test that types
// into a form, or a worker round trip, can pass the 5-second default. An
// end-to-end test and its hooks get two minutes, well above the minute a wait
// for the application's start may take on a loaded machine (e2e/support/host.ts
// appStart), so that a start that never comes fails by its own wait, saying
// what did not come. An end-to-end test is tried once more before it counts as
// failed: Chromium and the host share the machine with everything else, and a
// fault fails twice.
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
          expect: polls,
          setupFiles: ['./vitest.setup.ts', './vitest.setup.catalogues.ts'],
          deps: { optimizer: { ssr: optimizer } },
        },
      },
      {
        plugins: [featureFaces()],
        test: {
          name: 'dom',
          include: ['packages/*/src/**/*.test.tsx'],
          environment: 'happy-dom',
          testTimeout: 30_000,
          expect: polls,
          setupFiles: ['./vitest.setup.catalogues.ts', './vitest.setup.dom.ts'],
          deps: { optimizer: { client: optimizer } },
        },
      },
      {
        plugins: [featureFaces()],
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          testTimeout: 120_000,
          expect: polls,
          hookTimeout: 120_000,
          // Two files at a time: each drives its own Chromium and hosts on books of its own, and one
          // at a time took the suite past an hour. More would crowd the timing the tests drive.
          maxWorkers: 2,
          retry: 1,
        },
      },
    ],
    benchmark: {
      include: ['packages/*/src/**/*.bench.ts', 'bench/**/*.bench.ts'],
    },
  },
});
