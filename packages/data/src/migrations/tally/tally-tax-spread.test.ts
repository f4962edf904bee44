/*
 * Pins the paise arithmetic that divides a bill's tax totals over its lines, and the form in which
 * a line is written out. The exact split is tested by itself first, then shareTax, which weighs
 * the lines, splits each tax with it and fills in missing rates.
 */
import { describe, expect, it } from 'vitest';
import type { TallyLine } from './tally-line';
import { lineToWire } from './tally-line';
import { largestRemainder, shareTax } from './tally-tax-spread';

describe('largest remainder', () => {
  // For 10 over weights 1, 2 and 4, cutting gives 1, 2 and 5 with remainders 3, 6 and 5 of 7. The
  // two units left go to the second and third, which makes 1, 3 and 6.
  it.each([
    ['one paisa over two equal weights goes to the first', 1, [1n, 1n], [1, 0]],
    ['a negative amount keeps its sign', -10, [1n, 2n], [-3, -7]],
    ['the largest remainder takes the left-over paisa', 100, [1n, 1n, 1n], [34, 33, 33]],
    ['a later, larger remainder goes first', 10, [1n, 2n, 4n], [1, 3, 6]],
    ['no weight at all: the first share is the whole amount', 7, [0n, 0n], [7, 0]],
    ['nothing to share', 0, [3n, 4n], [0, 0]],
    ['no weights give no shares', 5, [], []],
    // A rated weight of 2^52 paise at 28 % times a large tax passes 64 bits.
    ['products beyond 64 bits are exact', 9_000_000_000_000, [2n ** 52n * 2800n, 2n ** 52n * 2800n, 1n], [4_500_000_000_000, 4_500_000_000_000, 0]],
  ])('%s', (_, amount, weights, shares) => {
    expect(largestRemainder(amount, weights)).toEqual(shares);
    // No paisa may be lost or invented; only an empty list of weights gives up the amount.
    expect(largestRemainder(amount, weights).reduce((sum, share) => sum + share, 0)).toBe(weights.length === 0 ? 0 : amount);
  });
});

/**
 * Builds a new untaxed stock line on each call, which matters because shareTax writes into the
 * lines it is given.
 */
const line = (values: Partial<TallyLine> & { readonly taxablePaise: number }): TallyLine => ({
  productRef: null,
  description: 'line',
  quantityMilli: 1000,
  unit: null,
  unitPricePaise: null,
  gstRateBp: null,
  fromStock: true,
  cgstPaise: 0,
  sgstPaise: 0,
  igstPaise: 0,
  cessPaise: 0,
  ...values,
});

const noTax = { cgst: 0, sgst: 0, igst: 0, cess: 0 };

describe('spreading the taxes', () => {
  it('gives a stock line without any rate the nearest standard rate, the smaller of two equally near', () => {
    const lines = [line({ taxablePaise: 100_000 })];
    shareTax(lines, { ...noTax, cgst: 4500, sgst: 4500 });
    // 900 basis points lie as near 600 as 1200.
    expect(lines[0]).toMatchObject({ cgstPaise: 4500, sgstPaise: 4500, gstRateBp: 600 });
  });

  it('puts the tax of a bill with goods on the goods, none on freight', () => {
    // Freight weighs nothing beside goods, so it gets no tax, and its missing rate is filled in as
    // 0.
    const lines = [line({ taxablePaise: 10_000, gstRateBp: 1800 }), line({ taxablePaise: 500, fromStock: false, description: 'Freight' })];
    shareTax(lines, { ...noTax, cgst: 900, sgst: 900 });
    expect(lines.map((each) => [each.cgstPaise, each.sgstPaise, each.gstRateBp])).toEqual([
      [900, 900, 1800],
      [0, 0, 0],
    ]);
  });

  it('weighs an unrated stock line bare against rated ones, so it takes almost no tax', () => {
    // The weights are 10,000 times 1800 against a bare 10,000. Of 1800 paise the second line's
    // exact share is just under one, and its larger remainder wins the left-over paisa; of 100
    // paise cess it gets none. One paisa on 10,000 implies 1 basis point, which snaps to 0.
    const lines = [line({ taxablePaise: 10_000, gstRateBp: 1800 }), line({ taxablePaise: 10_000 })];
    shareTax(lines, { ...noTax, igst: 1800, cess: 100 });
    expect(lines.map((each) => [each.igstPaise, each.cessPaise, each.gstRateBp])).toEqual([
      [1799, 100, 1800],
      [1, 0, 0],
    ]);
  });

  it('spreads over ledger lines by their value when a bill has no goods, and rates each', () => {
    // The negative line weighs nothing, so 2000 splits three to one into 1500 and 500. Both shares
    // are 5 % of their lines, hence 500 basis points.
    const lines = [line({ taxablePaise: 30_000, fromStock: false }), line({ taxablePaise: 10_000, fromStock: false }), line({ taxablePaise: -5000, fromStock: false })];
    shareTax(lines, { ...noTax, igst: 2000 });
    expect(lines.map((each) => [each.igstPaise, each.gstRateBp])).toEqual([
      [1500, 500],
      [500, 500],
      [0, 0],
    ]);
  });

  it('writes a line with its treatment only when it is taxed', () => {
    const taxed = lineToWire(line({ productRef: 'Tea', description: 'Tea', quantityMilli: 2500, unit: 'kilograms and more', unitPricePaise: 40_000, taxablePaise: 100_000, gstRateBp: 500, cgstPaise: 2500, sgstPaise: 2500 }));
    expect(taxed).toEqual({
      product_ref: 'Tea',
      description: 'Tea',
      quantity: '2.5',
      unit: 'kilograms and more'.slice(0, 20),
      unit_price_paise: 40_000,
      taxable_paise: 100_000,
      gst_rate_bp: 500,
      cgst_paise: 2500,
      sgst_paise: 2500,
      igst_paise: 0,
      cess_paise: 0,
      treatment: 'taxable',
    });
    // Cess alone does not earn a treatment. A missing rate is written as 0, while a missing
    // product, unit or price is not written as null.
    expect(lineToWire(line({ description: 'Packing', taxablePaise: 100, cessPaise: 5 }))).toEqual({
      description: 'Packing',
      quantity: '1',
      taxable_paise: 100,
      gst_rate_bp: 0,
      cgst_paise: 0,
      sgst_paise: 0,
      igst_paise: 0,
      cess_paise: 5,
    });
  });
});
