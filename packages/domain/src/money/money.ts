import { combineHashes } from '../text/hash-code';
import { Currency } from './currency';
import { divideHalfAwayFromZero, toSafeInteger } from './exact-integer';
import { MoneyException } from './money-exception';

// Amounts are whole paise in JavaScript numbers, so sums are exact as long as
// they stay inside the safe integer range; every product or quotient runs in
// BigInt and a result that does not fit is refused rather than rounded.

const decimalPattern = /^(-?)(\d+)(?:\.(\d+))?$/;

function outOfRange(shown: string): MoneyException {
  return new MoneyException(`"${shown}" is outside the range of exact money amounts.`);
}

function notADecimal(text: string): MoneyException {
  return new MoneyException(`"${text}" is not a valid decimal money amount.`);
}

/** Indian digit grouping of a run of digits: the last three, then pairs. */
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const pairs: string[] = [];
  for (let end = head.length; end > 0; end -= 2) pairs.unshift(head.slice(Math.max(0, end - 2), end));
  return `${pairs.join(',')},${digits.slice(-3)}`;
}

/** An immutable amount of money: a signed whole number of paise in rupees. */
export class Money {
  static readonly zero = new Money(0);

  readonly currency: Currency = Currency.inr;

  private constructor(readonly minor: number) {}

  /** The amount of the given paise; a fraction or a figure beyond the safe integer range is refused. */
  static of(minor: number): Money {
    if (!Number.isInteger(minor)) throw new MoneyException(`"${minor}" is not a whole number of paise.`);
    if (!Number.isSafeInteger(minor)) throw outOfRange(String(minor));
    return minor === 0 ? Money.zero : new Money(minor);
  }

  /** The amount of an exact paise count, refused when it does not fit. */
  static ofBig(minor: bigint): Money {
    const value = toSafeInteger(minor);
    if (value === undefined) throw outOfRange(minor.toString());
    return Money.of(value);
  }

  /** Parses a plain decimal rupee amount such as 12.50; nothing is trimmed or rounded. */
  static ofDecimal(text: string): Money {
    const match = decimalPattern.exec(text);
    if (match === null) throw notADecimal(text);
    const [, sign = '', whole = '', fraction = ''] = match;
    const { code, decimals } = Currency.inr;
    if (fraction.length > decimals) {
      throw new MoneyException(`"${text}" has more decimal places than ${code} allows (${decimals}).`);
    }
    const magnitude = BigInt(whole + fraction.padEnd(decimals, '0'));
    const value = toSafeInteger(sign === '-' ? -magnitude : magnitude);
    if (value === undefined) throw outOfRange(text);
    return Money.of(value);
  }

  plus(other: Money): Money {
    return Money._checked(this.minor + other.minor, () => BigInt(this.minor) + BigInt(other.minor));
  }

  minus(other: Money): Money {
    return Money._checked(this.minor - other.minor, () => BigInt(this.minor) - BigInt(other.minor));
  }

  negate(): Money {
    return Money.of(-this.minor);
  }

  greaterThan(other: Money): boolean {
    return this.minor > other.minor;
  }

  /** Negative, zero or positive as this amount is below, equal to or above the other. */
  compareTo(other: Money): number {
    return Math.sign(this.minor - other.minor);
  }

  /** The exact product with a whole number, such as whole rupees back into paise. */
  multipliedBy(factor: number): Money {
    if (!Number.isSafeInteger(factor)) throw new MoneyException(`"${factor}" is not a whole-number factor.`);
    return Money.ofBig(BigInt(this.minor) * BigInt(factor));
  }

  /** This amount × numerator ÷ denominator, rounded half away from zero to the paisa. */
  multipliedByRational(numerator: number, denominator: number): Money {
    if (!Number.isSafeInteger(numerator) || !Number.isSafeInteger(denominator) || denominator <= 0) {
      throw new MoneyException(`"${numerator}/${denominator}" is not a valid rational.`);
    }
    return Money.ofBig(divideHalfAwayFromZero(BigInt(this.minor) * BigInt(numerator), BigInt(denominator)));
  }

  /** This amount × the decimal number the text spells, rounded half away from zero to the paisa. */
  multipliedByDecimal(text: string): Money {
    const match = decimalPattern.exec(text);
    if (match === null) throw notADecimal(text);
    const [, sign = '', whole = '', fraction = ''] = match;
    const digits = BigInt(whole + fraction);
    const product = divideHalfAwayFromZero(BigInt(this.minor) * digits, 10n ** BigInt(fraction.length));
    return Money.ofBig(sign === '-' ? -product : product);
  }

  /** Plain decimal form (12.50, -0.05): no symbol, no grouping. */
  toDecimalString(): string {
    const magnitude = Math.abs(this.minor);
    const rupees = Math.trunc(magnitude / 100);
    const paise = String(magnitude % 100).padStart(2, '0');
    return `${this.minor < 0 ? '-' : ''}${rupees}.${paise}`;
  }

  /** Display form with the rupee sign and Indian grouping (₹1,23,456.78). */
  format(): string {
    const magnitude = Math.abs(this.minor);
    const rupees = groupIndian(String(Math.trunc(magnitude / 100)));
    const paise = String(magnitude % 100).padStart(2, '0');
    return `${this.minor < 0 ? '-' : ''}${this.currency.symbol}${rupees}.${paise}`;
  }

  toString(): string {
    return this.format();
  }

  toJson(): { amount: number; currency: string } {
    return { amount: this.minor, currency: this.currency.code };
  }

  equals(other: unknown): boolean {
    return other instanceof Money && other.minor === this.minor;
  }

  get hashCode(): number {
    return combineHashes(this.minor, this.currency.code);
  }

  /** The sum or difference as a number when it is exact, else refused with the true figure. */
  private static _checked(result: number, exact: () => bigint): Money {
    if (!Number.isSafeInteger(result)) throw outOfRange(exact().toString());
    return Money.of(result);
  }
}
