/** The two folders the page may use: the application's own and the temporary one. */
export type FileRoot = 'appSupport' | 'temp';

/** A file in one of those folders, named by a relative path such as "backups/zolva-backup.db". */
export interface FileRef {
  readonly root: FileRoot;
  readonly path: string;
}

/**
 * Files under the application-support and temporary folders. Paths are
 * relative with "/" between names; anything reaching outside fails with
 * `FilePathError`.
 */
/** A file to move within one root, from one path to another. */
export interface FileMove {
  readonly root: FileRoot;
  readonly from: string;
  readonly to: string;
}

export interface FilesPort {
  read(file: FileRef): Promise<Uint8Array>;
  /** Writes the whole file, creating its folders; replaces an existing file. */
  write(file: FileRef, bytes: Uint8Array): Promise<void>;
  exists(file: FileRef): Promise<boolean>;
  /** Removes the file; a missing file is not an error. */
  remove(file: FileRef): Promise<void>;
  /** Moves a file within one root, replacing the target. */
  rename(move: FileMove): Promise<void>;
  /** Names of the files directly in a folder ("" for the root), sorted; none when the folder is missing. */
  list(root: FileRoot, folder: string): Promise<string[]>;
  /** The size of each file in one call, in order; a missing file, a folder or a path outside the root gives null. */
  stat(root: FileRoot, paths: readonly string[]): Promise<(number | null)[]>;
}

/**
 * One part of a file written piece by piece: every part of one `upload` names
 * the same file, in order; the file is replaced once the last part is in.
 */
export interface FilePart {
  readonly upload: string;
  readonly last: boolean;
}

export type FilesHandlers = {
  /** The whole file, or `length` bytes from `offset` (fewer at its end). */
  'files.read': (args: FileRef & { offset?: number; length?: number }) => Promise<Uint8Array>;
  'files.write': (args: FileRef & { bytes: Uint8Array; part?: FilePart }) => Promise<void>;
  'files.exists': (args: FileRef) => Promise<boolean>;
  'files.remove': (args: FileRef) => Promise<void>;
  'files.rename': (args: FileMove) => Promise<void>;
  'files.list': (args: { root: FileRoot; folder: string }) => Promise<string[]>;
  'files.stat': (args: { root: FileRoot; paths: readonly string[] }) => Promise<(number | null)[]>;
};
