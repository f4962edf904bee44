import { GstRate } from '@zolva/domain';
import { Refusal } from '@zolva/platform';
import { readMoney, readPercent } from './import-fields';

// Checks on a readable cell whose value a product still cannot take.

/** A price below zero: no product is sold or bought for less than nothing. */
export function negativePriceError(text: string): Refusal | null {
  const money = readMoney(text);
  return money !== null && money.minor < 0 ? Refusal.of('importPriceNegative', { value: text }) : null;
}

/** A rate that the product form does not offer, such as 7 or 180 %, named with the rates it does. */
export function unofferedRateError(text: string, offeredBp: readonly number[]): Refusal | null {
  const rate = readPercent(text);
  if (rate === null || offeredBp.includes(rate)) return null;
  // A malformed negative slab is left out of the sentence rather than failing the whole plan.
  const percents = offeredBp.filter((bp) => bp >= 0).map((bp) => GstRate.fromBasisPoints(bp).percent);
  if (percents.length < 2) return Refusal.of('importRateNotOfferedOne', { value: text, rate: percents.join('') });
  return Refusal.of('importRateNotOffered', { value: text, rates: percents.slice(0, -1).join(', '), last: String(percents.at(-1)!) });
}
