import { join, resolve, sep } from 'node:path';
import { confinedFolderSegments, confinedSegments, FilePathError } from '@zolva/platform';

/** The full path of a page-given file under `root`; refuses anything that would leave it. */
export function confinedPath(root: string, path: unknown): string {
  return within(root, path, confinedSegments(path));
}

/** The same for a folder, where "" is `root` itself. */
export function confinedFolderPath(root: string, path: unknown): string {
  return within(root, path, confinedFolderSegments(path));
}

function within(root: string, path: unknown, segments: string[]): string {
  const base = resolve(root);
  const full = resolve(join(base, ...segments));
  if (full !== base && !full.startsWith(base + sep)) throw new FilePathError(String(path));
  return full;
}
