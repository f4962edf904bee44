import type { GstRateRow, GstSummary, HsnRow } from '@zolva/data';
import { csvText, decimalStringFromMilli, GstRate, type CsvCell } from '@zolva/domain';
import type { AppLocalizations } from '../../../l10n';

/** "18%", "2.5%", "0.25%". */
export function rateLabel(row: Pick<GstRateRow, 'gstRateBp'>): string {
  return `${GstRate.fromBasisPoints(row.gstRateBp).percent}%`;
}

/** The HSN row's code, or the caption for lines without one. */
export function hsnLabel(row: HsnRow, t: AppLocalizations): string {
  const code = row.hsn?.trim() ?? '';
  return code === '' ? t.gstHsnNone : code;
}

function side(heading: string, rows: readonly GstRateRow[], t: AppLocalizations): CsvCell[][] {
  return [[heading, t.gstColumnTaxable, t.labelCgst, t.labelSgst, t.labelIgst, t.gstColumnTax], ...rows.map((row) => [rateLabel(row), row.taxable, row.cgst, row.sgst, row.igst, row.tax]), []];
}

/** "gst-summary.csv": both sides by rate, the sales by HSN, and the three totals, headed in the interface language. */
export function gstSummaryCsv(summary: GstSummary, hsn: readonly HsnRow[], t: AppLocalizations): string {
  return csvText([
    ...side(t.gstOutputHeading, summary.output, t),
    ...side(t.gstInputHeading, summary.input, t),
    ...(hsn.length === 0 ? [] : [[t.gstColumnHsn, t.fieldQuantity, t.gstColumnTaxable, t.gstColumnTax], ...hsn.map((row) => [hsnLabel(row, t), decimalStringFromMilli(row.qtyMilli), row.taxable, row.tax]), []]),
    [t.gstOutputTax, summary.outputTax],
    [t.gstInputTax, summary.inputTax],
    [t.gstNetPayable, summary.netPayable],
  ]);
}
