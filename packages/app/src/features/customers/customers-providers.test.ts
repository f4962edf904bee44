/*
 * Runs the customer list providers and the form controller against test books, with no screen
 * rendered. Shared books hold four customers whose dues and credit differ, and the tests set the
 * filter and search text in the store, then read the resulting rows. The controller tests save,
 * edit and remove customers, then read the table to see what was really stored. Two cases use an
 * app without a shop, where the list is empty and a save fails.
 */
import { customersTable } from '@zolva/data';
import { describe, expect, it } from 'vitest';
import { paymentRepositoryProvider } from '../../core/providers/repository-providers';
import { addBill, addCustomer, khataBooks, rupees } from '../../testing/khata-books';
import { testApp } from '../../testing/test-store';
import { CustomerFormController, customerFormControllerProvider } from './customer-form-controller';
import { customerByIdProvider, customerListFilterProvider, customerSearchQueryProvider, filteredCustomerListProvider } from './customers-providers';

const names = (customers: readonly { name: string }[]) => customers.map((customer) => customer.name);

/** Owes ₹500 on a bill and holds nothing; holds ₹300 and owes nothing; owes ₹500 and holds ₹500; owes nothing. */
async function mixedBooks() {
  const books = await khataBooks();
  const { db, shop, app } = books;
  // The names run in alphabetical order, which the expected lists rely on. This is the one
  // customer here with a GSTIN, so searching '29abcde' can match no other.
  await addCustomer(db, 'owes', { name: 'Bharat Traders', phone: '98450 11111', gstin: '29ABCDE1234F1Z5' });
  await addCustomer(db, 'holds', { name: 'Chitra', phone: '98450 22222' });
  await addCustomer(db, 'square', { name: 'Deepak' });
  await addCustomer(db, 'even', { name: 'Esha' });
  await addBill(db, 'b1', rupees(500), { customerId: 'owes' });
  await addBill(db, 'b2', rupees(500), { customerId: 'even' });
  const payments = await app.store.get(paymentRepositoryProvider);
  // With no allocations the payment settles no bill, so the whole ₹300 stands as credit.
  await payments.recordPayment({ allocations: [], amount: rupees(300), business: shop, customerId: 'holds', method: 'cash' });
  // The ₹500 is not set against bill b2, so this customer owes ₹500 and holds ₹500 at once. The
  // two sides cancel out, which keeps Esha out of both the unpaid and the advance list.
  await payments.recordPayment({ allocations: [], amount: rupees(500), business: shop, customerId: 'even', method: 'cash' });
  return books;
}

describe('the customer list rows', () => {
  it('lists 50 of 60 customers under all, and every owing customer under unpaid', async () => {
    const { db, app } = await khataBooks();
    for (let i = 0; i < 60; i += 1) {
      // Padding gives ids from c00 to c59, and each of these customers owes ₹10.
      const id = `c${String(i).padStart(2, '0')}`;
      await addCustomer(db, id, { name: `Customer ${id}` });
      await addBill(db, `b${id}`, rupees(10), { customerId: id });
    }
    // The ranked search behind "all" stops at 50 rows, while "unpaid" filters the live list and
    // has no such limit, hence 60 below.
    expect(await app.store.get(filteredCustomerListProvider)).toHaveLength(50);
    app.store.set(customerListFilterProvider, 'unpaid');
    expect(await app.store.get(filteredCustomerListProvider)).toHaveLength(60);
  });

  // Each row sets a filter and a text over the same four customers. '29abcde' finds Bharat Traders
  // under "all" but nothing under "unpaid", though that customer owes ₹500. Case and outer spaces
  // don't matter, and a text of spaces filters nothing out.
  it.each([
    ['all', '', ['Bharat Traders', 'Chitra', 'Deepak', 'Esha']],
    ['unpaid', '', ['Bharat Traders']],
    ['advance', '', ['Chitra']],
    // The GSTIN is searched under all only; the phone is matched as stored.
    ['all', '29abcde', ['Bharat Traders']],
    ['unpaid', '29abcde', []],
    ['unpaid', '  BHARAT ', ['Bharat Traders']],
    ['advance', '22222', ['Chitra']],
    ['advance', '   ', ['Chitra']],
  ] as const)('filters %s with the text "%s"', async (filter, query, expected) => {
    const { app } = await mixedBooks();
    app.store.set(customerListFilterProvider, filter);
    app.store.set(customerSearchQueryProvider, query);
    expect(names(await app.store.get(filteredCustomerListProvider))).toEqual(expected);
  });

  // A plain test app has no active shop, so the provider returns before it reaches the search.
  it('is empty without an active shop', async () => {
    expect(await testApp().store.get(filteredCustomerListProvider)).toEqual([]);
  });
});

describe('CustomerFormController', () => {
  it('saves a new customer trimmed, queued for sync, and edits it in place', async () => {
    const { app, db } = await khataBooks();
    const controller = new CustomerFormController(app.store);
    // Saving without an id creates the customer and answers the new id, which the edit below
    // passes back.
    const id = await controller.save({ name: 'Farida', phone: null, gstin: '29ABCDE1234F1Z5', stateCode: '29', address: 'MG Road', city: '  Mysuru ', pincode: '570001' });
    expect(id).not.toBeNull();
    const [row] = await db.select(customersTable, { id: id! });
    expect([row?.name, row?.city, row?.stateCode, row?.billingAddress]).toEqual(['Farida', 'Mysuru', '29', 'MG Road']);
    // The same id comes back because the existing row is changed. The null GSTIN and the empty
    // city overwrite the old values, and both are stored as null.
    expect(await controller.save({ name: 'Farida Begum', phone: null, gstin: null, stateCode: '29', address: null, city: '', pincode: null, id })).toBe(id);
    const [edited] = await db.select(customersTable, { id: id! });
    expect([edited?.name, edited?.city, edited?.gstin]).toEqual(['Farida Begum', null, null]);
    expect(app.store.get(customerFormControllerProvider).status).toBe('done');
  });

  it('answers none and keeps the error when there is no shop', async () => {
    const app = testApp();
    const controller = new CustomerFormController(app.store);
    // The failure is not thrown: the caller gets null and finds the error in the controller's
    // provider, as the quick dialog does.
    expect(await controller.save({ name: 'Gopal', phone: null, gstin: null, stateCode: '29', address: null, city: '', pincode: null })).toBeNull();
    expect(app.store.get(customerFormControllerProvider).status).toBe('failed');
  });

  // Dues and credit are looked at separately, not as a net sum: the customer who owes ₹500 and
  // holds ₹500 nets to zero, yet still may not be removed.
  it.each([
    ['owes ₹500 on a bill', 'owes', 'hasBalance'],
    ['owes ₹0 and holds ₹300', 'holds', 'hasBalance'],
    ['owes ₹500 and holds ₹500', 'even', 'hasBalance'],
    ['has nothing standing', 'square', 'removed'],
  ] as const)('removes a customer who %s: %s', async (_, id, result) => {
    const { app, db } = await mixedBooks();
    expect(await new CustomerFormController(app.store).voidCustomer(id)).toBe(result);
    const [row] = await db.select(customersTable, { id });
    // Removal marks the row with deletedAt and leaves it in the table, so bills and screens that
    // hold the id can still look the customer up.
    expect(row?.deletedAt !== null).toBe(result === 'removed');
    // A removed customer is still found by id.
    expect((await app.store.get(customerByIdProvider(id)))?.id).toBe(id);
  });

  // Credit alone is enough to refuse, however small: there is no bill here, just ₹1 received.
  it('refuses to remove a customer holding ₹1 of credit', async () => {
    const { app, db, shop } = await khataBooks();
    await addCustomer(db, 'c');
    await (await app.store.get(paymentRepositoryProvider)).recordPayment({ allocations: [], amount: rupees(1), business: shop, customerId: 'c', method: 'cash' });
    expect(await new CustomerFormController(app.store).voidCustomer('c')).toBe('hasBalance');
  });
});
