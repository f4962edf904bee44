import type { QuotationLineInput } from '@zolva/data';

/** A line of the grid with the identity its row is drawn by, for as long as its document stays on screen. */
export interface KeyedLine {
  readonly key: string;
  readonly line: QuotationLineInput;
}

let made = 0;
const newKey = (): string => `line-${(++made).toString(36)}`;

/** Lines read from the books, each a line of its own. */
export function keyedLinesOf(lines: readonly QuotationLineInput[]): KeyedLine[] {
  return lines.map((line) => ({ key: newKey(), line }));
}

/**
 * The lines of the document already shown, read again from the books (after
 * a discount spread over them): the books keep them in the grid's order, so
 * each place keeps its line's identity. Another number of lines is another
 * set of lines.
 */
export function rereadLines(shown: readonly KeyedLine[], lines: readonly QuotationLineInput[]): KeyedLine[] {
  if (shown.length !== lines.length) return keyedLinesOf(lines);
  return lines.map((line, at) => ({ key: shown[at]!.key, line }));
}

/** The lines with the keyed one replaced; null when no line has the key any more. */
export function withLineChanged(shown: readonly KeyedLine[], key: string, line: QuotationLineInput): KeyedLine[] | null {
  if (!shown.some((entry) => entry.key === key)) return null;
  return shown.map((entry) => (entry.key === key ? { key, line } : entry));
}

/** The lines without the keyed one; null when no line has the key any more. */
export function withLineRemoved(shown: readonly KeyedLine[], key: string): KeyedLine[] | null {
  const kept = shown.filter((entry) => entry.key !== key);
  return kept.length === shown.length ? null : kept;
}

export function withLineAdded(shown: readonly KeyedLine[], line: QuotationLineInput): KeyedLine[] {
  return [...shown, { key: newKey(), line }];
}

export function plainLines(shown: readonly KeyedLine[]): QuotationLineInput[] {
  return shown.map((entry) => entry.line);
}
