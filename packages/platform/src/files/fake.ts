import { confinedFolderSegments, confinedSegments } from './path-rules';
import type { FileRef, FileRoot, FilesPort } from './types';

/** Files kept in memory, with the host's path rules. */
export class FakeFilesPort implements FilesPort {
  readonly files = new Map<string, Uint8Array>();

  private key(root: FileRoot, path: string): string {
    return `${root}:${confinedSegments(path).join('/')}`;
  }

  read(file: FileRef): Promise<Uint8Array> {
    const bytes = this.files.get(this.key(file.root, file.path));
    return bytes ? Promise.resolve(bytes.slice()) : Promise.reject(new Error(`No file ${file.path}`));
  }

  write(file: FileRef, bytes: Uint8Array): Promise<void> {
    this.files.set(this.key(file.root, file.path), bytes.slice());
    return Promise.resolve();
  }

  exists(file: FileRef): Promise<boolean> {
    return Promise.resolve(this.files.has(this.key(file.root, file.path)));
  }

  remove(file: FileRef): Promise<void> {
    this.files.delete(this.key(file.root, file.path));
    return Promise.resolve();
  }

  rename(root: FileRoot, from: string, to: string): Promise<void> {
    const source = this.key(root, from);
    const bytes = this.files.get(source);
    if (!bytes) return Promise.reject(new Error(`No file ${from}`));
    this.files.delete(source);
    this.files.set(this.key(root, to), bytes);
    return Promise.resolve();
  }

  list(root: FileRoot, folder: string): Promise<string[]> {
    const segments = confinedFolderSegments(folder);
    const base = segments.length === 0 ? `${root}:` : `${root}:${segments.join('/')}/`;
    const names = new Set<string>();
    for (const key of this.files.keys()) {
      if (!key.startsWith(base)) continue;
      const rest = key.slice(base.length);
      if (!rest.includes('/')) names.add(rest);
    }
    return Promise.resolve([...names].sort());
  }
}
