import type { SavedFilesPort } from '@zolva/platform';
import { SavedToFile, type SaveOutcome } from './save-outcome';

/** The MIME types documents leave with. */
export type SaveMimeType = 'application/pdf' | 'text/csv' | 'application/json';

/** Plain UTF-8, no byte-order mark. */
export function utf8Bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** A document to save, with its type and file name; in `folder` when given. */
export interface BytesToSave {
  readonly bytes: Uint8Array;
  readonly mimeType: SaveMimeType;
  readonly fileName: string;
  readonly folder?: string | null;
}

/**
 * Writes a document where the user browses: the folder chosen for PDFs, else
 * the Downloads folder. The desktop has no share sheet, so the outcome is
 * always a saved file the caller can offer to open. Failures propagate.
 */
export async function saveBytes(savedFiles: SavedFilesPort, { bytes, fileName, folder = null }: BytesToSave): Promise<SaveOutcome> {
  return new SavedToFile(await savedFiles.save(folder === null ? { bytes, fileName } : { bytes, fileName, folder }));
}

/** A text document to save, with its type and file name. */
export interface TextToSave {
  readonly mimeType: SaveMimeType;
  readonly fileName: string;
  readonly text: string;
}

export function saveText(savedFiles: SavedFilesPort, { mimeType, fileName, text }: TextToSave): Promise<SaveOutcome> {
  return saveBytes(savedFiles, { bytes: utf8Bytes(text), mimeType, fileName });
}

/** Whether the saved file opened in the system's default application. */
export function openSavedFile(savedFiles: SavedFilesPort, path: string): Promise<boolean> {
  return savedFiles.open(path).catch(() => false);
}

/**
 * Offers a saved file to the user again. With no share sheet on the desktop,
 * that is opening it in the system's application, from which it can be sent on.
 */
export async function shareSavedFile(savedFiles: SavedFilesPort, path: string): Promise<void> {
  if (!(await savedFiles.open(path))) throw new Error('The file could not be shared.');
}
