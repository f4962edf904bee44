/*
 * Pins down how the line sheet converts between discount and net rate, what it saves or refuses,
 * and how it counts profit. The cases start from a stored line of three units at ₹200.00, open it
 * as the sheet would, lay typed text over the fields and inspect the outcome.
 */
import type { QuotationLineInput } from '@zolva/data';
import { Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { lineInput } from '../invoices/testing/document-rows';
import { lineProfitOf, netTextFromOff, offTextFromNet, sheetLine, sheetTextsOf, type SheetTexts } from './line-sheet-logic';

/**
 * Rounding absorbs floating-point error: 19.99 × 100 comes out just under 1999.
 */
const rupees = (r: number) => Money.of(Math.round(r * 100));
const line = (over: Partial<QuotationLineInput> = {}) => lineInput({ productId: 'tea', hsnCode: '0902', ...over });
/**
 * Typed fields are laid over the opening ones without recalculating the rest, so a case that
 * changes the discount must pass the matching net rate too.
 */
const texts = (of: QuotationLineInput, typed: Partial<SheetTexts> = {}): SheetTexts => ({ ...sheetTextsOf(of, true), ...typed });

describe('the line sheet', () => {
  it('turns 10 % on ₹200.00 into a net rate of 180.00 and saves ₹60.00 off three units', () => {
    const net = netTextFromOff('10', '200.00', true);
    expect(net).toBe('180.00');
    // The saved discount comes from the net rate, not the discount field: (200 − 180) × 3 = 60.
    const saved = sheetLine(line(), texts(line(), { off: '10', net }), 1800);
    expect(saved.kind === 'line' && saved.line.discount.format()).toBe('₹60.00');
  });

  it('switches the discount to rupees per unit without moving the net rate', () => {
    expect(offTextFromNet('180.00', '200.00', false)).toBe('20.00');
    expect(offTextFromNet('180.00', '200.00', true)).toBe('10');
  });

  it.each([
    ['200.00', ''],
    ['250', ''],
    ['', ''],
  ])('a net rate of %j leaves the discount field %j', (net, off) => {
    expect(offTextFromNet(net, '200.00', true)).toBe(off);
  });

  it.each([
    ['150', '0.00'],
    ['999', '0.00'],
    ['12.345', ''],
    ['.5', ''],
  ])('a percent of %j gives the net rate %j', (percent, net) => {
    expect(netTextFromOff(percent, '200.00', true)).toBe(net);
  });

  // Zero counts as no discount and gives an empty text, while 200 − 250 would be negative and
  // stops at zero.
  it.each([
    ['0', ''],
    ['250', '0.00'],
    ['15', '185.00'],
  ])('rupees off %j give the net rate %j', (off, net) => {
    expect(netTextFromOff(off, '200.00', false)).toBe(net);
  });

  it('opens on the stored quantity in the base unit and an empty rate for a free line', () => {
    expect(sheetTextsOf(line({ qtyMilli: 500, displayUnit: 'g', displayFactorMilli: 1_000_000, unitPrice: Money.zero }), true)).toMatchObject({ quantity: '0.5', rate: '', net: '', off: '' });
    expect(sheetTextsOf(line({ discount: rupees(60) }), true)).toMatchObject({ net: '180.00', off: '10' });
  });

  // ₹1.00 over three units is 33.33 paise each, which two decimals cannot hold: 33 paise a unit
  // would come back as ₹0.99. Only the description changed here, so the stored discount is kept.
  it('keeps ₹1.00 off three units when the figures that decide it were left alone', () => {
    const odd = line({ unitPrice: rupees(10), discount: rupees(1) });
    const saved = sheetLine(odd, texts(odd, { description: 'Tea leaves' }), 1800);
    expect(saved.kind === 'line' && saved.line.discount.format()).toBe('₹1.00');
  });

  // The net rate case differs from the stored text, so it is parsed and its third decimal is
  // refused.
  it.each([
    [{ quantity: '0' }, 'quantityInvalid'],
    [{ quantity: '1.2.3' }, 'quantityInvalid'],
    [{ description: '  ' }, 'descriptionRequired'],
    [{ net: '1.234' }, 'unreadableAmount'],
  ])('refuses %j as %s', (typed, kind) => {
    expect(sheetLine(line({ productId: null }), texts(line({ productId: null }), typed), 0).kind).toBe(kind);
  });

  it('saves a typed line with a cleared HSN code as none', () => {
    const saved = sheetLine(line({ productId: null }), texts(line({ productId: null }), { hsn: '  ' }), 500);
    expect(saved.kind === 'line' && [saved.line.hsnCode, saved.line.gstRateBp]).toEqual([null, 500]);
  });
});

describe('the profit of a line', () => {
  it('makes 25 % on three units at ₹200.00 that cost ₹150.00', () => {
    expect(lineProfitOf(line(), false, rupees(150))).toEqual({ margin: 25, profit: rupees(150) });
  });

  // ₹118 with 18 % tax inside is ₹100 taxable; less the cost of ₹150 that is −50, or −50 % of 100.
  it('counts a loss and the taxable value before a tax-inclusive price', () => {
    expect(lineProfitOf(line({ unitPrice: rupees(118), priceIncludesTax: true, qtyMilli: 1000 }), false, rupees(150))).toEqual({ margin: -50, profit: rupees(-50) });
  });

  // ₹1,000 off a line worth ₹600 is more than the tax engine accepts.
  it('gives none when the tax engine refuses the line', () => {
    expect(lineProfitOf(line({ discount: rupees(1000) }), false, rupees(150))).toBeNull();
  });
});
