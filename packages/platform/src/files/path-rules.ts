/** Refused: the page named a path outside the folder it may use. */
export class FilePathError extends Error {
  constructor(readonly path: string) {
    super('That file path is not allowed.');
    this.name = 'FilePathError';
  }
}

/**
 * Checks a path the page gives for a file under one of its folders and returns
 * its segments. Only relative paths of plain names separated by "/" pass: no
 * "..", no absolute or drive paths, no backslashes, no NUL, no empty segments.
 */
export function confinedSegments(path: unknown): string[] {
  if (typeof path !== 'string' || path === '' || path.length > 1024) throw new FilePathError(String(path));
  if (path.includes('\0') || path.includes('\\') || /^[A-Za-z]:/.test(path)) throw new FilePathError(path);
  const segments = path.split('/');
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..') throw new FilePathError(path);
  }
  return segments;
}

/** The same check for a folder, where "" names the folder itself. */
export function confinedFolderSegments(path: unknown): string[] {
  return path === '' ? [] : confinedSegments(path);
}
