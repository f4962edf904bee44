/*
 * Checks that rows get the figures of the stored line they equal when the grid and the priced
 * lines differ by a removal, an edit or an addition. Row keys follow the place among the shown
 * rows and totals the place among the stored ones, so k0: 2 means the first row carries the second
 * stored line's figure.
 */
import { Money } from '@zolva/domain';
import type { LineTax, TaxBreakdown } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { lineInput } from '../invoices/testing/document-rows';
import type { KeyedLine } from './keyed-lines';
import { lineTaxesOf } from './priced-lines';

const tea = lineInput({ description: 'Tea', qtyMilli: 2000 });
const soap = lineInput({ description: 'Soap', qtyMilli: 3000, gstRateBp: 1800 });
const dal = lineInput({ description: 'Dal', qtyMilli: 4000, gstRateBp: 500 });

/** A breakdown whose line n carries a total of n rupees, so each figure tells which stored line it is of. */
function pricedOf(lines: readonly (typeof tea)[]) {
  const taxes = lines.map((_, at) => ({ label: String(at + 1), lineTotal: Money.of((at + 1) * 100) }) as unknown as LineTax);
  return { lines, breakdown: { lines: taxes } as unknown as TaxBreakdown };
}

const rows = (...lines: (typeof tea)[]): KeyedLine[] => lines.map((line, at) => ({ key: `k${at}`, line }));
const totals = (taxes: ReadonlyMap<string, LineTax>) => Object.fromEntries([...taxes].map(([key, tax]) => [key, tax.lineTotal.minor / 100]));

describe('each row’s figures from the lines the books priced', () => {
  // A row without a match leaves the search start where it was: with soap's quantity changed, dal
  // is still found at index 2 and gets 3. The added tea starts searching past the end, so it
  // cannot take the first tea's figure again.
  it.each([
    ['as stored', rows(tea, soap, dal), [tea, soap, dal], { k0: 1, k1: 2, k2: 3 }],
    ['the first removed, the books not yet told', rows(soap, dal), [tea, soap, dal], { k0: 2, k1: 3 }],
    ['the middle removed, the books not yet told', rows(tea, dal), [tea, soap, dal], { k0: 1, k1: 3 }],
    ['a row edited, the books not yet told', rows(tea, { ...soap, qtyMilli: 7000 }, dal), [tea, soap, dal], { k0: 1, k2: 3 }],
    ['a line added, the books not yet told', rows(tea, soap, dal, tea), [tea, soap, dal], { k0: 1, k1: 2, k2: 3 }],
    ['two lines alike, the first removed', rows(tea, dal), [tea, tea, dal], { k0: 1, k1: 3 }],
  ])('%s', (_, shown, stored, expected) => {
    expect(totals(lineTaxesOf(shown, pricedOf(stored)))).toEqual(expected);
  });

  it('shows no figures before the books priced anything', () => {
    expect(lineTaxesOf(rows(tea), null).size).toBe(0);
  });
});
