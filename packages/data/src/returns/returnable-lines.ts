import { decimalStringFromMilli } from '@zolva/domain';

/**
 * Refuses a return that names a line not on the bill, or asks, summed over
 * its lines, more of a bill line than can still come back. `stillPhrase`
 * ends the refusal ("can still be returned."); `refuse` makes the error.
 */
export function checkReturnable<L extends { readonly qtyMilli: number }>(
  lines: readonly L[],
  billLineIdOf: (line: L) => string,
  billLines: ReadonlyMap<string, { readonly description: string }>,
  returnable: ReadonlyMap<string, number>,
  stillPhrase: string,
  refuse: (message: string) => Error,
): void {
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
