import type { Money } from '@zolva/domain';
import { readAmountText } from '@zolva/ui';

/** A default or own profit: a rate in basis points or a flat amount per unit, never both. */
export interface ProfitInput {
  readonly rateBp: number | null;
  readonly flat: Money | null;
}

const none: ProfitInput = { rateBp: null, flat: null };
// A plain decimal number: no sign, no exponent, no grouping.
const plainDecimal = /^(?:\d+\.?\d*|\.\d+)$/u;
// A profit is a share of the selling price: more than all of it is no profit.
const mostBp = 10_000;

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Reads a profit field, or null when its text is no profit and saving must stop: in "%" mode a plain
 * number up to 100, times 100 rounded half away from zero (12.5 gives 1250 bp, 0.125 gives 13); in
 * "₹" mode an amount as the money fields read it (₹50, 50/-, 1,250.50). Empty, or zero, is no profit.
 */
export function profitFromText(text: string, percent: boolean): ProfitInput | null {
  const trimmed = text.trim();
  if (trimmed === '') return none;
  if (percent) {
    if (!plainDecimal.test(trimmed)) return null;
    const value = Number(trimmed);
    if (value === 0) return none;
    const rateBp = roundHalfAwayFromZero(value * 100);
    return rateBp > 0 && rateBp <= mostBp ? { rateBp, flat: null } : null;
  }
  const reading = readAmountText(trimmed);
  if (reading.kind !== 'amount') return null;
  return reading.money.minor > 0 ? { rateBp: null, flat: reading.money } : none;
}

/** A stored profit as the field shows it: a rate as percent (12.5), a flat amount as 25.00; "%" unless only a flat amount is set. */
export function profitTextOf(stored: { readonly profitRateBp: number | null; readonly profitFlat: Money | null }): { readonly text: string; readonly percent: boolean } {
  if (stored.profitRateBp !== null) return { text: String(stored.profitRateBp / 100), percent: true };
  if (stored.profitFlat !== null) return { text: stored.profitFlat.toDecimalString(), percent: false };
  return { text: '', percent: true };
}
