/*
 * Builds two small feature areas in memory and asks cyclesBehindFaces which import cycles remain
 * once the faces are looked through. Only the text of beta's pill changes between the tests, and
 * that decides whether the path from alpha's table ever leads back to it.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { featuresDir } from '../feature-faces';
import { cyclesBehindFaces } from './face-cycles';

const at = (path: string) => join(featuresDir, path);

// Two areas that need each other: alpha's table shows beta's pill, beta's pill reads alpha's rates.
function books(pill: string): Record<string, string> {
  return {
    [at('alpha/index.ts')]: "export { Table } from './table';\nexport { rates } from './rates';\n",
    [at('alpha/table.ts')]: "import { Pill } from '../beta';\nexport const Table = () => Pill;\n",
    [at('alpha/rates.ts')]: 'export const rates = [5, 12, 18];\n',
    [at('beta/index.ts')]: "export { Pill } from './pill';\n",
    [at('beta/pill.ts')]: pill,
  };
}

function cycles(files: Record<string, string>) {
  // Faces are not starting points of the walk, but they stay in the record because faceNames reads
  // them.
  const paths = Object.keys(files).filter((path) => !path.endsWith('index.ts'));
  return cyclesBehindFaces(paths, (file) => files[file] ?? '', (file) => file in files).map((cycle) => cycle.map((file) => file.slice(featuresDir.length + 1)));
}

describe('cycles behind the feature faces', () => {
  it('lets two areas meet at their faces when the files behind them form no cycle', () => {
    expect(cycles(books("import { rates } from '../alpha';\nexport const Pill = () => rates;\n"))).toEqual([]);
  });

  it('finds the cycle when the file behind one face imports the file that imports it', () => {
    // The walk opens the table first, goes on to the pill and meets the table still open, so the
    // table stands at both ends.
    expect(cycles(books("import { Table } from '../alpha';\nexport const Pill = () => Table;\n"))).toEqual([['alpha/table.ts', 'beta/pill.ts', 'alpha/table.ts']]);
  });

  // The type-only statement is rewritten to nothing, which leaves the pill without an outgoing
  // edge.
  it('ignores a type-only import, which never runs', () => {
    expect(cycles(books("import type { Table } from '../alpha';\nexport const Pill = (table: typeof Table) => table;\n"))).toEqual([]);
  });
});
