import type { Customer } from '@zolva/data';
import { Money } from '@zolva/domain';

/** The customer list's filter chips, in their order. */
export type CustomerFilter = 'all' | 'unpaid' | 'advance';
export const customerFilters: readonly CustomerFilter[] = ['all', 'unpaid', 'advance'];

/**
 * Whether a name or phone holds the search text: the text trimmed and
 * lower-cased, the name compared in lower case, the phone as stored. An empty
 * text matches everyone.
 */
export function matchesNameOrPhone(name: string, phone: string | null, query: string): boolean {
  const needle = query.trim().toLowerCase();
  if (needle === '') return true;
  return name.toLowerCase().includes(needle) || (phone !== null && phone.includes(needle));
}

/** What each customer owes and what it holds, by customer id; an absent customer counts as zero. */
export interface BalanceMaps {
  readonly dues: ReadonlyMap<string, Money>;
  readonly credits: ReadonlyMap<string, Money>;
}

/** What the customer owes less the credit it holds: above zero it owes, below zero the shop holds its money. */
export function netBalanceOf(customerId: string, { dues, credits }: BalanceMaps): Money {
  return (dues.get(customerId) ?? Money.zero).minus(credits.get(customerId) ?? Money.zero);
}

/**
 * The customers, in their order, who match the text by name or phone (not
 * GSTIN) and whose net balance is above zero (unpaid) or below it (advance).
 * A customer whose dues equal its credit is in neither.
 */
export function customersByBalance({ customers, balances, query, filter }: { customers: readonly Customer[]; balances: BalanceMaps; query: string; filter: 'unpaid' | 'advance' }): Customer[] {
  return customers.filter((customer) => {
    if (!matchesNameOrPhone(customer.name, customer.phone, query)) return false;
    const net = netBalanceOf(customer.id, balances).minor;
    return filter === 'unpaid' ? net > 0 : net < 0;
  });
}

/** The figure at the right of a customer row, or null when the customer is square. */
export interface BalanceFigure {
  readonly kind: 'unpaid' | 'advance';
  readonly amount: Money;
  /** Both sides, when the customer owes and holds money at once. */
  readonly breakdown: { readonly unpaid: Money; readonly advance: Money } | null;
}

export function balanceFigureOf({ due, credit }: { due: Money | undefined; credit: Money | undefined }): BalanceFigure | null {
  const d = due ?? Money.zero;
  const c = credit ?? Money.zero;
  const net = d.minus(c);
  if (net.minor === 0) return null;
  const breakdown = d.minor !== 0 && c.minor !== 0 ? { unpaid: d, advance: c } : null;
  return net.minor > 0 ? { kind: 'unpaid', amount: net, breakdown } : { kind: 'advance', amount: c.minus(d), breakdown };
}
