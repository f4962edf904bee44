import type { Customer } from '@zolva/data';
import type { Money } from '@zolva/domain';
import { matchesNameOrPhone } from '../customers';

/** A customer whose money the shop holds. */
export interface AdvanceEntry {
  readonly credit: Money;
  readonly customer: Customer;
}

/** The customers holding credit, the largest first. */
export function advanceEntriesOf(customers: readonly Customer[], credits: ReadonlyMap<string, Money>): AdvanceEntry[] {
  return customers
    .flatMap((customer): AdvanceEntry[] => {
      const credit = credits.get(customer.id);
      return credit === undefined || credit.minor === 0 ? [] : [{ credit, customer }];
    })
    .sort((a, b) => b.credit.compareTo(a.credit));
}

/** The rows of a tab whose party matches the search text by name or phone. */
export function matchingRows<R>(rows: readonly R[], partyOf: (row: R) => { readonly name: string; readonly phone: string | null }, query: string): R[] {
  return rows.filter((row) => {
    const party = partyOf(row);
    return matchesNameOrPhone(party.name, party.phone, query);
  });
}
