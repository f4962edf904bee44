/*
 * Checks how staticFilePath turns a request path into a path under a root; it works on strings
 * alone, so no file has to exist.
 */
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { staticFilePath } from './static-files';

const root = '/srv/page';

describe('static file paths', () => {
  it.each([
    ['/', join(root, 'index.html')],
    ['/assets/index-abc.js', join(root, 'assets/index-abc.js')],
    ['/assets/a%20b.css', join(root, 'assets/a b.css')],
  ])('maps %s inside the page', (url, path) => {
    expect(staticFilePath({ root, urlPath: url })).toBe(path);
  });

  // '/%E0%A4%A' ends in a cut-off escape, so decodeURIComponent throws and the catch gives
  // undefined.
  it.each(['/../secrets.json', '/%2e%2e/secrets.json', '/assets/..%2f..%2fx', '/a%5c..%5cx', '/a%00b', '/%E0%A4%A', 'relative', '/assets/./x'])(
    'refuses %s',
    (url) => {
      expect(staticFilePath({ root, urlPath: url })).toBeUndefined();
    },
  );
});
