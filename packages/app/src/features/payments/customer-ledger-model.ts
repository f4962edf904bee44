import type { Customer, OpenBill } from '@zolva/data';
import type { Money } from '@zolva/domain';
import type { AppLocalizations } from '../../l10n';
import { sumOf } from './account-book-order';
import type { HistoryRow } from './payments-providers';

/** What the customer owes in all: the owed part of its opening balance and every open bill's due. */
export function ledgerBalanceOf(openingOwed: Money, openBills: readonly OpenBill[]): Money {
  return openingOwed.plus(sumOf(openBills.map((bill) => bill.settlement.due)));
}

/** Nothing open, nothing owed from before, and no history (yet): the account is settled. */
export function isSettled(openBills: readonly OpenBill[], openingOwed: Money, history: readonly HistoryRow[] | null): boolean {
  return openBills.length === 0 && openingOwed.minor === 0 && (history === null || history.length === 0);
}

/** The line under the balance: open bills, the advance and the net when both stand, and the phone. */
export function balanceCardLine(t: AppLocalizations, { customer, balance, openBills, credit }: { customer: Customer | null; balance: Money; openBills: number; credit: Money }): string {
  const parts = [t.khataOpenBillCount(openBills)];
  if (credit.minor !== 0) parts.push(`${t.labelAdvance} ${credit.format()}`);
  if (credit.minor !== 0 && balance.minor !== 0) parts.push(`${t.labelNet} ${balance.minus(credit).format()}`);
  if (customer?.phone !== null && customer?.phone !== undefined && customer.phone !== '') parts.push(customer.phone);
  return parts.join(' · ');
}
