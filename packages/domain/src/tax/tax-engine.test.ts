/*
 * Prices small documents through `TaxEngine` and compares every amount to the paisa. Worked
 * examples come first: single lines, then bill totals and their rounding to the rupee. Refusals
 * follow, some raised while a draft is built and others only when it is priced. The closing
 * properties run generated lines through the same helpers and check relations that must hold for
 * any bill, such as equal CGST and SGST and totals that add up from the lines.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Money } from '../money/money';
import { MoneyException } from '../money/money-exception';
import { DocumentDraft } from './document-draft';
import { GstRate } from './gst-rate';
import { LineDraft, type LineDraftInput } from './line-draft';
import type { LineTax } from './line-tax';
import { SupplyType } from './supply-type';
import { TaxEngine } from './tax-engine';
import { TaxException } from './tax-exception';
import { TaxTreatment } from './tax-treatment';

const rupees = (text: string) => Money.ofDecimal(text);
const rate = (percent: string) => GstRate.fromPercent(percent);

/**
 * Defaults to one unit at 18 %. The input is spread last, so any field a test names replaces the
 * default.
 */
function line(input: Partial<LineDraftInput> & Pick<LineDraftInput, 'unitPrice'>): LineDraft {
  return new LineDraft({ label: '1', quantity: '1', rate: rate('18'), ...input });
}

/**
 * The seller is fixed in state 27, so place '27' gives CGST and SGST while '29' gives IGST.
 */
function price(lines: readonly LineDraft[], placeOfSupply = '27', compositionScheme = false) {
  return new TaxEngine().calculate(new DocumentDraft({ sellerStateCode: '27', placeOfSupply, lines, compositionScheme }));
}

/**
 * The order is taxable value, CGST, SGST, IGST, cess, line total; the expected arrays below rely
 * on it.
 */
const figures = (tax: LineTax) =>
  [tax.taxableValue, tax.cgst, tax.sgst, tax.igst, tax.cess, tax.lineTotal].map((m) => m.toDecimalString());

describe('TaxEngine line pricing', () => {
  // Tax is taken out of an inclusive price first and then worked out again from the rounded
  // taxable value. For 100.00 at 18 %, 100 / 1.18 gives 84.75, and 9 % of that is 7.63 twice, so
  // the line comes to 100.01. Rounding each half also explains the 5 % pair: 2.5 % of 38.25 rounds
  // to 0.96 twice, against 1.91 as one IGST amount.
  it.each([
    [
      '100.00 × 3, discount 10.00, 18 %, without tax, intrastate',
      line({ unitPrice: rupees('100'), quantity: '3', discount: rupees('10') }),
      '27',
      ['290.00', '26.10', '26.10', '0.00', '0.00', '342.20'],
    ],
    [
      '118.00 × 1, 18 % with 1 % cess, with tax, interstate',
      line({ unitPrice: rupees('118'), cessRate: rate('1'), priceIncludesTax: true }),
      '29',
      ['99.16', '0.00', '0.00', '17.85', '0.99', '118.00'],
    ],
    [
      '100.00 × 1, 18 %, with tax, intrastate',
      line({ unitPrice: rupees('100'), priceIncludesTax: true }),
      '27',
      ['84.75', '7.63', '7.63', '0.00', '0.00', '100.01'],
    ],
    [
      '25.50 × 1.5, 5 %, without tax, intrastate',
      line({ unitPrice: rupees('25.50'), quantity: '1.5', rate: rate('5') }),
      '27',
      ['38.25', '0.96', '0.96', '0.00', '0.00', '40.17'],
    ],
    [
      'the same line interstate',
      line({ unitPrice: rupees('25.50'), quantity: '1.5', rate: rate('5') }),
      '29',
      ['38.25', '0.00', '0.00', '1.91', '0.00', '40.16'],
    ],
    [
      '0 % with a cess rate and tax in the price',
      line({ unitPrice: rupees('50'), rate: rate('0'), cessRate: rate('12'), priceIncludesTax: true }),
      '27',
      ['50.00', '0.00', '0.00', '0.00', '0.00', '50.00'],
    ],
    [
      'zero-rated at 18 % with cess',
      line({ unitPrice: rupees('50'), treatment: TaxTreatment.zeroRated, cessRate: rate('1'), priceIncludesTax: true }),
      '29',
      ['50.00', '0.00', '0.00', '0.00', '0.00', '50.00'],
    ],
    [
      'a discount equal to the line value',
      line({ unitPrice: rupees('10'), quantity: '2', discount: rupees('20') }),
      '27',
      ['0.00', '0.00', '0.00', '0.00', '0.00', '0.00'],
    ],
  ])('%s', (_case, draft, placeOfSupply, expected) => {
    expect(figures(price([draft], placeOfSupply).lines[0]!)).toEqual(expected);
  });

  // The rate stays on the line although nothing is charged, so a reader of the result cannot infer
  // tax from the rate alone.
  it('charges no tax under the composition scheme but keeps the rate and treatment', () => {
    const [tax] = price([line({ unitPrice: rupees('100') })], '27', true).lines;
    expect(figures(tax!)).toEqual(['100.00', '0.00', '0.00', '0.00', '0.00', '100.00']);
    expect(tax!.rate.basisPoints).toBe(1800);
    expect(tax!.treatment).toBe(TaxTreatment.taxable);
    expect(tax!.label).toBe('1');
  });

  it('keeps quantity × price exact for lines worth crores', () => {
    // ₹9,99,99,999.99 × 1000.5 is past 2^53 as a double product of paise and digits.
    const [tax] = price([line({ unitPrice: rupees('99999999.99'), quantity: '1000.5', rate: rate('28') })], '29').lines;
    // BigInt division drops the remainder, so adding half the divisor first rounds halves up. Here
    // the product ends in 5, an exact half, and gives 10,004,999,999,000 paise. Multiplying that
    // by 2800 for the tax passes 2^53, so the expected IGST is worked out in BigInt too.
    const taxable = (9_999_999_999n * 10_005n + 5n) / 10n;
    expect(tax!.taxableValue.minor).toBe(Number(taxable));
    expect(tax!.igst.minor).toBe(Number((taxable * 2800n + 5000n) / 10_000n));
  });
});

describe('TaxEngine document totals', () => {
  it('rounds the worked pair of lines to ₹442.00', () => {
    const breakdown = price([
      line({ label: '1', unitPrice: rupees('100'), quantity: '3', discount: rupees('10') }),
      line({ label: '2', unitPrice: rupees('100'), priceIncludesTax: true }),
    ]);
    // The lines come to 342.20 and 100.01, together 442.21, and the round-off takes away the 21
    // paise.
    expect([breakdown.grandTotal.toDecimalString(), breakdown.roundOff.toDecimalString()]).toEqual(['442.00', '-0.21']);
  });

  it.each([
    ['442.21', '442.00', '-0.21'],
    ['442.50', '443.00', '0.50'],
    ['442.49', '442.00', '-0.49'],
    ['0.50', '1.00', '0.50'],
    ['0.49', '0.00', '-0.49'],
  ])('lines totalling %s give %s with round-off %s', (total, grandTotal, roundOff) => {
    // At 0 % the line total equals the unit price, so each row tests the rupee rounding alone.
    const breakdown = price([line({ unitPrice: rupees(total), rate: rate('0') })]);
    expect(breakdown.grandTotal.toDecimalString()).toBe(grandTotal);
    expect(breakdown.roundOff.toDecimalString()).toBe(roundOff);
  });

  it('adds the lines and rounds the bill to the rupee', () => {
    const breakdown = price([
      line({ label: '1', unitPrice: rupees('100'), quantity: '3', discount: rupees('10') }),
      line({ label: '2', unitPrice: rupees('100'), priceIncludesTax: true }),
      line({ label: '3', unitPrice: rupees('118'), cessRate: rate('1'), priceIncludesTax: true }),
    ]);
    expect(breakdown.lines.map((l) => l.label)).toEqual(['1', '2', '3']);
    const totals = [breakdown.subtotal, breakdown.cgst, breakdown.sgst, breakdown.igst, breakdown.cess];
    // The third line is sold within the state here: 9 % of 99.16 is 8.92 twice, which with 0.99
    // cess makes 117.99. CGST is the sum of rounded line amounts, 26.10 + 7.63 + 8.92 = 42.65, not
    // 9 % of the subtotal.
    expect(totals.map((m) => m.toDecimalString())).toEqual(['473.91', '42.65', '42.65', '0.00', '0.99']);
    expect(breakdown.taxTotal.toDecimalString()).toBe('86.29');
    expect(breakdown.grandTotal.toDecimalString()).toBe('560.00');
    expect(breakdown.roundOff.toDecimalString()).toBe('-0.20');
    // The identity a printed bill depends on: 473.91 + 86.29 - 0.20 = 560.00.
    expect(breakdown.subtotal.plus(breakdown.taxTotal).plus(breakdown.roundOff)).toEqual(breakdown.grandTotal);
    expect(breakdown.lines[2]!.taxAmount.toDecimalString()).toBe('18.83');
  });
});

describe('TaxEngine refusals', () => {
  const one = [line({ unitPrice: rupees('1') })];

  // Checks run in a fixed order: seller code, place of supply, then lines. Rows with several
  // faults therefore name the first. The Arabic-Indic digits fail because \d matches only 0 to 9.
  it.each([
    ['2', '27', one, '"2" is not a two-digit GST state code.'],
    ['027', '27', one, '"027" is not a two-digit GST state code.'],
    ['27 ', '27', one, '"27 " is not a two-digit GST state code.'],
    ['27', '٢٧', one, '"٢٧" is not a two-digit GST state code.'],
    ['x', 'y', [], '"x" is not a two-digit GST state code.'],
    ['27', 'y', [], '"y" is not a two-digit GST state code.'],
    ['27', '27', [], 'A document needs at least one line to calculate tax.'],
  ])('seller %j, place %j', (sellerStateCode, placeOfSupply, lines, message) => {
    expect(() => new DocumentDraft({ sellerStateCode, placeOfSupply, lines })).toThrow(new TaxException(message));
  });

  it('refuses a negative line discount', () => {
    expect(() => line({ unitPrice: rupees('1'), discount: rupees('-0.01') })).toThrow(
      new TaxException('Line discount cannot be negative.'),
    );
  });

  it('refuses a discount one paisa above the line value, naming the line', () => {
    // Building the draft succeeds, since the constructor refuses only negative discounts. The
    // limit of 10.00 × 2 = 20.00 is checked when the line is priced.
    const draft = line({ label: 'probe', unitPrice: rupees('10'), quantity: '2', discount: rupees('20.01') });
    expect(() => price([draft])).toThrow(new TaxException('Line "probe": discount exceeds the line value.'));
  });

  it('refuses a quantity that is not a decimal with the money message', () => {
    // `LineDraft` keeps the quantity as unread text, so a comma for the decimal point comes to
    // light only in pricing, as a `MoneyException` rather than a `TaxException`.
    const draft = line({ unitPrice: rupees('10'), quantity: '1,5' });
    expect(() => price([draft])).toThrow(MoneyException);
    expect(() => price([draft])).toThrow('"1,5" is not a valid decimal money amount.');
  });

  it('tells the supply from the two state codes', () => {
    const draft = (placeOfSupply: string) => new DocumentDraft({ sellerStateCode: '27', placeOfSupply, lines: one });
    expect(draft('27').supplyType).toBe(SupplyType.intrastate);
    expect(draft('29').supplyType).toBe(SupplyType.interstate);
    expect(SupplyType.interstate.wire).toBe('interstate');
  });
});

describe('TaxEngine tax split, for any lines', () => {
  // Rates in basis points, so 25 is 0.25 % and 2800 is 28 %.
  const slab = fc.constantFrom(0, 25, 100, 300, 500, 1200, 1800, 2800);
  const anyLine = fc
    .record({
      unitPaise: fc.integer({ min: 0, max: 10_000_000 }),
      thousandths: fc.integer({ min: 1, max: 999_999 }),
      rateBp: slab,
      cessBp: fc.constantFrom(0, 0, 100, 1200),
      priceIncludesTax: fc.boolean(),
      discountShare: fc.double({ min: 0, max: 1, noNaN: true }),
    })
    .map(({ unitPaise, thousandths, rateBp, cessBp, priceIncludesTax, discountShare }) => {
      // 1500 thousandths become '1.500' and 5 become '0.005'; without the padding, 5 would read as
      // '0.5'.
      const quantity = `${Math.trunc(thousandths / 1000)}.${String(thousandths % 1000).padStart(3, '0')}`;
      const gross = Money.of(unitPaise).multipliedByRational(thousandths, 1000);
      // The share is at most 1 and the result is rounded down, so the discount cannot exceed the
      // gross amount and trigger the engine's refusal. A gross of 333 paise with a share of 0.5
      // gives 166.
      const discount = Money.of(Math.floor(gross.minor * discountShare));
      return { unitPrice: Money.of(unitPaise), quantity, rate: GstRate.fromBasisPoints(rateBp), cessRate: cessBp === 0 ? null : GstRate.fromBasisPoints(cessBp), priceIncludesTax, discount };
    });
  // At least one line, because `DocumentDraft` refuses an empty list.
  const anyLines = fc.array(anyLine, { minLength: 1, maxLength: 6 });
  // Adds plain paise numbers, so the expected sums do not lean on `Money.plus`.
  const minors = (amounts: readonly Money[]) => amounts.reduce((sum, amount) => sum + amount.minor, 0);

  it('splits a sale within the state into equal halves, and one across states into IGST alone', () => {
    fc.assert(
      fc.property(anyLines, (inputs) => {
        const lines = inputs.map((input, i) => line({ label: String(i + 1), ...input }));
        // The same drafts are priced twice and only the place of supply changes, so any difference
        // comes from the split.
        const within = price(lines, '27');
        const across = price(lines, '29');
        within.lines.forEach((tax, i) => {
          const other = across.lines[i]!;
          expect(tax.cgst).toEqual(tax.sgst);
          expect(tax.igst.minor).toBe(0);
          expect(other.cgst.minor + other.sgst.minor).toBe(0);
          // Both are worked out from one taxable value; each half rounds on its own.
          expect(other.taxableValue).toEqual(tax.taxableValue);
          // Each half is off by at most half a paisa, so doubling it is off by at most one, and
          // IGST adds up to another half. The gap stays within 1.5, which for whole paise means 1:
          // 2 × 96 against 191 for 38.25 at 5 %.
          expect(Math.abs(other.igst.minor - 2 * tax.cgst.minor)).toBeLessThanOrEqual(1);
          for (const each of [tax, other]) {
            expect(each.lineTotal.minor).toBe(each.taxableValue.minor + each.cgst.minor + each.sgst.minor + each.igst.minor + each.cess.minor);
          }
        });
      }),
    );
  });

  it('adds the document up from its lines and rounds only the bill to the rupee', () => {
    fc.assert(
      fc.property(anyLines, fc.constantFrom('27', '29'), (inputs, placeOfSupply) => {
        // One bill is priced in either state, so the sums are checked with the tax split in halves
        // and with IGST alone.
        const bill = price(inputs.map((input, i) => line({ label: String(i + 1), ...input })), placeOfSupply);
        expect(bill.subtotal.minor).toBe(minors(bill.lines.map((tax) => tax.taxableValue)));
        expect(bill.cgst.minor).toBe(minors(bill.lines.map((tax) => tax.cgst)));
        expect(bill.igst.minor).toBe(minors(bill.lines.map((tax) => tax.igst)));
        expect(bill.cess.minor).toBe(minors(bill.lines.map((tax) => tax.cess)));
        const total = minors(bill.lines.map((tax) => tax.lineTotal));
        // A whole number of rupees leaves no paise over. The round-off must then account for the
        // whole gap to the line totals, and nearest-rupee rounding keeps it within 50 paise either
        // way.
        expect(bill.grandTotal.minor % 100).toBe(0);
        expect(bill.grandTotal.minor - total).toBe(bill.roundOff.minor);
        expect(Math.abs(bill.roundOff.minor)).toBeLessThanOrEqual(50);
      }),
    );
  });
});
