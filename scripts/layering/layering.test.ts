/*
 * Checks that the project's import rules catch what they should and leave allowed code alone,
 * using two tables of path, expected rule and source text. The first table is written to disk as a
 * small tree of packages and cruised once with the project's dependency-cruiser options; each test
 * then picks out the violations that start from its own file. The second is linted with ESLint as
 * text under a pretended path. In both tables the rule 'nothing' means that no violation may be
 * reported.
 */
import { copyFile, mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cruise } from 'dependency-cruiser';
import type { ICruiseResult } from 'dependency-cruiser';
import extractDepcruiseOptions from 'dependency-cruiser/config-utl/extract-depcruise-options';
import { ESLint } from 'eslint';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { layerRules } from '../../eslint.layers.js';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Each of these three sources is planted twice, once where a rule forbids it and once where it is
 * allowed, so only the path can make the difference.
 */
const kysely = "import { Kysely } from 'kysely';\nexport type Db = Kysely<object>;\n";
const react = "import { useState } from 'react';\nexport const hook = useState;\n";
const fs = "import { readFileSync } from 'node:fs';\nexport const read = readFileSync;\n";

// Imports planted where the layer rules forbid them, and the same imports where they are allowed.
const plantedImports: readonly (readonly [path: string, rule: string, text: string])[] = [
  ['packages/app/src/features/planted/kysely-in-app.ts', 'kysely-only-in-data', kysely],
  ['packages/data/src/planted/react-in-data.ts', 'react-only-in-ui-and-app', react],
  ['packages/domain/src/planted/fs-in-domain.ts', 'node-only-on-the-node-side', fs],
  ['packages/data/src/planted/kysely-in-data.ts', 'nothing', kysely],
  ['packages/ui/src/planted/react-in-ui.ts', 'nothing', react],
  ['packages/domain/src/planted/fs-in-a-test.test.ts', 'nothing', fs],
  // Two feature areas, alpha and beta, that need each other and meet at their faces.
  ['packages/app/src/features/alpha/index.ts', 'nothing', "export { inner } from './inner';\nexport { fromBeta } from './uses-beta';\n"],
  ['packages/app/src/features/alpha/inner.ts', 'nothing', 'export const inner = 1;\n'],
  ['packages/app/src/features/alpha/uses-beta.ts', 'nothing', "import { value } from '../beta';\nexport const fromBeta = value;\n"],
  ['packages/app/src/features/alpha/testing/fixture.ts', 'nothing', 'export const fixture = 1;\n'],
  ['packages/app/src/features/beta/index.ts', 'nothing', "export { value } from './through-face';\n"],
  ['packages/app/src/features/beta/through-face.ts', 'nothing', "import { inner } from '../alpha';\nexport const value = inner;\n"],
  ['packages/app/src/features/beta/reach-in.ts', 'feature-through-its-face', "import { inner } from '../alpha/inner';\nexport const value = inner;\n"],
  ['packages/app/src/features/beta/fixture-in-code.ts', 'feature-through-its-face', "import { fixture } from '../alpha/testing/fixture';\nexport const value = fixture;\n"],
  ['packages/app/src/features/beta/fixture.test.ts', 'nothing', "import { fixture } from '../alpha/testing/fixture';\nexport const value = fixture;\n"],
  ['packages/app/src/features/beta/reach-in.test.ts', 'feature-tests-through-faces', "import { inner } from '../alpha/inner';\nexport const value = inner;\n"],
  ['packages/app/src/features/beta/cycle-one.ts', 'no-circular', "import { two } from './cycle-two';\nexport const one = (): number => two();\n"],
  // The other end of that cycle: the cycle is reported once, from where it was entered.
  ['packages/app/src/features/beta/cycle-two.ts', 'planted only', "import { one } from './cycle-one';\nexport const two = (): number => one();\n"],
  ['packages/app/src/app/planted/reach-in.ts', 'app-through-feature-faces', "import { inner } from '../../features/alpha/inner';\nexport const value = inner;\n"],
  ['packages/app/src/app/planted/through-face.ts', 'nothing', "import { inner } from '../../features/alpha';\nexport const value = inner;\n"],
  ['packages/app/src/core/planted/up-to-app.ts', 'core-below-app-and-features', "import { value } from '../../app/planted/through-face';\nexport const up = value;\n"],
  ['packages/app/src/core/planted/up-to-a-feature.ts', 'core-below-app-and-features', "import { inner } from '../../features/alpha';\nexport const up = inner;\n"],
  ['packages/ui/src/planted/app-in-ui.ts', 'ui-layering', "import { inner } from '../../../app/src/features/alpha';\nexport const value = inner;\n"],
];

describe('the import rules of .dependency-cruiser.cjs', () => {
  // Below test-output, so that the planted tree resolves packages from the project's node_modules.
  const planted = join(root, 'test-output/layering-planted');
  // Filled once by beforeAll and only read by the tests, so they depend on neither their order nor
  // each other.
  let result: ICruiseResult;

  // Writing the tree and cruising it happen once for all rows, with a limit of one minute.
  beforeAll(async () => {
    // The cruise takes in the whole packages folder, so files left by an interrupted run would be
    // cruised too.
    await rm(planted, { recursive: true, force: true });
    for (const [path, , text] of plantedImports) {
      await mkdir(dirname(join(planted, path)), { recursive: true });
      await writeFile(join(planted, path), text);
      // The first two segments name the package: 'packages/ui/src/planted/react-in-ui.ts' gives
      // 'packages/ui/package.json'. Its folder exists by now, since mkdir has made every folder
      // above the planted file. Rows of the same package simply copy the manifest again.
      const manifest = path.split('/').slice(0, 2).join('/') + '/package.json';
      await copyFile(join(root, manifest), join(planted, manifest));
    }
    const options = await extractDepcruiseOptions(join(root, '.dependency-cruiser.cjs'));
    // Only the tsconfig setting is taken out; the rest of the project's options, its rules
    // included, go to the cruise unchanged.
    const { tsConfig: _tsConfig, ...withoutTsConfig } = options;
    // With baseDir at the planted tree, reported paths begin with 'packages/' and equal the paths
    // in the table, which the tests compare as strings. Without validate the rules would not be
    // applied and no violations would be listed.
    const output = await cruise(['packages'], { ...withoutTsConfig, baseDir: planted, validate: true }, {}, {});
    // No output type is asked for, so the output is the result object and not a reporter's text.
    result = output.output as ICruiseResult;
  }, 60_000);

  afterAll(() => rm(planted, { recursive: true, force: true }));

  // A 'planted only' row is still written to disk, where other rows need it, but gets no test of
  // its own.
  it.each(plantedImports.filter(([, rule]) => rule !== 'planted only'))('%s breaks %s', (path, rule) => {
    // Only the importing end counts: alpha's inner.ts stays clear although several planted files
    // break a rule by importing it.
    const broken = result.summary.violations.filter((violation) => violation.from === path).map((violation) => violation.rule.name);
    // An allowed file must break no rule at all, while a forbidden one may break others besides
    // the rule named.
    if (rule === 'nothing') expect(broken).toEqual([]);
    else expect(broken).toContain(rule);
  });
});

// Code planted where the layer rules forbid it, and what is allowed there instead.
const plantedCode: readonly (readonly [path: string, rule: string, text: string])[] = [
  ['packages/domain/src/planted.ts', 'no-restricted-globals', "export const bytes = Buffer.from('x');\n"],
  ['packages/data/src/planted.ts', 'no-restricted-globals', 'export const cwd = process.cwd();\n'],
  ['packages/domain/src/planted.test.ts', 'nothing', "export const bytes = Buffer.from('x');\n"],
  ['packages/platform/src/files/node.ts', 'nothing', "export const bytes = Buffer.from('x');\n"],
  ['packages/app/src/features/planted/table.ts', 'no-restricted-imports', "import { invoicesTable } from '@zolva/data';\nexport const table = invoicesTable;\n"],
  ['packages/app/src/features/planted/sql.ts', 'no-restricted-imports', "import { sql } from 'kysely';\nexport const query = sql`SELECT 1`;\n"],
  [
    'packages/app/src/features/planted/raw.ts',
    'no-restricted-syntax',
    "import type { DatabaseScope } from '@zolva/data';\nexport const rows = (db: DatabaseScope) => db.kysely.selectFrom('invoices').selectAll().execute();\n",
  ],
  ['packages/app/src/features/planted/repository.ts', 'nothing', "import { SaleRepository } from '@zolva/data';\nexport const repository = SaleRepository;\n"],
  ['packages/data/src/planted.ts', 'nothing', "import { invoicesTable } from './sales/invoices-table';\nexport const table = invoicesTable;\n"],
];

describe('the layer rules of eslint.layers.js', () => {
  // The project's own ESLint config file is not looked up. The first entry supplies just the
  // parser and the globals, so every rule that can report comes from layerRules.
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [{ files: ['**/*.ts'], languageOptions: { parser: tseslint.parser, globals: { ...globals.node, ...globals.browser } } }, ...layerRules],
  });

  // The title includes the source text because a path can occur twice:
  // 'packages/data/src/planted.ts' is once refused and once allowed.
  it.each(plantedCode)('%s breaks %s with %j', async (path, rule, text) => {
    // Nothing is read from or written to that path; it only decides which entries of the config
    // apply.
    const [report] = await eslint.lintText(text, { filePath: join(root, path) });
    // The list must match exactly, so a second message fails the row. A parse error has null as
    // its rule and fails even a 'nothing' row.
    expect(report?.messages.map((message) => message.ruleId)).toEqual(rule === 'nothing' ? [] : [rule]);
  });
});
