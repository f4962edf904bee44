/*
 * Tests Money from text, through exact arithmetic, to its display, JSON and SQL forms, along with
 * the rounding helper beneath it. Tables fix known figures and refusal messages; the closing group
 * uses fast-check to try generated amounts. Plain numbers are paise, and toBe tells 0 from -0, so
 * a negative zero slipping through would fail.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { divideHalfAwayFromZero } from './exact-integer';
import { Money } from './money';
import { MoneyConverter } from './money-converter';
import { MoneyException } from './money-exception';

const inr = (minor: number) => Money.of(minor);

/**
 * Returns what the call threw, so a test can look at both its class and its text; a call that
 * succeeds throws here after the try, where the catch cannot swallow that error.
 */
function failure(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('Money.ofDecimal', () => {
  // A sign on zero is lost in BigInt, so "-0" gives plain 0. The last row is the largest safe
  // integer, one paisa below the amount refused further down.
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['007.10', 710],
    ['-0.05', -5],
    ['-0', 0],
    ['-0.00', 0],
    ['0.5', 50],
    ['90071992547409.91', 9007199254740991],
  ])('%s is %i paise', (text, minor) => {
    expect(Money.ofDecimal(text).minor).toBe(minor);
  });

  it.each(['', ' 12', '12.', '.5', '+1', '1,000', 'abc', '1e3'])('refuses %j as not a decimal', (text) => {
    const error = failure(() => Money.ofDecimal(text));
    expect(error).toBeInstanceOf(MoneyException);
    // String puts the error's name first, so this also checks the name the class sets.
    expect(String(error)).toBe(`MoneyException: "${text}" is not a valid decimal money amount.`);
  });

  it('refuses a third decimal instead of rounding it', () => {
    expect(() => Money.ofDecimal('12.345')).toThrow(
      new MoneyException('"12.345" has more decimal places than INR allows (2).'),
    );
  });

  it('refuses an amount too large to hold exactly', () => {
    expect(() => Money.ofDecimal('90071992547409.92')).toThrow(
      new MoneyException('"90071992547409.92" is outside the range of exact money amounts.'),
    );
  });
});

describe('Money arithmetic', () => {
  // Ties go away from zero: 101 ÷ 2 is 50.5 and gives 51, and -50.5 gives -51. A negative
  // numerator is allowed, but a denominator must be positive.
  it.each([
    [101, 1, 2, 51],
    [-101, 1, 2, -51],
    [5, 1, 10, 1],
    [4, 1, 10, 0],
    [149, 1, 100, 1],
    [150, 1, 100, 2],
    [-150, 1, 100, -2],
    [1234, 0, 7, 0],
    [150, -1, 100, -2],
  ])('%i × %i/%i is %i', (minor, numerator, denominator, expected) => {
    expect(inr(minor).multipliedByRational(numerator, denominator).minor).toBe(expected);
  });

  it.each([
    [0, '"5/0" is not a valid rational.'],
    [-5, '"5/-5" is not a valid rational.'],
  ])('refuses the denominator %i', (denominator, message) => {
    expect(() => inr(100).multipliedByRational(5, denominator)).toThrow(new MoneyException(message));
  });

  it('keeps the product exact past 2^53 before dividing', () => {
    // 9e15 paise × 3/3 overflows a double product but not the exact one.
    expect(inr(9_000_000_000_000_001).multipliedByRational(3, 3).minor).toBe(9_000_000_000_000_001);
    // For positive values, floor((2p + q) ÷ 2q) is p ÷ q rounded half up, a second way to reach
    // the figure without calling the helper.
    expect(inr(9_007_199_254_740_991).multipliedByRational(1_000_001, 1_000_003).minor).toBe(
      Number((9_007_199_254_740_991n * 1_000_001n * 2n + 1_000_003n) / (2n * 1_000_003n)),
    );
  });

  it.each([
    [1250, '0.333', 416],
    [1, '0.5', 1],
    [-1, '0.5', -1],
    [1250, '-2', -2500],
    [-1250, '-2', 2500],
    [1250, '1', 1250],
    [1250, '1.000', 1250],
    [1250, '0', 0],
    [3, '0.1666666666666666666666666667', 1],
  ])('%i × %s is %i', (minor, text, expected) => {
    expect(inr(minor).multipliedByDecimal(text).minor).toBe(expected);
  });

  it('refuses a factor that is not a decimal', () => {
    expect(() => inr(1).multipliedByDecimal('abc')).toThrow(
      new MoneyException('"abc" is not a valid decimal money amount.'),
    );
  });

  it.each([
    ['plus', () => inr(Number.MAX_SAFE_INTEGER).plus(inr(1)), '"9007199254740992"'],
    ['minus', () => inr(Number.MIN_SAFE_INTEGER).minus(inr(1)), '"-9007199254740992"'],
    ['multipliedBy', () => inr(4_503_599_627_370_497).multipliedBy(2), '"9007199254740994"'],
    ['multipliedByDecimal', () => inr(Number.MAX_SAFE_INTEGER).multipliedByDecimal('1.5'), '"13510798882111487"'],
    ['of', () => Money.of(2 ** 53), '"9007199254740992"'],
  ])('%s refuses a result beyond the exact range', (_name, run, shown) => {
    expect(run).toThrow(new MoneyException(`${shown} is outside the range of exact money amounts.`));
  });

  it('refuses a fraction of a paisa', () => {
    expect(() => Money.of(1.5)).toThrow(new MoneyException('"1.5" is not a whole number of paise.'));
  });

  it('adds, subtracts, negates and compares by paise', () => {
    expect(inr(150).plus(inr(-200)).minor).toBe(-50);
    expect(inr(150).minus(inr(200)).minor).toBe(-50);
    expect(inr(150).negate().minor).toBe(-150);
    expect(inr(2).greaterThan(inr(1))).toBe(true);
    expect(inr(1).greaterThan(inr(1))).toBe(false);
    expect([inr(1).compareTo(inr(2)), inr(2).compareTo(inr(2)), inr(3).compareTo(inr(2))]).toEqual([-1, 0, 1]);
    expect(inr(1250).multipliedBy(-3).minor).toBe(-3750);
  });

  it('is equal by paise only and hashes alike when equal', () => {
    expect(inr(0).equals(Money.zero)).toBe(true);
    expect(inr(0).hashCode).toBe(Money.zero.hashCode);
    // Money.of turns -0 into the shared zero, so no amount holds a negative zero.
    expect(inr(-0).equals(Money.zero)).toBe(true);
    expect(inr(1).equals(inr(2))).toBe(false);
    expect(inr(1).equals(1)).toBe(false);
  });
});

describe('Money texts', () => {
  // Past the last three rupee digits, commas fall every two: 123456 becomes 1,23,456. Only the
  // display form groups, and its minus goes before the rupee sign.
  it.each([
    [0, '₹0.00', '0.00'],
    [5, '₹0.05', '0.05'],
    [-5, '-₹0.05', '-0.05'],
    [99999, '₹999.99', '999.99'],
    [100000, '₹1,000.00', '1000.00'],
    [1000000, '₹10,000.00', '10000.00'],
    [12345678, '₹1,23,456.78', '123456.78'],
    [123456789, '₹12,34,567.89', '1234567.89'],
    [1234567890, '₹1,23,45,678.90', '12345678.90'],
    [10000000000, '₹10,00,00,000.00', '100000000.00'],
    [-150, '-₹1.50', '-1.50'],
    [1250, '₹12.50', '12.50'],
    [Number.MIN_SAFE_INTEGER, '-₹9,00,71,99,25,47,409.91', '-90071992547409.91'],
  ])('%i paise is %s and %s', (minor, display, decimal) => {
    expect(inr(minor).format()).toBe(display);
    expect(inr(minor).toString()).toBe(display);
    expect(inr(minor).toDecimalString()).toBe(decimal);
  });

  it('encodes to JSON as amount then currency', () => {
    // The text is compared, so key order matters, and the amount is in paise.
    expect(JSON.stringify(inr(-1250).toJson())).toBe('{"amount":-1250,"currency":"INR"}');
  });
});

describe('MoneyConverter', () => {
  it('stores and reads paise', () => {
    expect(MoneyConverter.toSql(inr(-42))).toBe(-42);
    expect(MoneyConverter.fromSql(-42).minor).toBe(-42);
    expect(MoneyConverter.fromSql(42n).minor).toBe(42);
  });

  it('refuses a stored figure beyond the exact range', () => {
    // Converting this bigint to a number first would give 9007199254740992, so the range check has
    // to come before narrowing.
    expect(() => MoneyConverter.fromSql(9_007_199_254_740_993n)).toThrow(MoneyException);
  });
});

describe('rounding half away from zero, for any amounts', () => {
  const anyBig = fc.bigInt({ min: -(2n ** 80n), max: 2n ** 80n });
  // Starts at 1 because the helper needs a positive divisor.
  const positive = fc.bigInt({ min: 1n, max: 2n ** 60n });

  it('gives the nearest whole quotient, a tie away from zero', () => {
    fc.assert(
      fc.property(anyBig, positive, (p, q) => {
        const r = divideHalfAwayFromZero(p, q);
        const miss = p - r * q;
        // A quotient is nearest when the miss is at most half the divisor; doubling the miss
        // avoids a fraction, which BigInt division would cut off.
        const twiceMiss = 2n * (miss < 0n ? -miss : miss);
        expect(twiceMiss <= q).toBe(true);
        // On a tie the rounded value lies farther from zero than the exact one.
        if (twiceMiss === q) expect(r < 0n ? -r * q : r * q).toBeGreaterThan(p < 0n ? -p : p);
      }),
    );
  });

  it('rounds an amount and its negation to opposite paise', () => {
    const amount = fc.integer({ min: -1_000_000_000, max: 1_000_000_000 });
    const numerator = fc.integer({ min: 0, max: 1_000_000 });
    const denominator = fc.integer({ min: 1, max: 1_000_000 });
    fc.assert(
      fc.property(amount, numerator, denominator, (minor, n, d) => {
        // Negating a zero result gives -0, which toBe tells apart from 0, so || 0 turns it back.
        expect(Money.of(-minor).multipliedByRational(n, d).minor).toBe(-Money.of(minor).multipliedByRational(n, d).minor || 0);
      }),
    );
  });

  it('multiplies by a decimal as by the fraction it spells', () => {
    const amount = fc.integer({ min: -1_000_000_000, max: 1_000_000_000 });
    const thousandths = fc.integer({ min: 0, max: 9_999_999 });
    fc.assert(
      fc.property(amount, thousandths, (minor, factor) => {
        // Thousandths need the padding: 5 must spell 0.005, not 0.5.
        const text = `${Math.trunc(factor / 1000)}.${String(factor % 1000).padStart(3, '0')}`;
        expect(Money.of(minor).multipliedByDecimal(text)).toEqual(Money.of(minor).multipliedByRational(factor, 1000));
      }),
    );
  });
});
