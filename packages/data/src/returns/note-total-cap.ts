import type { Money } from '@zolva/domain';

/** A return note's grand total and the round-off that goes with it. */
export interface NoteTotals {
  readonly grandTotal: Money;
  readonly roundOff: Money;
}

/**
 * A note takes back no more than its document has left: a grand total above
 * `left` is cut to exactly that, and the round-off is lowered by the same
 * excess. The taxable value and tax are never capped.
 */
export function capNoteTotals(totals: NoteTotals, left: Money): { grandTotal: Money; roundOff: Money } {
  const excess = totals.grandTotal.minus(left);
  if (excess.minor <= 0) return { grandTotal: totals.grandTotal, roundOff: totals.roundOff };
  return { grandTotal: totals.grandTotal.minus(excess), roundOff: totals.roundOff.minus(excess) };
}
