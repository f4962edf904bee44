/*
 * Checks the selection and ordering of credit entries and the text search over rows, using small
 * hand-made customers and no database.
 */
import type { Customer } from '@zolva/data';
import { describe, expect, it } from 'vitest';
import { rupees } from '../../testing/khata-books';
import { advanceEntriesOf, matchingRows } from './account-book-model';

/**
 * The cast lets a test give just the three fields these functions read.
 */
const customer = (id: string, name: string, phone: string | null = null) => ({ id, name, phone }) as Customer;

describe('the account book model', () => {
  it('lists customers holding credit, largest first, and leaves out a zero credit', () => {
    const customers = [customer('a', 'Asha'), customer('b', 'Bala'), customer('c', 'Chitra'), customer('d', 'Deepa')];
    const credits = new Map([
      ['a', rupees(50)],
      ['b', rupees(0)],
      ['c', rupees(400)],
    ]);
    // Bala's credit is zero and Deepa has no entry, so both drop out; 400 rupees are 40000 in
    // minor units.
    expect(advanceEntriesOf(customers, credits).map((entry) => [entry.customer.id, entry.credit.minor])).toEqual([
      ['c', 40000],
      ['a', 5000],
    ]);
  });

  it.each([
    ['', ['Asha', 'Bala']],
    ['  ASH ', ['Asha']],
    ['9845', ['Bala']],
    ['zzz', []],
  ])('matches the search %j by name or phone', (query, names) => {
    // The search ignores case and outer spaces, and "9845" finds Bala through the phone number.
    const rows = [customer('a', 'Asha'), customer('b', 'Bala', '98450 11111')];
    expect(matchingRows(rows, (row) => row, query).map((row) => row.name)).toEqual(names);
  });
});
