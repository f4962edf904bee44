import { divideHalfAwayFromZero } from './exact-integer';
import type { Money } from './money';

// Short rupee figures for chart labels and summary tiles: ₹950, ₹1.5K, ₹12L, ₹2.5Cr.
// The thresholds compare the unscaled amount, so ₹99,999 reads ₹100K, not ₹1L.

const scales: readonly { readonly rupees: number; readonly suffix: string }[] = [
  { rupees: 10_000_000, suffix: 'Cr' },
  { rupees: 100_000, suffix: 'L' },
  { rupees: 1_000, suffix: 'K' },
];

/** The compact display form of an amount (₹1.5L). */
export function compactIndianMoney(amount: Money): string {
  const sign = amount.minor < 0 ? '-' : '';
  const paise = BigInt(Math.abs(amount.minor));
  const rupees = Math.abs(amount.minor / 100);
  const scale = scales.find((s) => rupees >= s.rupees);
  if (scale === undefined) return `${sign}₹${divideHalfAwayFromZero(paise, 100n)}`;
  const scaled = rupees / scale.rupees;
  // Below ten the figure keeps one decimal; toFixed rounds the exact binary value, upward on a tie.
  const text =
    scaled < 10 ? scaled.toFixed(1) : divideHalfAwayFromZero(paise, BigInt(scale.rupees) * 100n).toString();
  return `${sign}₹${text.endsWith('.0') ? text.slice(0, -2) : text}${scale.suffix}`;
}
