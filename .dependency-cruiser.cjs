// Which @zolva package may import which: the layering of the application.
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

forbidden.push({
  name: 'no-circular',
  severity: 'error',
  from: {},
  to: { circular: true },
});

module.exports = {
  forbidden,
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(node_modules|dist)' },
    tsPreCompilationDeps: true,
    combinedDependencies: true,
    tsConfig: { fileName: 'tsconfig.base.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'] },
  },
};
