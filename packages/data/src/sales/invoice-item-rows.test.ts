/*
 * Follows the lines of a posted bill from pricing to storage, to the sync record and to profit.
 * `line` builds the input, `price` runs it through the real tax engine, and `insertPostedLines`
 * pairs the two by index, so `price` must get the same array in the same order. The payload test
 * reads a stored row back before turning it into a record, while the profit cases need no
 * database.
 */
import { describe, expect, it } from 'vitest';
import { DocumentDraft, GstRate, LineDraft, TaxEngine, decimalStringFromMilli } from '@zolva/domain';
import { invoiceLinePayload, insertPostedLines, lineProfit } from './invoice-item-rows';
import type { SaleLine } from './invoice-item-rows';
import { invoiceItemsTable } from './invoice-items-table';
import { paise, useDatabases } from '../testing/sales-test-database';

const database = useDatabases();

const line = (description: string, productId: string | null, extra: Partial<SaleLine> = {}): SaleLine => ({
  productId,
  description,
  qtyMilli: 2000,
  unit: 'PCS',
  displayUnit: null,
  displayFactorMilli: null,
  unitPrice: paise(10000),
  discount: null,
  gstRateBp: 1800,
  cessRateBp: 0,
  priceIncludesTax: false,
  hsnCode: '0902',
  ...extra,
});

/**
 * Seller and place of supply are both state 29, so the tax falls into equal CGST and SGST halves.
 * The cess rate and the tax-inclusive flag of a line are not passed on, so a test that sets them
 * would get figures that ignore them.
 */
function price(lines: readonly SaleLine[]) {
  const drafts = lines.map(
    (l, i) =>
      new LineDraft({ label: String(i + 1), unitPrice: l.unitPrice, quantity: decimalStringFromMilli(l.qtyMilli), rate: GstRate.fromBasisPoints(l.gstRateBp), discount: l.discount }),
  );
  return new TaxEngine().calculate(new DocumentDraft({ sellerStateCode: '29', placeOfSupply: '29', lines: drafts })).lines;
}

describe('writing the lines of a posted bill', () => {
  it('numbers three lines 1 to 3 in the order given, each with a new id, its tax and its product cost', async () => {
    const db = database();
    const lines = [line('Tea', 'p1'), line('Sugar', 'p2', { discount: paise(500) }), line('Bag', null)];
    // Only p1 has a known cost. Sugar and Bag both end with none, for different reasons: p2 is
    // absent from the map, and Bag has no product to look up.
    const ids = await db.transaction((tx) => insertPostedLines(tx, { invoiceId: 'inv1', lines, taxes: price(lines), unitCosts: new Map([['p1', paise(7500)]]) }));
    const stored = (await db.select(invoiceItemsTable)).sort((a, b) => a.position - b.position);
    expect(new Set(ids).size).toBe(3);
    expect(stored.map((s) => [s.id, s.description, s.position, s.costPrice?.minor ?? null])).toEqual([
      [ids[0], 'Tea', 1, 7500],
      [ids[1], 'Sugar', 2, null],
      [ids[2], 'Bag', 3, null],
    ]);
    // 2 × 10000 less the discount of 500 is 19500; 9% of that is 1755 for each half of the tax,
    // and 19500 + 3510 gives 23010.
    expect(stored[1]).toMatchObject({ discount: paise(500), taxableValue: paise(19500), cgst: paise(1755), lineTotal: paise(23010) });
    expect(stored[0]?.discount).toEqual(paise(0));
  });

  // The lengths are compared before any row is built; without that check a line lacking its tax
  // would be reached by index and found undefined.
  it('refuses lines and taxes that do not pair up, writing nothing', async () => {
    const db = database();
    await expect(db.transaction((tx) => insertPostedLines(tx, { invoiceId: 'inv1', lines: [line('Tea', null)], taxes: [], unitCosts: new Map() }))).rejects.toThrow(RangeError);
    expect(await db.select(invoiceItemsTable)).toEqual([]);
  });

  it('puts a line into the bill record in its fixed key order', async () => {
    const db = database();
    const lines = [line('Rice', 'p1', { qtyMilli: 500, unit: 'KGS', displayUnit: 'g', displayFactorMilli: 1_000_000 })];
    await db.transaction((tx) => insertPostedLines(tx, { invoiceId: 'inv1', lines, taxes: price(lines), unitCosts: new Map() }));
    const [item] = await db.select(invoiceItemsTable);
    const payload = invoiceLinePayload(item!, 'export_lut');
    // `Object.keys` gives text keys in the order they were added, so this also pins the place of
    // the two display keys, between "unit" and "unit_price".
    expect(Object.keys(payload)).toEqual([
      'product_id', 'description', 'hsn_code', 'quantity', 'unit', 'display_unit', 'display_factor_milli', 'unit_price', 'discount',
      'price_includes_tax', 'gst_rate_bp', 'cess_rate_bp', 'treatment', 'taxable_value', 'cgst', 'sgst', 'igst', 'cess', 'line_total',
    ]);
    expect(payload).toMatchObject({ quantity: '0.5', treatment: 'zero_rated', unit_price: 10000, discount: 0 });
    // An unset display unit leaves its key out altogether; it is not sent as null.
    expect(invoiceLinePayload({ ...item!, displayUnit: null, displayFactorMilli: null }, 'sez_taxed')).not.toHaveProperty('display_unit');
    expect(invoiceLinePayload(item!, null).treatment).toBe('taxable');
  });
});

describe('the profit of a line', () => {
  // 7333 × 1500 + 500 is 11000000, which gives a cost of 11000 and a loss of 1000. 7333 × 1001 +
  // 500 is 7340833, whose remainder is dropped to give 7340. A line without a cost has no profit
  // at all, which is not the same as a profit of 0.
  it.each([
    [10000, 7333, 1500, 10000 - 11000],
    [10000, 7333, 1001, 10000 - 7340],
    [5000, null, 1000, null],
  ])('taxable %i less cost %s for %i thousandths gives %s', (taxable, cost, qtyMilli, profit) => {
    const result = lineProfit({ taxableValue: paise(taxable), costPrice: cost === null ? null : paise(cost), qtyMilli });
    expect(result?.minor ?? null).toBe(profit);
  });
});
