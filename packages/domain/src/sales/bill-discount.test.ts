/*
 * Checks that a bill discount is spread over lines to the exact paisa, and that a percentage
 * becomes an amount cut toward zero. Fixed rows pin the rounding and the capping, one case uses
 * products too large for a double, and a property test holds the general rules over random bills.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Money } from '../money/money';
import { billDiscountFromPercent, spreadBillDiscount } from './bill-discount';

const rupees = (text: string) => Money.ofDecimal(text);
const paise = (minor: number) => Money.of(minor);

describe('spreadBillDiscount', () => {
  // First row in paise: 1000 over 10000, 20000 and 30000 rounds down to 166, 333 and 500, which is
  // 999; the missing paisa goes to the first line, whose remainder of 40000 is the largest. In the
  // fourth row the negative line has no room, so only 20.00 of the 30.00 fits.
  it.each([
    [['100', '200', '300'], '10.00', '10.00', ['1.67', '3.33', '5.00']],
    [['100', '100', '100'], '1.00', '1.00', ['0.34', '0.33', '0.33']],
    [['100', '100', '100'], '2.00', '2.00', ['0.67', '0.67', '0.66']],
    [['5', '-2', '15'], '30.00', '20.00', ['5.00', '0.00', '15.00']],
    [['100', '200'], '-0.50', '0.00', ['0.00', '0.00']],
    [['0', '0'], '1.00', '0.00', ['0.00', '0.00']],
    [[], '1.00', '0.00', []],
    [['0.01', '0.01', '0.01'], '0.02', '0.02', ['0.01', '0.01', '0.00']],
  ])('spreads over %j a discount of ₹%s', (values, discount, applied, shares) => {
    const spread = spreadBillDiscount(values.map(rupees), rupees(discount));
    expect(spread.applied.toDecimalString()).toBe(applied);
    expect(spread.shares.map((share) => share.toDecimalString())).toEqual(shares);
  });

  it('gives exactly the integer shares for lines worth lakhs of rupees', () => {
    // applied × value reaches 7.5e16 here, past what a double holds exactly.
    const values = [123456789, 987654321, 55555555, 300000001, 9999999].map(paise);
    const spread = spreadBillDiscount(values, paise(76543217));
    expect(spread.applied.minor).toBe(76543217);
    expect(spread.shares.map((share) => share.minor)).toEqual([6399399, 51195196, 2879730, 15550541, 518351]);
  });

  it('keeps every share within its line, within a paisa of its proportion, and the shares summing to what was applied', () => {
    // Negative and zero lines are mixed in so that lines without room turn up often, and the
    // discount asked ranges from below zero to beyond what many bills can take.
    const lineValue = fc.oneof(fc.integer({ min: -500, max: 0 }), fc.integer({ min: 0, max: 5_000_000_000 }));
    fc.assert(
      fc.property(fc.array(lineValue, { minLength: 1, maxLength: 8 }), fc.integer({ min: -1_000_000, max: 20_000_000_000 }), (minors, asked) => {
        const spread = spreadBillDiscount(minors.map(paise), paise(asked));
        const rooms = minors.map((minor) => Math.max(0, minor));
        const total = rooms.reduce((sum, room) => sum + room, 0);
        expect(spread.applied.minor).toBe(Math.min(Math.max(0, asked), total));
        expect(spread.shares.reduce((sum, share) => sum + share.minor, 0)).toBe(spread.applied.minor);
        spread.shares.forEach((share, i) => {
          expect(share.minor).toBeGreaterThanOrEqual(0);
          expect(share.minor).toBeLessThanOrEqual(rooms[i]!);
          // A bill without room has total 0, and dividing a BigInt by zero throws.
          if (total > 0) {
            const exact = (BigInt(spread.applied.minor) * BigInt(rooms[i]!) * 1000n) / BigInt(total);
            expect(BigInt(share.minor) * 1000n - exact).toBeGreaterThan(-1000n);
            // The exact share, in thousandths of a paisa, was itself rounded down, so the
            // difference can come out up to one thousandth too high; the extra 1n allows for that.
            expect(BigInt(share.minor) * 1000n - exact).toBeLessThan(1000n + 1n);
          }
        });
      }),
    );
  });
});

describe('billDiscountFromPercent', () => {
  // 12345 paise at 1000 basis points is 1234.5, cut to 1234, and the negative base gives -1234
  // rather than -1235. The last base is 2^53 - 1 paise, so its product is exact only in BigInt.
  it.each([
    ['123.45', 1000, '12.34'],
    ['99.99', 1250, '12.49'],
    ['99.99', 10000, '99.99'],
    ['99.99', 1, '0.00'],
    ['-123.45', 1000, '-12.34'],
    ['90071992547409.91', 9999, '90062985348155.16'],
  ])('of ₹%s at %i basis points is ₹%s', (base, basisPoints, discount) => {
    expect(billDiscountFromPercent(rupees(base), basisPoints).toDecimalString()).toBe(discount);
  });
});
