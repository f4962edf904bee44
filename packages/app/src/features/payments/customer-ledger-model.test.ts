/*
 * Checks the text under the ledger balance, part by part and in order, against the English
 * wording.
 */
import type { Customer } from '@zolva/data';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import { rupees } from '../../testing/khata-books';
import { balanceCardLine } from './customer-ledger-model';

const t = lookupAppLocalizations('en');
/**
 * The cast is enough because the line reads nothing of the customer but its phone.
 */
const withPhone = { phone: '98450 12345' } as Customer;

describe('the balance card line', () => {
  // Net is balance less credit and may be negative: 800 − 300 gives 500, 100 − 250 gives −150. It
  // is left out when either side is zero, as in the first and last rows.
  it.each([
    ['an opening balance alone', null, 700, 0, 0, 'No open bills'],
    ['open bills and a smaller credit', withPhone, 800, 2, 300, '2 open bills · Advance ₹300.00 · Net ₹500.00 · 98450 12345'],
    ['open bills and a larger credit', null, 100, 1, 250, '1 open bill · Advance ₹250.00 · Net -₹150.00'],
    ['credit and nothing owed', withPhone, 0, 0, 50, 'No open bills · Advance ₹50.00 · 98450 12345'],
  ] as const)('reads %s', (_, customer, balance, bills, credit, line) => {
    expect(balanceCardLine(t, { customer, balance: rupees(balance), openBills: bills, credit: rupees(credit) })).toBe(line);
  });
});
