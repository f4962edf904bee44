import { carryRefusal, RefusedError, refusalTexts, type Refusal } from '@zolva/platform';

/**
 * What every import reader gives: the column names in file order, and one map
 * per data row from column name to cell text. The data row at position i is
 * line i + 2 of the file; the heading row is line 1.
 */
export interface ParsedFile {
  readonly headers: readonly string[];
  readonly rows: readonly Readonly<Record<string, string>>[];
}

/** The most data rows one file may preview. */
export const importRowLimit = 5000;

/** The largest picked import file, checked before it is read. */
export const importFileByteLimit = 64 * 1024 * 1024;

/** Every reader's answer to a file over a size cap. */
export const fileTooLargeMessage = refusalTexts.importFileTooLarge;

/** A reader's refusal of a file: its English sentence for the logs, its refusal for the screen. */
export abstract class ImportReaderException extends RefusedError {
  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

/** An operation asked of something in a state that cannot take it. */
export class StateError extends Error {
  override readonly name = 'StateError';

  constructor(reason: string | Refusal) {
    super(typeof reason === 'string' ? reason : reason.english);
    carryRefusal(this, typeof reason === 'string' ? null : reason);
  }

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

/** A row map without a prototype, so that a column named "__proto__" is kept like any other. */
export function emptyRow(): Record<string, string> {
  return Object.create(null) as Record<string, string>;
}

/** The first non-empty header whose lower-case form is already taken, or null. */
export function repeatedHeader(headers: readonly string[]): string | null {
  const seen = new Set<string>();
  for (const header of headers) {
    if (header === '') continue;
    const folded = header.toLowerCase();
    if (seen.has(folded)) return header;
    seen.add(folded);
  }
  return null;
}
