import { toSafeInteger } from '../money/exact-integer';
import { QuantityException } from './quantity-exception';

// Quantities are signed whole thousandths of the line's unit (1000 is one unit).

const unsignedPattern = /^(\d*)(?:\.(\d{0,3}))?$/;
const signedPattern = /^(-)?(\d+)(?:\.(\d{1,3}))?$/;

function thousandths(text: string, negative: boolean, whole: string, fraction: string): number {
  const magnitude = BigInt((whole === '' ? '0' : whole) + fraction.padEnd(3, '0'));
  const value = toSafeInteger(negative ? -magnitude : magnitude);
  if (value === undefined) throw new QuantityException(`"${text}" is outside the range of exact quantities.`);
  return value === 0 ? 0 : value;
}

/** Reads a typed, imported or received unsigned quantity (5, 5., .5, 0.250) as thousandths. */
export function milliFromDecimalString(text: string): number {
  const match = unsignedPattern.exec(text.trim());
  const whole = match?.[1] ?? '';
  const fraction = match?.[2] ?? '';
  if (match === null || (whole === '' && fraction === '')) {
    throw new QuantityException(`"${text}" is not a valid quantity.`);
  }
  return thousandths(text, false, whole, fraction);
}

/** Reads a received quantity that may be negative (-2.5) as thousandths. */
export function milliFromSignedDecimalString(text: string): number {
  const match = signedPattern.exec(text.trim());
  if (match === null) throw new QuantityException(`"${text}" is not a quantity.`);
  return thousandths(text, match[1] === '-', match[2] ?? '', match[3] ?? '');
}

/** The quantity as text: at most three decimals, no trailing zeros, no grouping (2500 is 2.5). */
export function decimalStringFromMilli(quantity: number): string {
  if (!Number.isSafeInteger(quantity)) {
    throw new QuantityException(`"${quantity}" is not a whole number of thousandths.`);
  }
  const magnitude = Math.abs(quantity);
  const fraction = String(magnitude % 1000).padStart(3, '0').replace(/0+$/, '');
  const whole = Math.trunc(magnitude / 1000);
  return `${quantity < 0 ? '-' : ''}${whole}${fraction === '' ? '' : `.${fraction}`}`;
}
