/*
 * Pins down which paths the confinement check accepts and refuses, and the one case where the
 * folder variant is more lenient.
 */
import { describe, expect, it } from 'vitest';
import { confinedFolderSegments, confinedSegments, FilePathError } from './path-rules';

describe('file path confinement', () => {
  // `a..b` passes because a segment is refused only when it is exactly `..`.
  it.each([
    ['zolva.db', ['zolva.db']],
    ['backups/zolva-backup-2024.db', ['backups', 'zolva-backup-2024.db']],
    ['a..b/c', ['a..b', 'c']],
  ])('accepts %s', (path, segments) => {
    expect(confinedSegments(path)).toEqual(segments);
  });

  // 7 and null reach the type check: the parameter is `unknown`, so non-strings must be refused
  // too.
  it.each(['', '..', '../zolva.db', 'a/../../b', 'a/./b', './a', '/etc/passwd', 'a//b', 'a/', '..\\x', 'C:\\x', 'c:x', 'a\0b', 7, null])(
    'refuses %j',
    (path) => {
      expect(() => confinedSegments(path)).toThrow(FilePathError);
    },
  );

  it('lets "" name the folder itself only where a folder is meant', () => {
    expect(confinedFolderSegments('')).toEqual([]);
    expect(() => confinedSegments('')).toThrow(FilePathError);
    expect(() => confinedFolderSegments('../')).toThrow(FilePathError);
  });
});
