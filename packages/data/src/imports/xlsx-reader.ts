/*
 * Turns the bytes of an XLSX workbook into one sheet's headers and text rows. parseXlsx checks the
 * size, hands over to readWorkbook and translates zip and XML failures into XlsxException. Inside,
 * the sheet list maps names to part paths, and the shared strings are loaded before any grid
 * because cells refer to them by index. A grid then becomes a table, its first row giving the keys
 * of the records below. Nothing is kept between calls.
 */
import { Refusal } from '@zolva/platform';
import { emptyRow, ImportReaderException, importFileByteLimit } from './import-table';
import { repeatedHeader } from './import-table';
import type { ParsedFile } from './import-table';
import { SafeZip, ZipMalformedError, ZipTooLargeError } from './safe-zip';
import type { ZipLimits } from './safe-zip';
import { childElements, descendantsNamed, firstChild, innerText, readXml, XmlRefusedError } from './xml-tree';
import type { XmlElement } from './xml-tree';

/**
 * A type of its own lets parseXlsx pass on refusals raised while reading without wrapping them
 * again.
 */
export class XlsxException extends ImportReaderException {
  override readonly name = 'XlsxException';
}

/** One sheet of a workbook as an import table, with the names of every sheet. */
export interface XlsxSheet {
  /**
   * The sheet the table was read from, whether asked for or chosen by the reader.
   */
  readonly sheet: string;
  readonly sheets: readonly string[];
  readonly table: ParsedFile;
}

const mebibyte = 1024 * 1024;
/**
 * One entry may reach 67,108,864 bytes and all together 268,435,456. Going over is reported with
 * the same refusal as a file that is too long.
 */
export const workbookZipLimits: ZipLimits = { maxEntries: 10_000, maxEntryBytes: 64 * mebibyte, maxTotalBytes: 256 * mebibyte };

/**
 * Shared by a missing workbook part, a malformed zip and a part that is not XML, so the three read
 * alike to the user.
 */
const notAWorkbook = Refusal.of('importNotWorkbook');

/** Numeric text as a spreadsheet shows it: at most 15 significant digits, in plain positional form. */
export function excelDisplayNumber(text: string): string {
  // The exponent is cut off first so that its digits do not count towards the 15.
  const mantissa = text.split(/[eE]/u)[0] ?? '';
  const digits = mantissa.replace(/[+\-.]/gu, '').replace(/^0+/u, '');
  // Short numbers return exactly as stored, exponent included: 1E+20 stays 1E+20.
  if (digits.length <= 15) return text;
  const value = Number(text);
  if (text.trim() === '' || !Number.isFinite(value)) return text;
  // toPrecision may answer in exponent form, as in 1.23456789012346e+16, which has to be unfolded.
  return plainDecimal(value.toPrecision(15));
}

/**
 * Rewrites a decimal without its exponent by moving the point through the digit string. For
 * -1.23456789012346e-7 the position is 1 - 7 = -6, so seven zeros go in front and the point
 * follows the first, giving -0.000000123456789012346.
 */
function plainDecimal(source: string): string {
  const negative = source.startsWith('-');
  const text = negative ? source.slice(1) : source;
  const e = text.search(/[eE]/u);
  const exponent = e < 0 ? 0 : Number.parseInt(text.slice(e + 1), 10);
  const mantissa = e < 0 ? text : text.slice(0, e);
  const point = mantissa.indexOf('.');
  let digits = mantissa.replace('.', '');
  // Counts the digits before the decimal point; zero or less means the value starts to the right
  // of it.
  let position = (point < 0 ? mantissa.length : point) + exponent;
  if (position > 0) digits = digits.padEnd(position, '0');
  else {
    digits = '0'.repeat(1 - position) + digits;
    position = 1;
  }
  const whole = digits.slice(0, position).replace(/^0+/u, '') || '0';
  const fraction = digits.slice(position).replace(/0+$/u, '');
  const plain = fraction === '' ? whole : `${whole}.${fraction}`;
  // A value that comes down to zero loses its minus sign.
  return negative && plain !== '0' ? `-${plain}` : plain;
}

/**
 * Reads the leading capitals as a base-26 number with A as 1, then makes it zero-based: AA7 gives
 * 1 * 26 + 1 = 27, so index 26. A missing reference, or one without leading capitals, gives 0.
 */
function columnOf(reference: string | undefined): number {
  if (reference === undefined) return 0;
  let column = 0;
  for (const c of reference) {
    const code = c.charCodeAt(0);
    if (code < 65 || code > 90) break;
    column = column * 26 + (code - 64);
  }
  return Math.max(0, column - 1);
}

/**
 * Joins the text of formatted runs, so a string split into "Pri" and "ce" reads "Price".
 */
function sharedText(element: XmlElement): string {
  return descendantsNamed(element, 't').map(innerText).join('');
}

function cellText(cell: XmlElement, shared: readonly string[]): string {
  const v = firstChild(cell, 'v');
  const value = v === null ? '' : innerText(v).trim();
  const type = cell.attributes.t;
  if (type === 's') {
    // An index that is not plain digits, or lies past the end of the list, yields an empty cell
    // rather than an error.
    if (!/^\d+$/u.test(value)) return '';
    return shared[Number(value)] ?? '';
  }
  if (type === 'inlineStr') {
    const inline = firstChild(cell, 'is');
    return inline === null ? '' : sharedText(inline).trim();
  }
  // A cell without a type is numeric, so this branch also takes untyped cells with no value, which
  // stay empty.
  if (type === undefined || type === 'n') return excelDisplayNumber(value);
  return value;
}

type Grid = string[][];

function gridOf(part: XmlElement | null, shared: readonly string[]): Grid {
  if (part === null) return [];
  // descendantsNamed looks below its argument, so the root is added by hand in case it is itself a
  // row.
  const rows = [part, ...descendantsNamed(part, 'row')].filter((element) => element.name === 'row');
  const grid = rows.map((row) => {
    const cells: string[] = [];
    for (const cell of childElements(row)) {
      if (cell.name !== 'c') continue;
      const text = cellText(cell, shared);
      // Skipping blanks makes each row end at its last filled cell; the trimming of trailing rows
      // below relies on blank rows having length 0.
      if (text === '') continue;
      const column = columnOf(cell.attributes.r);
      // Fills the gap up to the referenced column: after A2, a cell at D2 needs two blanks before
      // it lands at index 3.
      while (cells.length < column) cells.push('');
      cells[column] = text;
    }
    return cells;
  });
  // Only blank rows at the end go. A blank first row stays, and readWorkbook then refuses the
  // sheet for having no header.
  while (grid.length > 0 && grid.at(-1)!.length === 0) grid.pop();
  return grid;
}

class WorkbookParts {
  private readonly zip: SafeZip;

  constructor(bytes: Uint8Array) {
    this.zip = new SafeZip(bytes, workbookZipLimits);
  }

  /** A part as its root element, or null when the zip has no such entry. */
  xml(name: string): XmlElement | null {
    // Each call reads and parses the entry again, as no parsed tree is kept here.
    const bytes = this.zip.read(name);
    if (bytes === null) return null;
    // Parts are read leniently: malformed UTF-8 becomes replacement characters.
    return readXml(new TextDecoder('utf-8').decode(bytes))[0] ?? null;
  }
}

/**
 * Maps sheet names to zip entry names in workbook order, which the automatic choice of a sheet
 * follows.
 */
function sheetList(parts: WorkbookParts): Map<string, string> {
  const workbook = parts.xml('xl/workbook.xml');
  if (workbook === null) throw new XlsxException(notAWorkbook);
  const targets = new Map<string, string>();
  const rels = parts.xml('xl/_rels/workbook.xml.rels');
  if (rels !== null) {
    for (const rel of [rels, ...descendantsNamed(rels, 'Relationship')]) {
      if (rel.name !== 'Relationship') continue;
      const { Id: id, Target: target } = rel.attributes;
      if (id === undefined || target === undefined) continue;
      // Entry names have no leading slash, and other targets are relative to the xl folder:
      // worksheets/sheet1.xml becomes xl/worksheets/sheet1.xml.
      targets.set(id, target.startsWith('/') ? target.slice(1) : `xl/${target.replace(/^\.\//u, '')}`);
    }
  }
  const sheets = new Map<string, string>();
  descendantsNamed(workbook, 'sheet').forEach((sheet, index) => {
    const position = index + 1;
    const name = sheet.attributes.name ?? `Sheet${position}`;
    const relation = sheet.attributes['r:id'] ?? sheet.attributes.id;
    // Without a usable relationship the path follows from the sheet's place in the list, so the
    // second sheet is looked for at xl/worksheets/sheet2.xml.
    const path = (relation === undefined ? undefined : targets.get(relation)) ?? `xl/worksheets/sheet${position}.xml`;
    // A second sheet of one name takes the first one's place, as a map of names does.
    sheets.set(name, path);
  });
  if (sheets.size === 0) throw new XlsxException(Refusal.of('importSheetsNone'));
  return sheets;
}

function readWorkbook(bytes: Uint8Array, wanted: string | undefined): XlsxSheet {
  const parts = new WorkbookParts(bytes);
  const sheets = sheetList(parts);
  const sharedPart = parts.xml('xl/sharedStrings.xml');
  // Every si keeps its slot even when its text is empty, since cells address the list by position.
  const shared = sharedPart === null ? [] : [sharedPart, ...descendantsNamed(sharedPart, 'si')].filter((e) => e.name === 'si').map(sharedText);
  const gridFor = (name: string) => gridOf(parts.xml(sheets.get(name)!), shared);
  let sheet = wanted;
  if (sheet === undefined) {
    // Two grid rows are the least that can hold a header and data. If no sheet has them, the first
    // is taken; it exists because sheetList refuses an empty list.
    sheet = [...sheets.keys()].find((name) => gridFor(name).length >= 2) ?? [...sheets.keys()][0]!;
  }
  // Must come before gridFor, which assumes that the name is in the map.
  if (!sheets.has(sheet)) throw new XlsxException(Refusal.of('importSheetMissing', { sheet }));
  const grid = gridFor(sheet);
  if (grid.length === 0) throw new XlsxException(Refusal.of('importSheetEmpty', { sheet }));
  const headers = [...grid[0]!];
  while (headers.length > 0 && headers.at(-1) === '') headers.pop();
  if (headers.length === 0) throw new XlsxException(Refusal.of('importSheetNoHeader', { sheet }));
  const repeated = repeatedHeader(headers);
  if (repeated !== null) throw new XlsxException(Refusal.of('importColumnTwice', { column: repeated }));
  const rows: Record<string, string>[] = [];
  for (const line of grid.slice(1)) {
    const row = emptyRow();
    let filled = false;
    headers.forEach((header, column) => {
      // A blank header between two others holds its index so that later columns line up, but gives
      // the row no key.
      if (header === '') return;
      const value = line[column] ?? '';
      row[header] = value;
      if (value !== '') filled = true;
    });
    // Drops rows that are blank under every header, even if they have values in columns without
    // one.
    if (filled) rows.push(row);
  }
  return { sheet, sheets: [...sheets.keys()], table: { headers, rows } };
}

/**
 * One worksheet of a workbook as an import table: the named sheet, else the
 * first with a header and a data row. A zip over its caps, one that does not
 * inflate, or a part that is not XML is refused with the reader's sentence.
 */
export function parseXlsx(bytes: Uint8Array, options: { readonly sheet?: string } = {}): XlsxSheet {
  // Checked before the zip is opened, so an oversized file costs no unpacking.
  if (bytes.length > importFileByteLimit) throw new XlsxException(Refusal.of('importFileTooLarge'));
  try {
    return readWorkbook(bytes, options.sheet);
  } catch (error) {
    if (error instanceof XlsxException) throw error;
    if (error instanceof ZipTooLargeError) throw new XlsxException(Refusal.of('importFileTooLarge'));
    if (error instanceof ZipMalformedError || error instanceof XmlRefusedError) throw new XlsxException(notAWorkbook);
    // Other errors pass through unchanged, so a fault in the program is not reported as a bad
    // file.
    throw error;
  }
}
