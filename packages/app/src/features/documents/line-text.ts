import type { QuotationLineInput } from '@zolva/data';
import { decimalStringFromMilli, milliFromDecimalString, Money, MoneyException } from '@zolva/domain';
import { readAmountText } from '@zolva/ui';

// The text arithmetic of a document line that the line grid and the line
// sheet share. A line stores one discount for the whole line; editors show it
// as a net rate per unit or as a percent of the line's gross.

type PricedLine = Pick<QuotationLineInput, 'qtyMilli' | 'unitPrice' | 'discount'>;

/**
 * A typed amount, read as the money fields read it (₹500, 500/-, 1,00,000, .50), blank as zero;
 * anything that is not an amount, or not one yet ("12."), is refused with a MoneyException.
 */
export function moneyOf(text: string): Money {
  const reading = readAmountText(text);
  if (reading.kind === 'empty') return Money.zero;
  if (reading.kind === 'amount') return reading.money;
  throw new MoneyException(`"${text}" is not an amount.`);
}

/** A typed quantity in thousandths; null for a blank or unreadable text or one below a thousandth. */
export function qtyMilliOf(text: string): number | null {
  if (text.trim() === '') return null;
  try {
    const quantity = milliFromDecimalString(text);
    return quantity >= 1 ? quantity : null;
  } catch {
    return null;
  }
}

const percentPattern = /^(\d{1,3})(?:\.(\d{0,2}))?$/u;

/** A typed percent in basis points, one to three whole digits and at most two decimals; above 100 % counts as 100 %. */
export function _basisPointsOf(text: string): number | null {
  const match = percentPattern.exec(text.trim());
  if (match === null) return null;
  const bp = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return Math.min(bp, 10_000);
}

/** Basis points as percent text: 1800 is 18, 1250 is 12.5, 1205 is 12.05. */
export function _percentTextOf(bp: number): string {
  const whole = Math.trunc(bp / 100);
  const rest = bp % 100;
  if (rest === 0) return String(whole);
  return rest % 10 === 0 ? `${whole}.${rest / 10}` : `${whole}.${String(rest).padStart(2, '0')}`;
}

/** The line's discount as a percent of its gross, truncated; empty without a discount or a gross. */
export function discPercentTextOf(line: PricedLine): string {
  if (line.discount.minor === 0 || line.qtyMilli <= 0) return '';
  const gross = line.unitPrice.multipliedByDecimal(decimalStringFromMilli(line.qtyMilli));
  if (gross.minor <= 0) return '';
  const bp = Number((BigInt(line.discount.minor) * 10_000n) / BigInt(gross.minor));
  return _percentTextOf(Math.min(Math.max(bp, 0), 10_000));
}

/** The rate after the line's discount per unit, as plain decimal text; empty without a discount or when it would be negative. */
export function netRateTextOf(line: PricedLine): string {
  if (line.discount.minor === 0 || line.qtyMilli <= 0) return '';
  const net = line.unitPrice.minus(line.discount.multipliedByRational(1000, line.qtyMilli));
  return net.minor >= 0 ? net.toDecimalString() : '';
}

/** The rate less a typed percent of it, as plain decimal text; empty for no percent, 0 % or a rate that is not above zero. */
export function netRateTextFromPercent(percentText: string, rate: Money): string {
  const bp = _basisPointsOf(percentText);
  if (bp === null || bp === 0 || rate.minor <= 0) return '';
  const off = (BigInt(rate.minor) * BigInt(bp) + 5000n) / 10_000n;
  return rate.minus(Money.ofBig(off)).toDecimalString();
}

/** The whole line's discount that a typed net rate means: (rate − net) × quantity, zero when the net is blank or not below the rate. */
export function discountFromNetRate(netText: string, qtyMilli: number, rate: Money): Money {
  if (netText.trim() === '') return Money.zero;
  const net = moneyOf(netText);
  if (net.compareTo(rate) >= 0) return Money.zero;
  return rate.minus(net).multipliedByDecimal(decimalStringFromMilli(qtyMilli));
}
