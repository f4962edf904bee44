import { Money } from '../money';

/** A number already written as a plain decimal (a quantity, a rate): exported bare, as it stands. */
export class CsvNumeral {
  private constructor(readonly text: string) {}

  /** "2", "1.5", "-0.25"; anything else (grouping, exponents, blanks) is refused. */
  static of(text: string): CsvNumeral {
    if (!/^-?\d+(\.\d+)?$/u.test(text)) throw new RangeError(`"${text}" is not a plain decimal number.`);
    return new CsvNumeral(text);
  }
}

/** Text the system itself made (a quantity or code as the service sent it): quoted, but never taken for a formula. */
export class CsvVerbatim {
  constructor(readonly text: string) {}
}

/**
 * One field of an exported line: a text (always quoted), a count (a whole
 * number, bare), an amount (rupees with two decimals, bare), a numeral (bare)
 * or nothing (an empty field).
 */
export type CsvCell = string | number | Money | CsvNumeral | CsvVerbatim | null;

// A spreadsheet runs a field that starts with one of these as a formula.
const formulaStart = /^[=+\-@\t\r]/u;

const quoted = (text: string): string => `"${text.replaceAll('"', '""')}"`;

function textField(text: string): string {
  return quoted(formulaStart.test(text) ? `'${text}` : text);
}

function field(cell: CsvCell): string {
  if (cell === null) return '';
  if (typeof cell === 'string') return textField(cell);
  if (typeof cell === 'number') {
    if (!Number.isSafeInteger(cell)) throw new RangeError(`${cell} is not a whole count; pass amounts as Money and decimals as CsvNumeral.`);
    return String(cell);
  }
  if (cell instanceof Money) return cell.toDecimalString();
  if (cell instanceof CsvVerbatim) return quoted(cell.text);
  return cell.text;
}

/**
 * The text of a CSV file: fields separated by commas, lines by a single line
 * feed with none after the last, no byte-order mark. An empty line is a line
 * of no cells. Every text field is quoted with its quotes doubled, and one
 * that a spreadsheet would run as a formula is prefixed with an apostrophe.
 */
export function csvText(lines: readonly (readonly CsvCell[])[]): string {
  return lines.map((line) => line.map(field).join(',')).join('\n');
}
