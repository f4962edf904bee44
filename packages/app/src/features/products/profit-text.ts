import { Money } from '@zolva/domain';

/** A default or own profit: a rate in basis points or a flat amount per unit, never both. */
export interface ProfitInput {
  readonly rateBp: number | null;
  readonly flat: Money | null;
}

const none: ProfitInput = { rateBp: null, flat: null };
const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Reads a profit field: in "%" mode a number above zero, times 100 rounded
 * half away from zero (12.5 gives 1250 bp, 0.125 gives 13); in "₹" mode an
 * amount above zero with at most two decimals. Anything else is no profit.
 */
export function profitFromText(text: string, percent: boolean): ProfitInput {
  const trimmed = text.trim();
  if (trimmed === '') return none;
  if (percent) {
    if (!decimalNumber.test(trimmed)) return none;
    const value = Number(trimmed);
    if (!Number.isFinite(value) || value <= 0) return none;
    const rateBp = roundHalfAwayFromZero(value * 100);
    return Number.isSafeInteger(rateBp) && rateBp > 0 ? { rateBp, flat: null } : none;
  }
  try {
    const flat = Money.ofDecimal(trimmed);
    return flat.minor > 0 ? { rateBp: null, flat } : none;
  } catch {
    return none;
  }
}

/** A stored profit as the field shows it: a rate as percent (12.5), a flat amount as 25.00; "%" unless only a flat amount is set. */
export function profitTextOf(stored: { readonly profitRateBp: number | null; readonly profitFlat: Money | null }): { readonly text: string; readonly percent: boolean } {
  if (stored.profitRateBp !== null) return { text: String(stored.profitRateBp / 100), percent: true };
  if (stored.profitFlat !== null) return { text: stored.profitFlat.toDecimalString(), percent: false };
  return { text: '', percent: true };
}
