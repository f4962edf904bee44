import type { FileRef } from '../files/types';

/** A document's bytes to write as a new file, in `folder` when given. */
export interface FileToSave {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly folder?: string;
}

/** A file of the application's own folders to copy out as a new file, in `folder` when given. */
export interface FileToCopyOut {
  readonly source: FileRef;
  readonly fileName: string;
  readonly folder?: string;
}

/**
 * Documents handed to the user as files on the desktop: written into a folder
 * the user browses (the one chosen in the settings, else Downloads), and
 * opened in the system's default application.
 */
export interface SavedFilesPort {
  /**
   * Writes a new file and returns its full path. A name already taken is
   * never replaced: the file becomes "name (2).ext", "name (3).ext" and so on.
   */
  save(file: FileToSave): Promise<string>;
  /**
   * The same for a copy of a file the host already holds, of any size: its
   * bytes never pass through the page.
   */
  saveCopy(file: FileToCopyOut): Promise<string>;
  /** Opens a file this run saved; false when it could not be opened. */
  open(path: string): Promise<boolean>;
}

export type SavedFilesHandlers = {
  'savedFiles.save': (args: { bytes: Uint8Array; fileName: string; folder?: string }) => Promise<string>;
  'savedFiles.saveCopy': (args: { source: FileRef; fileName: string; folder?: string }) => Promise<string>;
  'savedFiles.open': (args: { path: string }) => Promise<boolean>;
};
