/*
 * Checks the figures of what customers owe in two stages. The ordering function is tested first as
 * plain data in, order out, with a fixed clock so that promised days are predictable. The
 * providers are then read through a test store whose database is changed underneath them, which
 * exercises the whole path from a written bill or payment to the value a screen would get. Those
 * tests use the real clock where the providers do, and poll where a change has to travel through
 * streams first.
 */
import { customersTable, type Customer, type CustomerBalance } from '@zolva/data';
import { describe, expect, it } from 'vitest';
import { paymentRepositoryProvider } from '../../core/providers/repository-providers';
import { addBill, addCustomer, khataBooks, rupees } from '../../testing/khata-books';
import { testApp } from '../../testing/test-store';
import { accountBookEntriesOf } from './account-book-order';
import { istDayAfter } from './promise-dates';
import {
  accountBookEntriesProvider,
  customerHistoryProvider,
  customerLifetimeProvider,
  customerOutstandingProvider,
  dueTodayReceivablesProvider,
  receivablesAgeingProvider,
  receivablesProvider,
} from './payments-providers';

const now = new Date('2025-06-10T06:30:00Z'); // noon IST, 10 June
const customer = (id: string) => ({ id, name: id }) as Customer;
/**
 * Amounts are given in whole rupees. Without a date the customer has promised nothing, and zero
 * open bills stands for a debt that is only an opening balance.
 */
const balance = (customerId: string, due: number, nextDueAt: Date | null = null, openBills = 1): CustomerBalance => ({ customerId, due: rupees(due), nextDueAt, openBills });

describe('the account-book order', () => {
  it.each([
    [
      'promised customers whose day has come first, earliest promise first, whatever they owe',
      [balance('a', 900), balance('b', 100, istDayAfter(now, 0)), balance('c', 50, istDayAfter(now, -3)), balance('d', 5000, istDayAfter(now, 1))],
      ['c', 'b', 'd', 'a'],
    ],
    ['the rest by amount, largest first', [balance('a', 100), balance('b', 300, istDayAfter(now, 2)), balance('c', 200)], ['b', 'c', 'a']],
    ['an opening balance alone among the not-due, by amount', [balance('a', 100), balance('b', 250, null, 0)], ['b', 'a']],
    ['a balance of a customer not in the list left out', [balance('a', 100), balance('gone', 999)], ['a']],
  ])('puts %s', (_, balances, order) => {
    // The customer list is fixed at a to d, so a balance for any other id finds no customer and
    // yields no entry.
    const entries = accountBookEntriesOf(balances, ['a', 'b', 'c', 'd'].map(customer), now);
    expect(entries.map((entry) => entry.customer.id)).toEqual(order);
  });

  it('takes a promise for today as come from 00:00 IST on, and one for tomorrow only tomorrow', () => {
    const today = istDayAfter(now, 0);
    const tomorrow = istDayAfter(now, 1);
    // Customer a owes most but has no promise, so its place shows which promises count as come. At
    // 00:00 IST of today only d has come, and a's 900 outranks t's 10; one day later t has come
    // too and moves ahead of a.
    const order = (at: Date) => accountBookEntriesOf([balance('a', 900), balance('t', 10, tomorrow), balance('d', 5, today)], ['a', 't', 'd'].map(customer), at).map((e) => e.customer.id);
    expect(order(today)).toEqual(['d', 'a', 't']);
    expect(order(tomorrow)).toEqual(['d', 't', 'a']);
  });
});

describe('the receivables providers', () => {
  it('gives nothing without an active shop', async () => {
    const { store } = testApp();
    expect(await store.get(accountBookEntriesProvider)).toEqual([]);
    expect((await store.get(receivablesProvider)).minor).toBe(0);
    expect(await store.get(receivablesAgeingProvider)).toBeNull();
    expect(await store.get(dueTodayReceivablesProvider)).toEqual({ bills: 0, total: rupees(0) });
  });

  it('drops a removed customer from the entries and the total while the books still count its bill', async () => {
    const { app, db } = await khataBooks();
    await addCustomer(db, 'a', { name: 'Asha' });
    await addCustomer(db, 'b', { name: 'Bala' });
    await addBill(db, 'b1', rupees(300), { customerId: 'a' });
    await addBill(db, 'b2', rupees(700), { customerId: 'b' });
    // The subscription keeps the total and the entries it derives from mounted while the books
    // change; a bare get would leave nothing listening.
    const stop = app.store.sub(receivablesProvider, () => {});
    // Minor units are paise: 300 + 700 rupees is 100000.
    expect((await app.store.get(receivablesProvider)).minor).toBe(100000);
    // The form refuses to remove a customer who owes, so the removal comes from another till.
    await db.update(customersTable, { deletedAt: new Date() }, { id: 'b' });
    // The removal reaches the total asynchronously through the customer list, so the value is
    // polled until only the 300 rupees of Asha remain.
    await expect.poll(async () => (await app.store.get(receivablesProvider)).minor).toBe(30000);
    expect((await app.store.get(accountBookEntriesProvider)).map((entry) => entry.customer.name)).toEqual(['Asha']);
    stop();
  });

  it('counts bills promised up to today in the due-today figure', async () => {
    const { app, db } = await khataBooks();
    await addCustomer(db, 'a');
    // The provider takes its cutoff from the device's clock, so the due dates are built around the
    // real moment and not the fixed one above.
    const at = new Date();
    await addBill(db, 'week', rupees(100), { customerId: 'a', dueAt: istDayAfter(at, -7) });
    await addBill(db, 'today', rupees(200), { customerId: 'a', dueAt: istDayAfter(at, 0) });
    await addBill(db, 'tomorrow', rupees(400), { customerId: 'a', dueAt: istDayAfter(at, 1) });
    await addBill(db, 'never', rupees(800), { customerId: 'a' });
    // The cutoff is 00:00 IST of tomorrow and excludes that moment itself, so only the 100 and 200
    // rupee bills count.
    expect(await app.store.get(dueTodayReceivablesProvider)).toEqual({ bills: 2, total: rupees(300) });
  });

  it('follows a customer history, lifetime and open bills as payments are recorded', async () => {
    const { app, db, shop } = await khataBooks();
    await addCustomer(db, 'a');
    await addBill(db, 'old', rupees(300), { customerId: 'a', issuedAt: new Date('2025-04-01T00:00:00Z') });
    await addBill(db, 'new', rupees(500), { customerId: 'a', issuedAt: null, createdAt: new Date('2025-05-01T00:00:00Z') });
    await addBill(db, 'cancelled', rupees(999), { customerId: 'a', status: 'voided' });
    const history = customerHistoryProvider('a');
    // All three stay mounted so that the payment below has to reach them as a change, not as a
    // first read.
    const stops = [history, customerLifetimeProvider('a'), customerOutstandingProvider('a')].map((provider) => app.store.sub(provider, () => {}));
    expect(await app.store.get(customerLifetimeProvider('a'))).toEqual({ billed: rupees(800), bills: 2 });
    const payments = await app.store.get(paymentRepositoryProvider);
    await payments.collectOnAccount({ amount: rupees(1000), business: shop, customerId: 'a', method: 'upi' });
    // A payment row carries no settlement, hence the fallback word.
    await expect.poll(async () => (await app.store.get(history)).map((row) => row.settlement?.status ?? 'payment')).toEqual(['payment', 'paid', 'paid']);
    const rows = await app.store.get(history);
    // The payment is newest; the bill without an issue time is placed by its creation time.
    expect(rows.map((row) => row.payment?.method ?? row.invoice?.id)).toEqual(['upi', 'new', 'old']);
    // The 1000 rupees cover the bills of 300 and 500, leaving 200 that no bill takes.
    expect(rows[0]?.unallocated).toEqual(rupees(200));
    expect(await app.store.get(customerOutstandingProvider('a'))).toEqual([]);
    stops.forEach((stop) => stop());
  });
});
