import type { Customer, CustomerBalance } from '@zolva/data';
import { Money } from '@zolva/domain';
import { dueTodayCutoff } from './promise-dates';

/** One customer who owes, as the account book lists it. */
export interface AccountBookEntry {
  readonly customer: Customer;
  /** The due of its open bills plus the owed part of its opening balance. */
  readonly due: Money;
  /** The earliest promised date among its open bills. */
  readonly nextDueAt: Date | null;
  /** How many bills still owe; 0 when only an opening balance is owed. */
  readonly openBills: number;
}

/** A promise has come when it falls before the cut-off: promised for an IST day up to today. */
function isDue(entry: { readonly nextDueAt: Date | null | undefined }, cutoff: number): boolean {
  return entry.nextDueAt !== null && entry.nextDueAt !== undefined && entry.nextDueAt.getTime() < cutoff;
}

/**
 * Customers whose promised date has come first, the earliest promise first;
 * then the rest, the largest amount owed first.
 */
export function byPromiseThenAmount<E extends { readonly due: Money; readonly nextDueAt: Date | null | undefined }>(entries: readonly E[], now: Date): E[] {
  const at = dueTodayCutoff(now).getTime();
  return [...entries].sort((a, b) => {
    const aDue = isDue(a, at);
    const bDue = isDue(b, at);
    if (aDue !== bDue) return aDue ? -1 : 1;
    if (aDue) return a.nextDueAt!.getTime() - b.nextDueAt!.getTime();
    return b.due.compareTo(a.due);
  });
}

/**
 * The repository's balances paired with the live customers, in account-book
 * order. A balance of a customer not in the list (removed, or not yet read)
 * is left out.
 */
export function accountBookEntriesOf(balances: readonly CustomerBalance[], customers: readonly Customer[], now: Date): AccountBookEntry[] {
  const byId = new Map(customers.map((customer) => [customer.id, customer]));
  const entries: AccountBookEntry[] = [];
  for (const balance of balances) {
    const customer = byId.get(balance.customerId);
    if (customer !== undefined) entries.push({ customer, due: balance.due, nextDueAt: balance.nextDueAt, openBills: balance.openBills });
  }
  return byPromiseThenAmount(entries, now);
}

/** Amounts added up from zero rupees. */
export function sumOf(amounts: readonly Money[]): Money {
  return amounts.reduce((sum, amount) => sum.plus(amount), Money.zero);
}
