import type { TaxBreakdown } from '@zolva/domain';
import type { Atom } from 'jotai';
import type { AppStore } from '../../../core/providers/app-store-type';
import { latestState } from '../../../core/providers/latest';

/**
 * Settles once what the screen shows of `breakdown` is the bill's total as
 * priced now. The figures keep the last total while a change is priced (or
 * none before the first), and a charge dialog opened before then would
 * start from it: an Enter at once would take that figure.
 */
export async function totalShown(store: AppStore, breakdown: Atom<Promise<TaxBreakdown | null>>): Promise<void> {
  const shown = latestState(breakdown);
  const totalOf = (priced: TaxBreakdown | null) => priced?.grandTotal.minor ?? null;
  let stop = () => undefined as void;
  try {
    await new Promise<void>((resolve, reject) => {
      const check = () =>
        void store.get(breakdown).then((priced) => {
          if (totalOf(store.get(shown).value) === totalOf(priced)) resolve();
        }, reject);
      stop = store.sub(shown, check);
      check();
    });
  } finally {
    stop();
  }
}
