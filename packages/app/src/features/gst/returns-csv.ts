/*
 * Turns a month's three returns into one CSV text. returnsCsv gathers rows of cells block by block
 * and hands them to csvText once at the end. Each block is a title row, a column row and data
 * rows, and is left out when it has no data; an empty row separates it from the next. The order of
 * the cells has to follow the order of the column titles, since nothing else ties an amount to its
 * heading.
 */
import { nilRowHasAmount, sumRateRows } from '@zolva/data';
import type { Gstr1DocumentRow, Gstr1Return, Gstr3bReturn, HsnSummary, TaxTotals } from '@zolva/data';
import { CsvVerbatim, csvText, Money, type CsvCell } from '@zolva/domain';
import type { AppLocalizations } from '../../l10n';
import { figureColumns, gstr3bFigures, placeOfSupplyLabel, rateText, returnDateText } from './returns-texts';

// The month's returns as one spreadsheet: 3B, every GSTR-1 table that has
// rows, then the HSN summary. Only the per-document totals are worked out here.

export interface MonthReturns {
  readonly period: string;
  readonly gstr3b: Gstr3bReturn;
  readonly gstr1: Gstr1Return;
  readonly hsn: HsnSummary;
}

/**
 * Amounts arrive in paise: 1180 becomes the cell 11.80.
 */
const money = (paise: number): Money => Money.of(paise);
/** What the service or this system wrote (a period, rate, date, supply class, quantity): quoted as it stands. */
const code = (text: string): CsvVerbatim => new CsvVerbatim(text);
/**
 * Follows the first five titles of figureColumns. The sixth, the total tax, is added by the caller
 * where the table has that column.
 */
const five = (totals: TaxTotals): CsvCell[] => [money(totals.taxable), money(totals.cgst), money(totals.sgst), money(totals.igst), money(totals.cess)];

/**
 * An empty table gives no rows at all, so its result can be spread into the lines without a check
 * by the caller.
 */
function documentBlock(title: string, rows: readonly Gstr1DocumentRow[], t: AppLocalizations): CsvCell[][] {
  if (rows.length === 0) return [];
  // Six describing cells and five sums make the eleven columns. The sums run over the document's
  // rate rows, so two rows of 50,000 paise taxable give 1000.00. The party name goes in as a plain
  // string, not through code, so that csvText can guard it against being run as a formula.
  return [
    [title],
    [t.gstColumnNumber, t.gstColumnDate, t.gstColumnParty, t.gstColumnGstin, t.gstColumnPos, t.gstColumnValue, t.gstColumnTaxable, t.labelCgst, t.labelSgst, t.labelIgst, t.labelCess],
    ...rows.map((row) => [row.number, code(returnDateText(row.date)), row.counterpartyName ?? '', row.counterpartyGstin ?? '', code(row.placeOfSupply), money(row.value), ...five(sumRateRows(row.items))]),
    [],
  ];
}

export function returnsCsv({ period, gstr3b, gstr1, hsn }: MonthReturns, t: AppLocalizations): string {
  const lines: CsvCell[][] = [[t.gstReturns3bHeading, code(period)], ['', ...figureColumns(t)]];
  // The net line follows the six figures under the same columns. It keeps its sign and its label
  // even when the net is negative.
  for (const [label, totals] of [...gstr3bFigures(gstr3b, t), [t.gstNetPayable, gstr3b.netPayable] as const]) lines.push([label, ...five(totals), money(totals.tax)]);
  lines.push([]);
  if (gstr3b.interStateUnregistered.length > 0) {
    lines.push([t.gstReturns3b32Heading], [t.gstColumnPos, t.gstColumnTaxable, t.labelIgst]);
    for (const row of gstr3b.interStateUnregistered) lines.push([placeOfSupplyLabel(row.placeOfSupply), money(row.taxable), money(row.igst)]);
    lines.push([]);
  }
  lines.push(
    ...documentBlock(t.gstReturnsTableB2b, gstr1.b2b, t),
    ...documentBlock(t.gstReturnsTableB2cl, gstr1.b2cl, t),
    ...documentBlock(t.gstReturnsTableCdnr, gstr1.cdnr, t),
    ...documentBlock(t.gstReturnsTableCdnur, gstr1.cdnur, t),
  );
  if (gstr1.b2cs.length > 0) {
    lines.push([t.gstReturnsTableB2cs], [t.gstColumnRate, t.gstColumnTaxable, t.labelCgst, t.labelSgst, t.labelIgst, t.labelCess]);
    for (const row of gstr1.b2cs) lines.push([code(rateText(row.gstRateBp)), ...five(row.totals)]);
    lines.push([]);
  }
  if (gstr1.exp.length > 0) {
    lines.push([t.gstReturnsTableExp], [t.gstColumnNumber, t.gstColumnDate, t.gstColumnValue, t.gstReturnsShippingBill]);
    for (const row of gstr1.exp) lines.push([row.invoiceNumber, code(returnDateText(row.invoiceDate)), money(row.invoiceValue), row.shippingBillNo ?? '']);
    lines.push([]);
  }
  // Filtered before the length check, so a table holding only all-zero rows loses its heading too.
  const nil = gstr1.nil.filter(nilRowHasAmount);
  if (nil.length > 0) {
    lines.push([t.gstReturnsTableNil], ['', t.gstReturnsNilExempt, t.gstReturnsNilRated, t.gstReturnsNilNonGst]);
    for (const row of nil) lines.push([code(row.supplyClass), money(row.exemptAmount), money(row.nilAmount), money(row.nonGstAmount)]);
    lines.push([]);
  }
  if (gstr1.docs.length > 0) {
    lines.push([t.gstReturnsTableDocs], [t.gstColumnSeries, t.gstColumnFrom, t.gstColumnTo, t.gstColumnIssued, t.gstColumnCancelled]);
    // Counts of documents go in as plain numbers; through money, 8000 issued would read 80.00.
    for (const row of gstr1.docs) lines.push([row.series, row.from, row.to, row.issued, row.cancelled]);
    lines.push([]);
  }
  if (hsn.rows.length > 0) {
    lines.push([t.gstReturnsHsnHeading], [t.gstColumnHsn, t.gstColumnRate, t.fieldQuantity, t.gstColumnTaxable, t.gstColumnTax]);
    // The rate is in basis points, so 25 reads "0.25%". The quantity is already text and is
    // written verbatim, which keeps "-12.500" with its sign and trailing zeros.
    for (const row of hsn.rows) lines.push([row.hsnCode ?? t.gstHsnNone, code(rateText(row.gstRateBp)), code(row.quantity), money(row.totals.taxable), money(row.totals.tax)]);
  }
  return csvText(lines);
}
