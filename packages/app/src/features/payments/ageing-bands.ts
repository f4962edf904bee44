import type { AgeingBuckets } from '@zolva/data';
import type { Money } from '@zolva/domain';

export type AgeingBandName = 'current' | 'thirty' | 'sixty' | 'older';

/** One band of the ageing strip with its whole-percent share of the total. */
export interface AgeingBand {
  readonly name: AgeingBandName;
  readonly amount: Money;
  readonly share: number;
}

/** A band's share: its paise times 100 over the total's, the remainder dropped (so shares may add up to less than 100). */
export function shareOf(amount: Money, total: Money): number {
  if (total.minor === 0) return 0;
  return Number((BigInt(amount.minor) * 100n) / BigInt(total.minor));
}

/** The bands that hold money, in age order; none when nothing is owed. */
export function ageingBandsOf(buckets: AgeingBuckets | null): AgeingBand[] {
  if (buckets === null || buckets.isEmpty) return [];
  const total = buckets.total;
  const bands: [AgeingBandName, Money][] = [
    ['current', buckets.current],
    ['thirty', buckets.thirty],
    ['sixty', buckets.sixty],
    ['older', buckets.older],
  ];
  return bands.filter(([, amount]) => amount.minor !== 0).map(([name, amount]) => ({ name, amount, share: shareOf(amount, total) }));
}
