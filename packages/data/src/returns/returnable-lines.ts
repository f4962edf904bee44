import { decimalStringFromMilli } from '@zolva/domain';
import { Refusal, type RefusalCode } from '@zolva/platform';

/** A return's lines against the bill lines they name and what of each can still come back. */
export interface ReturnableCheck<L extends { readonly qtyMilli: number }> {
  readonly lines: readonly L[];
  readonly billLineIdOf: (line: L) => string;
  readonly billLines: ReadonlyMap<string, { readonly description: string }>;
  readonly returnable: ReadonlyMap<string, number>;
  /** The refusal of asking more of a line than can still come back. */
  readonly overCode: Extract<RefusalCode, 'returnOverSold' | 'returnOverBought'>;
  /** Makes the error. */
  readonly refuse: (refusal: Refusal) => Error;
}

/**
 * Refuses a return that names a line not on the bill, or asks, summed over
 * its lines, more of a bill line than can still come back.
 */
export function checkReturnable<L extends { readonly qtyMilli: number }>({ lines, billLineIdOf, billLines, returnable, overCode, refuse }: ReturnableCheck<L>): void {
  const asked = new Map<string, number>();
  for (const line of lines) {
    const id = billLineIdOf(line);
    if (!billLines.has(id)) throw refuse(Refusal.of('returnLineNotOnBill'));
    asked.set(id, (asked.get(id) ?? 0) + line.qtyMilli);
  }
  for (const [id, qtyMilli] of asked) {
    const left = returnable.get(id) ?? 0;
    if (qtyMilli > left) throw refuse(Refusal.of(overCode, { quantity: decimalStringFromMilli(left), item: billLines.get(id)!.description }));
  }
}
