/*
 * Maps each file root to a real folder under one base directory and carries out the port's
 * operations there, resolving each path through pathOf. The questions (exists, stat, list) turn a
 * failure into false, null or an empty list, while read, write and rename let the error reach the
 * caller.
 */
import { mkdirSync, mkdtempSync } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { FileMove, FileRef, FileRoot, FilesPort } from '@zolva/platform';

/** The files port on real folders, as the host serves it, for Node tests. */
export class NodeFilesPort implements FilesPort {
  readonly roots: Record<FileRoot, string>;

  /**
   * The default gives each instance a fresh folder of its own; two ports given the same base see
   * the same files.
   */
  constructor(base = mkdtempSync(join(tmpdir(), 'zolva-app-'))) {
    this.roots = { appSupport: join(base, 'home'), temp: join(base, 'temp') };
    mkdirSync(this.roots.appSupport, { recursive: true });
    mkdirSync(this.roots.temp, { recursive: true });
  }

  pathOf(root: FileRoot, path: string): string {
    return join(this.roots[root], path);
  }

  async read(file: FileRef): Promise<Uint8Array> {
    return new Uint8Array(await readFile(this.pathOf(file.root, file.path)));
  }

  async write(file: FileRef, bytes: Uint8Array): Promise<void> {
    const target = this.pathOf(file.root, file.path);
    // writeFile makes no folders, so "a/b.txt" would fail in a new root without this.
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, bytes);
  }

  async exists(file: FileRef): Promise<boolean> {
    try {
      return (await stat(this.pathOf(file.root, file.path))).isFile();
    } catch {
      return false;
    }
  }

  async remove(file: FileRef): Promise<void> {
    await rm(this.pathOf(file.root, file.path), { force: true });
  }

  async rename({ root, from, to }: FileMove): Promise<void> {
    // Unlike write, this makes no parent folder for the new name.
    await rename(this.pathOf(root, from), this.pathOf(root, to));
  }

  async stat(root: FileRoot, paths: readonly string[]): Promise<(number | null)[]> {
    // Results keep the order of the paths, and one missing file does not fail the rest: a 5-byte
    // file and an absent one give [5, null].
    return Promise.all(
      paths.map(async (path) => {
        try {
          const found = await stat(this.pathOf(root, path));
          return found.isFile() ? found.size : null;
        } catch {
          return null;
        }
      }),
    );
  }

  async list(root: FileRoot, folder: string): Promise<string[]> {
    try {
      return (await readdir(this.pathOf(root, folder))).sort();
    } catch {
      return [];
    }
  }
}
