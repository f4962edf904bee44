import type { QuotationLineInput } from '@zolva/data';
import type { LineTax, TaxBreakdown } from '@zolva/domain';
import type { KeyedLine } from './keyed-lines';
import { lineTaxAt } from './line-tax-at';
import { sameLine } from './same-line';

/** The stored lines a breakdown was worked out from, read together with it. */
export interface PricedLines {
  readonly lines: readonly QuotationLineInput[];
  readonly breakdown: TaxBreakdown;
}

/**
 * Each row's figures from the breakdown, found by the line they were worked
 * out for rather than by place: while the books still price the lines as
 * they stood before an edit, a row moved up by a removal shows no figures of
 * the line removed, and an edited row shows none until it is priced again.
 */
export function lineTaxesOf(rows: readonly KeyedLine[], priced: PricedLines | null): ReadonlyMap<string, LineTax> {
  const taxes = new Map<string, LineTax>();
  if (priced === null) return taxes;
  let from = 0;
  for (const row of rows) {
    // The books hold the lines in the grid's order: a row's line is after the one matched before it.
    let at = from;
    while (at < priced.lines.length && !sameLine(priced.lines[at]!, row.line)) at += 1;
    if (at === priced.lines.length) continue;
    const tax = lineTaxAt(priced.breakdown, at);
    if (tax !== null) taxes.set(row.key, tax);
    from = at + 1;
  }
  return taxes;
}
