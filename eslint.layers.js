// The layer rules ESLint checks, beside the import rules of .dependency-cruiser.cjs.
// Each fails on the planted code that scripts/layering/layering.test.ts lints.

const pagePackages = ['domain', 'platform', 'data', 'printing', 'ui', 'scanner', 'voice', 'app'];

// Node runs these even inside page packages: tests, benchmarks, their helpers,
// build configuration and the platform's Node entries.
const nodeSide = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/*.bench.ts',
  '**/testing/**',
  '**/*.config.ts',
  'packages/platform/src/node.ts',
  'packages/platform/src/*/node.ts',
  'packages/platform/src/*/node-*.ts',
];

const nodeBuiltIns = { group: ['node:*'], message: 'Page code cannot use Node built-ins; go through a platform port.' };

// Planted: `Buffer.from(bytes)` in packages/domain.
const nodeGlobals = ['Buffer', 'process', 'global', 'require', 'module', 'exports', '__dirname', '__filename', 'setImmediate', 'clearImmediate'].map((name) => ({
  name,
  message: 'Page code runs in the browser, which has no Node globals; go through a platform port.',
}));

// Planted: `import { invoicesTable } from '@zolva/data'` in packages/app/src/features.
const tableObjects = {
  group: ['@zolva/data'],
  importNamePattern: '(Table|Companion)$',
  message: 'The app reaches the books through repositories, never table objects.',
};
const rawSql = { group: ['kysely', 'kysely/*'], message: 'The app reaches the books through repositories, never SQL.' };

// What a table or raw SQL is reached by on a database or transaction handle.
const bookInternals = ['kysely', 'customStatement', 'keyValues', 'invoiceCounters', 'syncOutbox', 'syncCursors'];

/** @type {import('eslint').Linter.Config[]} */
export const layerRules = [
  {
    files: pagePackages.map((p) => `packages/${p}/src/**/*.{ts,tsx}`),
    ignores: nodeSide,
    rules: {
      'no-restricted-imports': ['error', { patterns: [nodeBuiltIns] }],
      'no-restricted-globals': ['error', ...nodeGlobals],
    },
  },
  {
    files: ['packages/app/src/**/*.{ts,tsx}'],
    ignores: nodeSide,
    rules: {
      'no-restricted-imports': ['error', { patterns: [nodeBuiltIns, tableObjects, rawSql] }],
      'no-restricted-syntax': [
        'error',
        {
          selector: `MemberExpression > Identifier.property[name=/^(${bookInternals.join('|')})$/]`,
          message: 'The app reaches the books through repositories, never tables or SQL of the database handle.',
        },
      ],
    },
  },
];
