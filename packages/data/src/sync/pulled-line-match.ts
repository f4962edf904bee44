/** `matched`: a stored line at the sent position took (or could not take) the id, and nothing is inserted. */
export type LineMatch = 'matched' | 'unmatched';

/** How the match reaches one line table. */
export interface LineStore {
  /** The stored lines of the pulled line's document. */
  readonly lines: readonly { readonly id: string; readonly position: number }[];
  /** Whether any stored line already has this id. */
  isTaken(id: string): Promise<boolean>;
  /** Gives the stored line `oldId` the pulled id. */
  rekey(oldId: string, newId: string): Promise<void>;
}

/**
 * Matches a pulled line of a supplier bill or debit note to the stored line
 * of its document at the sent "line_no" (less one when the document counts
 * from 0). Exactly one stored line there under another id takes the pulled
 * id, unless a line already has it.
 */
export async function matchStoredLine(store: LineStore, id: string, lineNo: number): Promise<LineMatch> {
  const sought = store.lines.some((line) => line.position === 0) ? lineNo - 1 : lineNo;
  const atPosition = store.lines.filter((line) => line.position === sought);
  const [stored] = atPosition;
  if (atPosition.length !== 1 || !stored || stored.id === id) return 'unmatched';
  if (!(await store.isTaken(id))) await store.rekey(stored.id, id);
  return 'matched';
}
