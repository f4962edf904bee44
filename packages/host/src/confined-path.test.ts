/*
 * Checks that page-given paths join under their root and that paths leading out of it throw.
 */
import { FilePathError } from '@zolva/platform';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { confinedFolderPath, confinedPath } from './confined-path';

describe('confined host paths', () => {
  it('joins a page path under the root', () => {
    expect(confinedPath('/home/u/.local/share/zolva', 'backups/a.db')).toBe(join('/home/u/.local/share/zolva', 'backups/a.db'));
    expect(confinedFolderPath('/data', '')).toBe('/data');
  });

  // `/etc/passwd` would still join to a place under `/data`, so its refusal has to come from the
  // segment check, not from the prefix test in `within`.
  it.each(['../zolva.db', '/etc/passwd', 'a/../../b', 'a\\..\\b', 'x\0y'])('refuses %j', (path) => {
    expect(() => confinedPath('/data', path)).toThrow(FilePathError);
  });
});
