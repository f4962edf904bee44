import { decimalStringFromMilli } from '@zolva/domain';

/** A return's lines against the bill lines they name and what of each can still come back. */
export interface ReturnableCheck<L extends { readonly qtyMilli: number }> {
  readonly lines: readonly L[];
  readonly billLineIdOf: (line: L) => string;
  readonly billLines: ReadonlyMap<string, { readonly description: string }>;
  readonly returnable: ReadonlyMap<string, number>;
  /** Ends the refusal: "can still be returned.". */
  readonly stillPhrase: string;
  /** Makes the error. */
  readonly refuse: (message: string) => Error;
}

/**
 * Refuses a return that names a line not on the bill, or asks, summed over
 * its lines, more of a bill line than can still come back.
 */
export function checkReturnable<L extends { readonly qtyMilli: number }>({ lines, billLineIdOf, billLines, returnable, stillPhrase, refuse }: ReturnableCheck<L>): void {
  const asked = new Map<string, number>();
  for (const line of lines) {
    const id = billLineIdOf(line);
    if (!billLines.has(id)) throw refuse('That line is not on this bill.');
    asked.set(id, (asked.get(id) ?? 0) + line.qtyMilli);
  }
  for (const [id, qtyMilli] of asked) {
    const left = returnable.get(id) ?? 0;
    if (qtyMilli > left) throw refuse(`Only ${decimalStringFromMilli(left)} of "${billLines.get(id)!.description}" ${stillPhrase}`);
  }
}
