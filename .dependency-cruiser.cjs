// The layer rules of the application, checked on every import. Each rule
// below fails on an import planted where it does not belong, as
// scripts/layering/layering.test.ts shows for the planted imports it lists.
// What an import cannot show (Node globals in page code, table objects and
// the database handle's SQL in the app) eslint.layers.js checks.

// Which @zolva package may import which.
const allowed = {
  domain: [],
  platform: ['domain'],
  data: ['domain', 'platform'],
  printing: ['domain', 'platform'],
  ui: ['domain'],
  scanner: ['domain', 'platform'],
  voice: ['domain', 'platform'],
  app: ['domain', 'platform', 'data', 'printing', 'ui', 'scanner', 'voice'],
  host: ['domain', 'platform'],
  // The stand-in of the cloud service: a peer, which knows only the domain's rules.
  'local-service': ['domain'],
};
const all = Object.keys(allowed);

// The platform's Node side: its node.ts entries and the node-*.ts (or a worker thread's plain node-*.mjs) files beside them.
const platformNodeEntries = '^packages/platform/src/(node\\.ts|[^/]+/node\\.ts|[^/]+/node-[a-z-]+\\.(ts|mjs))$';

// Code that runs under Node: the host, the platform's Node entries, tests,
// benchmarks, test helpers and build configuration. Everything else runs in the page.
const nodeSide = [
  '^packages/host/',
  '^packages/local-service/',
  platformNodeEntries,
  '\\.(test|bench)\\.tsx?$',
  '/testing/',
  '\\.config\\.ts$',
];

// The @zolva packages each package.json declares, in any of its dependency lists.
function declared(pkg) {
  const manifest = require(`./packages/${pkg}/package.json`);
  const lists = [manifest.dependencies, manifest.devDependencies, manifest.peerDependencies];
  return all.filter((other) => lists.some((list) => list !== undefined && `@zolva/${other}` in list));
}

// The application's feature areas; each shows the others one face, its index.ts.
const featureFace = '^packages/app/src/features/[^/]+/index\\.ts$';
// Test fixtures an area offers the tests of other areas.
const featureFixtures = '^packages/app/src/features/[^/]+/testing/';

// Tests, their helpers and the demo launcher are the only code that may talk to the stand-in directly.
const testCode = '(\\.test\\.tsx?$|\\.bench\\.ts$|/testing/)';

const forbidden = Object.entries(allowed).map(([pkg, deps]) => {
  const banned = all.filter((other) => other !== pkg && other !== 'local-service' && !deps.includes(other));
  return {
    name: `${pkg}-layering`,
    severity: 'error',
    comment: `@zolva/${pkg} may import only: ${deps.join(', ') || 'nothing of ours'}`,
    from: { path: `^packages/${pkg}/` },
    to: { path: banned.length ? `^packages/(${banned.join('|')})/` : '^$' },
  };
});

forbidden.push({
  name: 'local-service-from-tests-only',
  severity: 'error',
  comment: 'Only tests and the launcher reach the stand-in; the application reaches the service through its client',
  from: { path: '^packages/(?!local-service/)', pathNot: testCode },
  to: { path: '^packages/local-service/' },
});

for (const pkg of all) {
  const undeclared = all.filter((other) => other !== pkg && !declared(pkg).includes(other));
  forbidden.push({
    name: `${pkg}-declares-what-it-imports`,
    severity: 'error',
    comment: `packages/${pkg}/package.json declares every @zolva package it imports`,
    from: { path: `^packages/${pkg}/` },
    to: { path: undeclared.length ? `^packages/(${undeclared.join('|')})/` : '^$' },
  });
}

forbidden.push(
  {
    // A feature area's face re-exports what others use, so areas that need each other meet at
    // their faces; every other cycle, inside an area or between files, is an error.
    name: 'no-circular',
    severity: 'error',
    from: {},
    to: { circular: true, viaOnly: { pathNot: featureFace } },
  },
  {
    // Planted: `import { Kysely } from 'kysely'` in packages/app.
    name: 'kysely-only-in-data',
    severity: 'error',
    comment: 'Only the data package speaks SQL; the others reach the books through its repositories.',
    from: { path: '^packages/', pathNot: '^packages/data/' },
    to: { path: '(^|/)node_modules/kysely/' },
  },
  {
    // Planted: `import { useState } from 'react'` in packages/data.
    name: 'react-only-in-ui-and-app',
    severity: 'error',
    comment: 'React is for the screens: ui and app only.',
    from: { path: '^packages/', pathNot: '^packages/(ui|app)/' },
    to: { path: '(^|/)node_modules/(react|react-dom|react-aria-components|react-router|@react-aria|@react-stately|@testing-library/react)/' },
  },
  {
    // Planted: `import { readFileSync } from 'node:fs'` in packages/domain.
    name: 'node-only-on-the-node-side',
    severity: 'error',
    comment: 'Page code cannot use Node built-ins: only the host and the platform Node entries (and tests) do; go through a platform port.',
    from: { path: '^packages/', pathNot: nodeSide },
    to: { dependencyTypes: ['core'] },
  },
  {
    name: 'platform-node-entries-only-on-the-node-side',
    severity: 'error',
    comment: "The platform's Node entries are for the host and tests; the page uses its own side of each port.",
    from: { path: '^packages/', pathNot: nodeSide },
    to: { path: platformNodeEntries },
  },
  {
    name: 'app-reaches-data-through-its-index',
    severity: 'error',
    comment: 'The app uses the data package through what its index exports.',
    from: { path: '^packages/app/', pathNot: nodeSide },
    to: { path: '^packages/data/', pathNot: '^packages/data/src/index\\.ts$' },
  },
  {
    // Planted: a feature file importing `../alpha/inner` of another area.
    name: 'feature-through-its-face',
    severity: 'error',
    comment: "Another area's files are its own: import what it shows in its index.ts.",
    from: { path: '^packages/app/src/features/([^/]+)/', pathNot: testCode },
    to: { path: '^packages/app/src/features/', pathNot: ['^packages/app/src/features/$1/', featureFace] },
  },
  {
    name: 'app-through-feature-faces',
    severity: 'error',
    comment: 'The app composes the feature areas through their index.ts.',
    from: { path: '^packages/app/src/(?!features/)', pathNot: testCode },
    to: { path: '^packages/app/src/features/', pathNot: featureFace },
  },
  {
    name: 'feature-tests-through-faces',
    severity: 'error',
    comment: "A test reaches another area through its index.ts or its testing/ fixtures.",
    from: { path: '^packages/app/src/features/([^/]+)/.*(\\.test\\.tsx?$|\\.bench\\.ts$|testing/)' },
    to: { path: '^packages/app/src/features/', pathNot: ['^packages/app/src/features/$1/', featureFace, featureFixtures] },
  },
  {
    name: 'app-tests-through-feature-faces',
    severity: 'error',
    comment: "A test reaches a feature area through its index.ts or its testing/ fixtures.",
    from: { path: '^packages/app/src/(?!features/).*' + testCode },
    to: { path: '^packages/app/src/features/', pathNot: [featureFace, featureFixtures] },
  },
  {
    // Planted: `import { x } from '../../app/...'` in core.
    name: 'core-below-app-and-features',
    severity: 'error',
    comment: 'core/ is what the app and every feature share: it imports neither.',
    from: { path: '^packages/app/src/core/' },
    to: { path: '^packages/app/src/(app|features)/' },
  },
  {
    name: 'declared-npm-dependencies',
    severity: 'error',
    comment: 'An npm package is imported only by a package whose package.json declares it.',
    from: { path: '^packages/' },
    to: { dependencyTypes: ['npm-no-pkg', 'npm-unknown'] },
  },
);

module.exports = {
  forbidden,
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^packages/[^/]+/dist/' },
    tsPreCompilationDeps: true,
    combinedDependencies: true,
    tsConfig: { fileName: 'tsconfig.base.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'] },
  },
};
