/*
 * Pins down the pure text helpers of the dashboard and the live cash-out figure. The helpers are
 * run over tables of boundary times and damaged snapshots. The cash-out test writes records into
 * fixture books one after another and waits for the provider to follow each.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n';
import { readWatched } from '../../core/providers/read-watched';
import { businessDayKey } from '../../core/business-day/business-day-key';
import { daySpentProvider, todaysSpentProvider } from '../reports';
import { ist } from '../reports/testing/report-books';
import { reportsFixture } from '../reports/testing/reports-fixture';
import { customerOrWalkIn, greetingOf } from './dashboard-figures';

const t = lookupAppLocalizations('en');

describe('the greeting', () => {
  // The pairs sit on either side of each change: 11:59 and 12:00, 16:59 and 17:00. The outer rows
  // cover both ends of the day.
  it.each([
    ['00:00', 'Good morning'],
    ['11:59', 'Good morning'],
    ['12:00', 'Good afternoon'],
    ['16:59', 'Good afternoon'],
    ['17:00', 'Good evening'],
    ['23:59', 'Good evening'],
  ])('reads the business clock at %s IST, whatever the device zone', (time, greeting) => {
    expect(greetingOf(t, ist(`2025-06-10T${time}:00`))).toBe(greeting);
  });
});

describe('the recent sales rows', () => {
  // Besides a good name, the rows cover null, broken JSON, JSON of the wrong shape, a number as
  // name and a name of blanks; each must fall back without throwing.
  it.each([
    ['a named buyer', JSON.stringify({ name: 'Meena Iyer' }), 'Meena Iyer'],
    ['no snapshot', null, 'Walk-in customer'],
    ['a damaged snapshot', '{"name": "Meena', 'Walk-in customer'],
    ['a snapshot that is a list', '["Meena"]', 'Walk-in customer'],
    ['a name that is no text', JSON.stringify({ name: 42 }), 'Walk-in customer'],
    ['a blank name', JSON.stringify({ name: '  ' }), 'Walk-in customer'],
  ])('name the buyer of a bill with %s', (_, customerSnapshot, shown) => {
    expect(customerOrWalkIn(t, { customerSnapshot })).toBe(shown);
  });
});

describe("today's cash out", () => {
  it('is the day book\'s cash out: drawer expenses, cash refunds and cash paid to suppliers, following new records', async () => {
    const { store, books } = await reportsFixture(ist('2025-06-10T20:00:00'));
    const day = businessDayKey(ist('2025-06-10T12:00:00'));
    await books.expense(150, ist('2025-06-10T11:00:00'), { cash: true });
    await books.expense(40, ist('2025-06-10T11:30:00'), { cash: false });
    // The subscription keeps the provider mounted, so that records added later reach it.
    const stop = store.sub(todaysSpentProvider, () => undefined);
    // Amounts are in paise: ₹150 is 15,000. The ₹40 expense was not paid in cash and stays out.
    expect((await store.get(todaysSpentProvider)).minor).toBe(15_000);
    // A cash refund for a returned tube.
    await books.payment(112, ist('2025-06-10T16:00:00'), 'cash', 'out');
    // 150 + 112 = 262 rupees. The change arrives asynchronously, hence the polling.
    await expect.poll(async () => (await store.get(todaysSpentProvider)).minor).toBe(26_200);
    expect((await readWatched(store, daySpentProvider(day))).minor).toBe(26_200);
    await books.supplierPayment(500, ist('2025-06-10T17:00:00'), await books.supplier('Gupta Traders'), 'cash');
    // 262 + 500 = 762 rupees, now with the supplier payment.
    await expect.poll(async () => (await store.get(todaysSpentProvider)).minor).toBe(76_200);
    stop();
  });
});
