/*
 * Pins down the pure rules behind the purchase form: which complaint comes first, how the line
 * sheet's text becomes a draft line, and what an itemised bill totals. Each table row overrides a
 * few fields of a valid default, so the row shows just what it breaks. Rows that break two rules
 * at once prove the order of the checks. Expected messages are the English texts, looked up once
 * for the whole file.
 */
import { Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import type { DraftLine } from './purchase-form-controller';
import { itemisedTotalOf, purchaseFormComplaint, type PurchaseFormValues } from './purchase-form-values';
import { draftLineFrom, type LineSheetValues } from './purchase-line-values';

const t = lookupAppLocalizations('en');
/**
 * The cast is enough for the complaint checks, which look at how many lines there are and not at
 * what they hold; the totals below add the quantity, cost and rate that pricing reads.
 */
const line = { name: 'Rice' } as DraftLine;

/**
 * The defaults pass every check: a supplier, one itemised line and nothing paid. A row that
 * expects null therefore shows that its own change is allowed.
 */
const form = (values: Partial<PurchaseFormValues>): PurchaseFormValues => ({
  supplierId: 's-1',
  quick: false,
  total: null,
  lines: [line],
  payKind: 'none',
  amountPaid: null,
  method: 'cash',
  ...values,
});

describe('the purchase form checks, in order', () => {
  it.each([
    { case: 'no supplier, nothing else either', values: { supplierId: null, quick: true }, said: 'Choose a supplier' },
    { case: 'quick without a total', values: { quick: true }, said: 'Enter the bill total.' },
    { case: 'quick at ₹0.00', values: { quick: true, total: Money.zero }, said: 'Enter the bill total.' },
    { case: 'itemised without lines', values: { lines: [] }, said: 'Add at least one item' },
    { case: 'itemised lines are not asked of a quick bill', values: { quick: true, total: Money.of(100), lines: [] }, said: null },
    { case: 'part payment without an amount', values: { payKind: 'partial' as const }, said: 'Enter what was paid.' },
    { case: 'paid in full needs no amount', values: { payKind: 'full' as const }, said: null },
    { case: 'part payment of ₹500', values: { payKind: 'partial' as const, amountPaid: Money.of(50_000) }, said: null },
  ])('$case', ({ values, said }) => {
    // The first row lacks both a supplier and a quick total, yet must name the supplier, which
    // fixes that check as the earlier one.
    expect(purchaseFormComplaint(form(values), t)).toBe(said);
  });
});

/**
 * A valid new product at 4000 minor units, ₹40.00, with no link to an existing one.
 */
const sheet = (values: Partial<LineSheetValues>): LineSheetValues => ({
  name: 'Toor dal',
  quantity: '1',
  unit: 'PCS',
  sku: '',
  barcode: '',
  hsnCode: '',
  purchasePrice: Money.of(4000),
  sellingPrice: null,
  gstRate: '0',
  expiresOn: null,
  linkedProductId: null,
  categoryId: null,
  ...values,
});

describe('a bill line from the line sheet', () => {
  it.each([
    { case: 'a blank name', values: { name: '  ', quantity: 'abc' }, said: 'Required' },
    { case: 'a name of a word joiner and a byte-order mark', values: { name: '\u2060\uFEFF', quantity: 'abc' }, said: 'Required' },
    { case: 'a name of 201 characters', values: { name: 'க'.repeat(201) }, said: 'At most 200 characters' },
    { case: 'no purchase price', values: { purchasePrice: null, quantity: 'abc' }, said: 'Enter an amount' },
    { case: 'a zero purchase price', values: { purchasePrice: Money.zero }, said: 'Enter an amount' },
    ...['0', '0.000', 'abc', '-1', ''].map((quantity) => ({ case: `quantity "${quantity}"`, values: { quantity }, said: 'Enter a quantity above zero' })),
  ])('$case is answered "$said"', ({ values, said }) => {
    // The whole result is compared, so a refused sheet must give the complaint and no part of a
    // line. Pairing a bad name or a missing price with quantity "abc" shows that both are checked
    // before the quantity.
    expect(draftLineFrom(sheet(values), t)).toEqual({ complaint: said });
  });

  it.each([
    { quantity: '2.5', qtyMilli: 2500 },
    { quantity: '.5', qtyMilli: 500 },
  ])('quantity $quantity is $qtyMilli thousandths', ({ quantity, qtyMilli }) => {
    // Quantities are whole thousandths, so 2.5 becomes 2500, and a missing leading zero is
    // accepted.
    expect(draftLineFrom(sheet({ quantity }), t)).toMatchObject({ qtyMilli });
  });

  it('files a new product with blank codes as none, and a cleared unit as none', () => {
    // The rate is typed in percent and kept in basis points: 12 becomes 1200. A code of a single
    // space counts as empty and is stored as null.
    expect(draftLineFrom(sheet({ gstRate: '12', sku: ' ', unit: 'PCS' }), t)).toMatchObject({
      gstRateBp: 1200,
      productId: null,
      newProduct: { barcode: null, categoryId: null, hsnCode: null, sku: null, unit: 'PCS' },
    });
    expect(draftLineFrom(sheet({ unit: '' }), t)).toMatchObject({ newProduct: { unit: null } });
  });

  it('a linked product carries its id and no new-product fields', () => {
    // The name is trimmed for linked products too.
    expect(draftLineFrom(sheet({ linkedProductId: 'p-1', name: ' Rice ', sellingPrice: Money.of(4800) }), t)).toMatchObject({ name: 'Rice', productId: 'p-1', newProduct: null, sellingPrice: Money.of(4800) });
  });
});

describe('the total an itemised bill shows before it is recorded', () => {
  // Quantity is in thousandths, cost in minor units and tax in basis points, so the first line of
  // the bill is 10 units at ₹120.00 with 18% GST.
  const drafted = (qtyMilli: number, unitCost: number, gstRateBp: number): DraftLine => ({ ...line, qtyMilli, unitCost: Money.of(unitCost), gstRateBp });
  const bill = [drafted(10_000, 12_000, 1800), drafted(15_000, 10_000, 500), drafted(1000, 2680, 1200)];

  it('adds the lines with their tax and rounds off as the bill is recorded', () => {
    // With tax the lines come to 141600, 157500 and about 3002 minor units, near 302102 together;
    // rounding to the whole rupee gives 302100, or ₹3,021.00.
    expect(itemisedTotalOf(bill, '27', '27')?.minor).toBe(302_100);
  });

  it('is the same whether the supplier is in the shop state, another, or not yet known', () => {
    // The supplier's state must not move the total, so the form can show a figure before a
    // supplier is chosen.
    expect([itemisedTotalOf(bill, '27', '29')?.minor, itemisedTotalOf(bill, '27', null)?.minor]).toEqual([302_100, 302_100]);
  });

  it('is none before the first line', () => {
    expect(itemisedTotalOf([], '27', '27')).toBeNull();
  });
});
