/*
 * Stands in for the desktop's saved files: `save` stores bytes under a path, and `open` succeeds
 * only for a path stored in `files`. `saveCopy` reads its source through the optional files port
 * and then goes through `save`.
 */
import type { FilesPort } from '../files/types';
import type { FileToCopyOut, FileToSave, SavedFilesPort } from './types';

/** Keeps saved files in memory under "/saved/<folder>/<name>"; copies are read from `files`. */
export class FakeSavedFiles implements SavedFilesPort {
  readonly files = new Map<string, Uint8Array>();
  readonly opened: string[] = [];

  constructor(private readonly sources?: FilesPort) {}

  save(file: FileToSave): Promise<string> {
    // A given folder replaces "/saved" entirely: "a.pdf" becomes "/saved/a.pdf", or "/docs/a.pdf"
    // with folder "/docs".
    const path = `${file.folder ?? '/saved'}/${file.fileName}`;
    // Copied so that later changes to the caller's array leave the stored file alone.
    this.files.set(path, file.bytes.slice());
    return Promise.resolve(path);
  }

  async saveCopy({ source, ...file }: FileToCopyOut): Promise<string> {
    if (!this.sources) throw new Error('This fake was made without files to copy from.');
    return this.save({ ...file, bytes: await this.sources.read(source) });
  }

  open(path: string): Promise<boolean> {
    if (!this.files.has(path)) return Promise.resolve(false);
    this.opened.push(path);
    return Promise.resolve(true);
  }
}
