import type { CalendarDate } from '@zolva/domain';
import { istPartsOf } from '../documents';
import { reportPalette } from './pdf-colours';
import type { PdfNode } from './pdf-node';
import type { TextStyle } from './pdf-text';
import { text } from './pdf-text';
import type { TableRoom } from './table-fit';
import { fitTable, roomyPadding } from './table-fit';
import { withLongWordsBroken } from './long-words';

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** A day of a statement or report: a calendar day, or a moment taken by its business day (IST). */
export type ReportDate = CalendarDate | Date;

/** The date as dd/MM/yyyy: a calendar day's own fields, a moment's business day whatever the machine's zone. */
export function printedDate(date: ReportDate): string {
  const parts = date instanceof Date ? istPartsOf(date) : date;
  return `${two(parts.day)}/${two(parts.month)}/${String(parts.year).padStart(4, '0')}`;
}

export type ColumnAlign = 'left' | 'right';

export interface ReportTableStyle {
  readonly headerSize: number;
  readonly bodySize: number;
}

const standardStyle: ReportTableStyle = { headerSize: 9, bodySize: 10 };

/** A report table's header row, body rows, column alignment and text sizes. */
export interface ReportTableInput {
  readonly headers: readonly string[];
  readonly rows: readonly (readonly string[])[];
  readonly align: readonly ColumnAlign[];
  readonly style?: ReportTableStyle;
  /** The room the table must keep within; without it the table is set at its own sizes. */
  readonly room?: TableRoom;
}

/**
 * Rows of texts under one header row: a 1-point rule under the header, a
 * half-point rule under every body row, no outer border, no fills.
 */
export function reportTable(
  { headers, rows, align, style = standardStyle, room }: ReportTableInput,
): PdfNode {
  const alignOf = (i: number): ColumnAlign => align[i] ?? 'left';
  const fit = room === undefined ? null : { ...fitTable({ headers, rows, ...style }, room), measure: room.measure };
  const cell = (value: string, i: number, cellStyle: TextStyle & { readonly size: number }): PdfNode => {
    const styled = { ...cellStyle, align: alignOf(i) };
    if (fit === null) return text(value, styled);
    if (i === 0) return text(withLongWordsBroken(value, fit.firstWidth, fit.measure, { size: cellStyle.size, bold: cellStyle.bold === true }), styled);
    // The writer takes a word set in two faces (₹ in one, its digits in the other) for two, and would cut it between them.
    const node = text(value, styled);
    return /\s/.test(value) ? node : { ...node, noWrap: true };
  };
  const head = headers.map((h, i) => cell(h, i, { size: fit?.headerSize ?? style.headerSize, bold: true, colour: reportPalette.muted }));
  const body = rows.map((row) => row.map((value, i) => cell(value, i, { size: fit?.bodySize ?? style.bodySize })));
  const padding = fit?.padding ?? roomyPadding;
  return {
    table: {
      headerRows: 1,
      widths: headers.map((_, i) => (i === 0 ? '*' : 'auto')),
      body: [head, ...body],
    },
    layout: {
      hLineWidth: (i: number) => (i === 0 ? 0 : i === 1 ? 1 : 0.5),
      vLineWidth: () => 0,
      hLineColor: () => reportPalette.rule,
      paddingLeft: (i: number) => (i === 0 ? 0 : padding),
      paddingRight: (i: number, node: { table: { widths: unknown[] } }) => (i === node.table.widths.length - 1 ? 0 : padding),
      paddingTop: () => 4,
      paddingBottom: () => 4,
    },
  };
}

/** A section title of the reports: upper-cased, 9 pt bold brand green, letter spacing 1.2, 6 pt below. */
export function reportSectionTitle(title: string): PdfNode {
  return text(title.toUpperCase(), { size: 9, bold: true, colour: reportPalette.brandGreen, spacing: 1.2, margin: [0, 0, 0, 6] });
}
