/*
 * Checks which age buckets become bands, in what order, and with what whole-percent share.
 */
import { AgeingBuckets } from '@zolva/data';
import { describe, expect, it } from 'vitest';
import { rupees } from '../../testing/khata-books';
import { ageingBandsOf } from './ageing-bands';

describe('ageing bands', () => {
  // Shares are cut, not rounded: 100 of 300 gives 33, and 999.99 of 1000 gives 99. The one-paisa
  // bucket beside it is still listed, at 0, because a band is dropped for a zero amount and not
  // for a zero share.
  it.each([
    ['three equal bands', [100, 100, 100, 0], [['current', 33], ['thirty', 33], ['sixty', 33]]],
    ['only money older than 60 days', [0, 0, 0, 750], [['older', 100]]],
    ['a tiny band beside a large one', [0.01, 0, 0, 999.99], [['current', 0], ['older', 99]]],
  ] as const)('splits %s', (_, amounts, bands) => {
    const [current, thirty, sixty, older] = amounts.map(rupees) as [ReturnType<typeof rupees>, ReturnType<typeof rupees>, ReturnType<typeof rupees>, ReturnType<typeof rupees>];
    expect(ageingBandsOf(new AgeingBuckets(current, thirty, sixty, older)).map((band) => [band.name, band.share])).toEqual(bands);
  });

  it('has no bands when nothing is owed or there is no shop', () => {
    expect(ageingBandsOf(AgeingBuckets.empty)).toEqual([]);
    expect(ageingBandsOf(null)).toEqual([]);
  });
});
