import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { FileRoot, FilesHandlers } from '@zolva/platform';
import { confinedFolderPath, confinedPath } from '../confined-path';

export interface FileRoots {
  readonly appSupport: string;
  readonly temp: string;
}

function rootDir(roots: FileRoots, root: unknown): string {
  if (root === 'appSupport' || root === 'temp') return roots[root satisfies FileRoot];
  throw new TypeError('Unknown file folder.');
}

function toBytes(value: unknown): Uint8Array {
  if (value instanceof Uint8Array) return value;
  throw new TypeError('File contents must be bytes.');
}

function isMissing(error: unknown): boolean {
  return (error as { code?: unknown }).code === 'ENOENT';
}

/** Files under the app-support and temporary folders, never outside them. */
export function filesHandlers(roots: FileRoots): FilesHandlers {
  const file = (root: unknown, path: unknown) => confinedPath(rootDir(roots, root), path);
  return {
    'files.read': async ({ root, path }) => new Uint8Array(await readFile(file(root, path))),
    'files.write': async ({ root, path, bytes }) => {
      const target = file(root, path);
      await mkdir(dirname(target), { recursive: true, mode: 0o700 });
      await writeFile(target, toBytes(bytes), { mode: 0o600 });
    },
    'files.exists': async ({ root, path }) => {
      try {
        return (await stat(file(root, path))).isFile();
      } catch (error) {
        if (isMissing(error)) return false;
        throw error;
      }
    },
    'files.remove': async ({ root, path }) => {
      await rm(file(root, path), { force: true });
    },
    'files.rename': async ({ root, from, to }) => {
      const target = file(root, to);
      const source = file(root, from);
      await mkdir(dirname(target), { recursive: true, mode: 0o700 });
      await rename(source, target);
    },
    'files.list': async ({ root, folder }) => {
      try {
        const entries = await readdir(confinedFolderPath(rootDir(roots, root), folder), { withFileTypes: true });
        return entries.filter((entry) => entry.isFile()).map((entry) => entry.name).sort();
      } catch (error) {
        if (isMissing(error)) return [];
        throw error;
      }
    },
  };
}
