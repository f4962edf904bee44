/*
 * Shows an origin filter as chips and writes the choice back to the same atom. The caller owns
 * that atom and supplies the counters, while this till's number and the staff list are read here
 * from the store. Presses go through the shared filter operations, which clear the counter when a
 * till choice is made and the other way round, so the first strip has no rules of its own to keep.
 */
import { ChoiceChip } from '@zolva/ui';
import { useAtomValue, useStore } from 'jotai';
import type { PrimitiveAtom } from 'jotai';
import { latestOrNull } from '../../core/providers/latest';
import { staffListProvider } from '../staff';
import { useAppLocalizations } from '../../l10n';
import { InvoiceOriginFilter, ownSeriesNumberProvider, type InvoiceOrigin } from './invoices-providers';

/**
 * Held at module level so that renders share one atom instead of making new ones.
 */
const ownSeries = latestOrNull(ownSeriesNumberProvider);
const staffList = latestOrNull(staffListProvider);

/**
 * Which counter and which staff member's bills to list: all tills, this till,
 * one other counter by its number; then anyone or one person, when the shop
 * has more than one. The sales report shows it over its own filter.
 */
export function OriginChips({ filter, counters }: { readonly filter: PrimitiveAtom<InvoiceOrigin>; readonly counters: readonly number[] }) {
  const t = useAppLocalizations();
  const store = useStore();
  const origin = useAtomValue(filter);
  const own = useAtomValue(ownSeries);
  // A list that has not loaded counts as empty, which keeps the staff strip hidden until more than
  // one person is known.
  const staff = useAtomValue(staffList) ?? [];
  // The filter is passed on in each call. Left out, the operations would fall back to the Sales
  // screen's filter and change that one from another screen.
  const set = {
    tills: (thisTill: boolean) => InvoiceOriginFilter.tills(store.get, store.set, thisTill, filter),
    counter: (counter: number) => InvoiceOriginFilter.counter(store.get, store.set, counter, filter),
    staff: (staffId: string | null) => InvoiceOriginFilter.staff(store.get, store.set, staffId, filter),
  };
  // This till's own counter is left out of the numbered chips because the second chip covers it:
  // with counters 1, 2 and 3 on till 1, only 2 and 3 are added. While the own number is null, none
  // is left out. "All tills" is selected only when neither this till nor a counter is chosen.
  return (
    <>
      <div className="z-chip-strip" role="group" aria-label={t.salesFilterAllTills}>
        <span data-testid="sales-all-tills">
          <ChoiceChip label={t.salesFilterAllTills} selected={!origin.thisTill && origin.counterNo === null} onPress={() => set.tills(false)} />
        </span>
        <span data-testid="sales-this-till">
          <ChoiceChip label={t.salesFilterThisTill} selected={origin.thisTill} onPress={() => set.tills(true)} />
        </span>
        {counters
          .filter((counter) => counter !== own)
          .map((counter) => (
            <span key={counter} data-testid={`sales-counter-${counter}`}>
              <ChoiceChip label={t.salesReportCounter(counter)} selected={origin.counterNo === counter} onPress={() => set.counter(counter)} />
            </span>
          ))}
      </div>
      {staff.length > 1 && (
        <div className="z-chip-strip" role="group" aria-label={t.salesFilterAnyone} style={{ marginTop: 4 }}>
          <span data-testid="sales-anyone">
            <ChoiceChip label={t.salesFilterAnyone} selected={origin.staffId === null} onPress={() => set.staff(null)} />
          </span>
          {staff.map((member) => (
            <span key={member.id} data-testid={`sales-staff-${member.id}`}>
              <ChoiceChip label={member.displayName} selected={origin.staffId === member.id} onPress={() => set.staff(member.id)} />
            </span>
          ))}
        </div>
      )}
    </>
  );
}
