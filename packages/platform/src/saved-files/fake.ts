import type { SavedFilesPort } from './types';

/** Keeps saved files in memory under "/saved/<folder>/<name>". */
export class FakeSavedFiles implements SavedFilesPort {
  readonly files = new Map<string, Uint8Array>();
  readonly opened: string[] = [];

  save(file: { bytes: Uint8Array; fileName: string; folder?: string }): Promise<string> {
    const path = `${file.folder ?? '/saved'}/${file.fileName}`;
    this.files.set(path, file.bytes.slice());
    return Promise.resolve(path);
  }

  open(path: string): Promise<boolean> {
    if (!this.files.has(path)) return Promise.resolve(false);
    this.opened.push(path);
    return Promise.resolve(true);
  }
}
