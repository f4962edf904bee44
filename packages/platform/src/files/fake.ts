/*
 * Keeps the files of both roots in one map, keyed by root and checked path, so equal paths under
 * different roots stay apart. Folders are never stored; `list` works them out from the keys.
 */
import { confinedFolderSegments, confinedSegments } from './path-rules';
import type { FileMove, FileRef, FileRoot, FilesPort } from './types';

/** Files kept in memory, with the host's path rules. */
export class FakeFilesPort implements FilesPort {
  readonly files = new Map<string, Uint8Array>();

  /**
   * `backups/t.db` under `temp` becomes `temp:backups/t.db`; a refused path throws `FilePathError`
   * before the map is touched.
   */
  private key(root: FileRoot, path: string): string {
    return `${root}:${confinedSegments(path).join('/')}`;
  }

  async read(file: FileRef): Promise<Uint8Array> {
    await Promise.resolve();
    const bytes = this.files.get(this.key(file.root, file.path));
    if (!bytes) throw new Error(`No file ${file.path}`);
    // A copy, so a caller that changes the result cannot alter the stored file.
    return bytes.slice();
  }

  async write(file: FileRef, bytes: Uint8Array): Promise<void> {
    await Promise.resolve();
    this.files.set(this.key(file.root, file.path), bytes.slice());
  }

  async exists(file: FileRef): Promise<boolean> {
    await Promise.resolve();
    return this.files.has(this.key(file.root, file.path));
  }

  async remove(file: FileRef): Promise<void> {
    await Promise.resolve();
    this.files.delete(this.key(file.root, file.path));
  }

  async rename({ root, from, to }: FileMove): Promise<void> {
    await Promise.resolve();
    const source = this.key(root, from);
    const target = this.key(root, to);
    const bytes = this.files.get(source);
    if (!bytes) throw new Error(`No file ${from}`);
    // Deleting first lets a file be renamed to its own path; in the other order it would vanish.
    this.files.delete(source);
    this.files.set(target, bytes);
  }

  async stat(root: FileRoot, paths: readonly string[]): Promise<(number | null)[]> {
    await Promise.resolve();
    return paths.map((path) => {
      try {
        // An empty file gives 0, since `??` replaces only a missing entry.
        return this.files.get(this.key(root, path))?.length ?? null;
      } catch {
        // A refused path gets null in its own slot, so the other answers keep their order.
        return null;
      }
    });
  }

  async list(root: FileRoot, folder: string): Promise<string[]> {
    await Promise.resolve();
    const segments = confinedFolderSegments(folder);
    // The closing slash keeps `backups` from also matching `backups2/x.db`.
    const base = segments.length === 0 ? `${root}:` : `${root}:${segments.join('/')}/`;
    const names = new Set<string>();
    for (const key of this.files.keys()) {
      if (!key.startsWith(base)) continue;
      const rest = key.slice(base.length);
      // Under `temp:backups/`, the key `temp:backups/old/c.db` leaves `old/c.db`, which lies
      // deeper and is skipped.
      if (!rest.includes('/')) names.add(rest);
    }
    return [...names].sort();
  }
}
