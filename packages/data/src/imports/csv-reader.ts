import { Refusal } from '@zolva/platform';
import { ImportReaderException } from './import-table';
import { repeatedHeader } from './import-table';
import type { ParsedFile } from './import-table';
import { emptyRow } from './import-table';

export class CsvException extends ImportReaderException {
  override readonly name = 'CsvException';
}

export const notUtf8Message = Refusal.of('importNotUtf8').english;

/**
 * The text of a picked CSV file: UTF-16 when a byte-order mark says so, else
 * strict UTF-8, so that a file saved in a legacy code page is refused rather
 * than imported with its letters replaced.
 */
export function decodeCsvBytes(bytes: Uint8Array): string {
  if (bytes.length >= 2 && bytes[0] === 0xff && bytes[1] === 0xfe) return new TextDecoder('utf-16le').decode(bytes.subarray(2));
  if (bytes.length >= 2 && bytes[0] === 0xfe && bytes[1] === 0xff) return new TextDecoder('utf-16be').decode(bytes.subarray(2));
  try {
    // The reader drops a leading byte-order mark itself.
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    throw new CsvException(Refusal.of('importNotUtf8'));
  }
}

/** Splits the text into records; a quote anywhere in a cell opens quotes, a doubled quote inside them is one. */
function records(text: string): string[][] {
  const out: string[][] = [];
  let record: string[] = [];
  let cell = '';
  let quoted = false;
  const endCell = () => {
    record.push(cell);
    cell = '';
  };
  const endRecord = () => {
    endCell();
    out.push(record);
    record = [];
  };
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      if (c === '"') {
        if (text[i + 1] === '"') {
          cell += '"';
          i++;
        } else quoted = false;
      } else cell += c;
      continue;
    }
    if (c === '"') quoted = true;
    else if (c === ',') endCell();
    else if (c === '\r') {
      if (text[i + 1] === '\n') i++;
      endRecord();
    } else if (c === '\n') endRecord();
    else cell += c;
  }
  if (quoted) throw new CsvException(Refusal.of('importQuoteUnclosed'));
  if (cell !== '' || record.length > 0) endRecord();
  return out;
}

/** A comma-separated text as an import table: the first record names the columns. */
export function parseCsv(source: string): ParsedFile {
  const text = source.startsWith('\uFEFF') ? source.slice(1) : source;
  const all = records(text);
  const [first, ...rest] = all;
  if (first === undefined) throw new CsvException(Refusal.of('importNoRows'));
  const headers = first.map((cell) => cell.trim());
  const repeated = repeatedHeader(headers);
  if (repeated !== null) throw new CsvException(Refusal.of('importColumnTwice', { column: repeated }));
  const rows: Record<string, string>[] = [];
  rest.forEach((record, index) => {
    if (record.every((cell) => cell.trim() === '')) return;
    if (record.length > headers.length) {
      throw new CsvException(Refusal.of('importLineTooWide', { line: String(index + 2), values: String(record.length), columns: String(headers.length) }));
    }
    const row = emptyRow();
    record.forEach((cell, column) => {
      const header = headers[column] ?? '';
      const value = cell.trim();
      if (header !== '' && value !== '') row[header] = value;
    });
    rows.push(row);
  });
  return { headers, rows };
}
