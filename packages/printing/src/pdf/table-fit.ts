import type { TextMeasure } from './text-measure';

/** The width a table may take and the measure of its faces. */
export interface TableRoom {
  readonly width: number;
  readonly measure: TextMeasure;
}

/** The texts of a table: the header cells (set bold) and the body rows. */
export interface TableTexts {
  readonly headers: readonly string[];
  readonly rows: readonly (readonly string[])[];
  readonly headerSize: number;
  readonly bodySize: number;
}

/** How the table is set: the padding on each side of a cell between columns, its type sizes and the first column's width. */
export interface TableFit {
  readonly padding: number;
  readonly headerSize: number;
  readonly bodySize: number;
  /** The width the first column keeps at the least: a longer word in it is broken onto lines of its own. */
  readonly firstWidth: number;
}

/** The padding on each side of a cell between columns, where the table has room for it. */
export const roomyPadding = 8;
const tightPadding = 4;
/** The most of the width a single word of the first column (a name, a label) may claim from the figures beside it. */
const firstShare = 1 / 3;

function widestWord(value: string, size: number, bold: boolean, measure: TextMeasure): number {
  return Math.max(0, ...value.split(/\s+/).map((word) => measure(word, size, bold)));
}

/**
 * The roomiest setting under which no column is narrower than its widest
 * word. The writer cuts a word wider than its column into pieces, which
 * breaks an amount over two lines, and runs the table off the sheet when the
 * words cannot fit at all: a narrow sheet with large amounts first closes
 * the columns up, then sets the type smaller. A long name in the first
 * column is broken rather than squeeze the figures.
 */
export function fitTable({ headers, rows, headerSize, bodySize }: TableTexts, { width, measure }: TableRoom): TableFit {
  const columnWords = headers.map((header, i) =>
    Math.max(widestWord(header, headerSize, true, measure), ...rows.map((row) => widestWord(row[i] ?? '', bodySize, false, measure))),
  );
  const [first = 0, ...others] = columnWords;
  const figures = others.reduce((sum, w) => sum + w, 0);
  const words = Math.min(first, width * firstShare) + figures;
  const gaps = Math.max(0, headers.length - 1) * 2;
  const setAt = (padding: number, scale: number): TableFit => {
    const smaller = (size: number): number => (scale === 1 ? size : Math.floor(size * scale * 4) / 4);
    return { padding, headerSize: smaller(headerSize), bodySize: smaller(bodySize), firstWidth: width - figures * scale - gaps * padding };
  };
  for (const padding of [roomyPadding, tightPadding]) {
    if (words + gaps * padding <= width) return setAt(padding, 1);
  }
  // Sizes in quarter points, rounded down so that the words still fit.
  return setAt(tightPadding, (width - gaps * tightPadding) / words);
}
