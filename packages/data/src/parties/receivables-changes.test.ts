/*
 * Checks that receivablesUnmovedBy tells harmless writes from ones that may change customer
 * balances, using real change announcements instead of hand-built ones. Each table case seeds the
 * same books, runs one write, catches what the database announces and puts that change to the
 * test. The closing case goes through the balance live view, where a ruled-out change shows up as
 * a reading that never happens.
 */
import { describe, expect, it } from 'vitest';
import type { TableChanges } from '../bridge';
import type { DatabaseScope } from '../database/database-scope';
import type { ZolvaDatabase } from '../database/zolva-database';
import { invoicesTable } from '../sales/invoices-table';
import { PaymentsCompanion, paymentsTable } from './payments-table';
import { PaymentAllocationsCompanion, paymentAllocationsTable } from './payment-allocations-table';
import { PaymentRepository } from './payment-repository';
import type { CustomerBalance } from './settlement-reader';
import { receivablesUnmovedBy } from './receivables-changes';
import { useDatabases } from '../testing/repository-databases';
import { addBill, addCreditNote, addCustomer, addProduct, addShop, paise } from '../testing/sales-fixture';
import { writeKey } from '../database/key-values';
import type { Business } from '../shop/businesses-table';
import { SaleLineInput } from '../sales/sale-line-input';
import { SaleRepository } from '../sales/sale-repository';

/**
 * A null customerId makes this a walk-in receipt. It allocates nothing by itself; pair it with
 * allocation to tie it to a bill.
 */
const receipt = (db: DatabaseScope, id: string, customerId: string | null) =>
  db.insert(paymentsTable, PaymentsCompanion.insert({ id, organisationId: 'org', businessId: 'shop', customerId, amount: paise(500), receivedAt: new Date() }));
const allocation = (db: DatabaseScope, id: string, paymentId: string, invoiceId: string) =>
  db.insert(paymentAllocationsTable, PaymentAllocationsCompanion.insert({ id, paymentId, invoiceId, amount: paise(500) }));

/** What `write` announced, as the live views hear it. */
async function changeOf(db: ZolvaDatabase, write: (db: ZolvaDatabase) => Promise<unknown>): Promise<TableChanges> {
  let heard: (changes: TableChanges) => void = () => undefined;
  // The executor runs at once, so heard is already the resolver when listening starts. A promise
  // settles once, so only the first announcement counts; cases with several writes therefore wrap
  // them in a transaction.
  const next = new Promise<TableChanges>((resolve) => (heard = resolve));
  // Listening has to start before the write, or its announcement could be missed and the wait
  // below would hang.
  const subscription = db.watchChanges(db.allTables).listen((changes) => {
    if (changes !== null) heard(changes);
  });
  await write(db);
  const changes = await next;
  subscription.cancel();
  return changes;
}

// Stored before each case: a customer with an open bill, a walk-in bill and the customer's receipt.
async function books(db: ZolvaDatabase): Promise<Business> {
  const shop = await addShop(db);
  await writeKey(db, 'branch_id', 'counter-1');
  await addProduct(db, 'p', { trackStock: true });
  await addCustomer(db, 'c');
  await addBill(db, 'owed', 1000, { customerId: 'c' });
  await addBill(db, 'walk-in', 1000);
  // This receipt stays unallocated, so one case can allocate it to a bill that is inserted
  // afterwards.
  await receipt(db, 'paid-by-c', 'c');
  return shop;
}

/** A walk-in sale paid in cash, as the counter posts it. */
const counterSale = (db: ZolvaDatabase, business: Business) =>
  db.transaction(async (tx) => {
    // 2000 thousandths is a quantity of 2, at 4000 paise each.
    const lines = [new SaleLineInput({ productId: 'p', description: 'Soap', qtyMilli: 2000, unitPrice: paise(4000), gstRateBp: 1800 })];
    const { invoice } = await new SaleRepository(tx).postSale({ business, channel: 'pos', customer: null, dueAt: null, lines });
    // Paying exactly the grand total leaves no due and no spare money, and the null customer keeps
    // the receipt out of every balance.
    await new PaymentRepository(tx).recordPayment({ allocations: [{ invoiceId: invoice.id, amount: invoice.grandTotal }], amount: invoice.grandTotal, business, customerId: null, method: 'cash' });
  });

describe('changes that cannot move what customers owe', () => {
  const database = useDatabases();

  // The last value is the expected verdict: true means the balances need no new reading. The false
  // cases include walk-in rows too: an update or overwrite is not a plain insert, and a promised
  // date or a link to a customer's bill or receipt is enough to count.
  it.each<[string, (db: ZolvaDatabase, shop: Business) => Promise<unknown>, boolean]>([
    ['a walk-in sale posted and paid at the counter', counterSale, true],
    [
      'a walk-in bill paid in cash',
      (db) =>
        db.transaction(async (tx) => {
          await addBill(tx, 'cash-sale', 700);
          await receipt(tx, 'cash', null);
          await allocation(tx, 'cash-a', 'cash', 'cash-sale');
        }),
      true,
    ],
    ['a bill to a customer', (db) => addBill(db, 'b2', 700, { customerId: 'c' }), false],
    ['a walk-in bill with a promised date', (db) => addBill(db, 'promised', 700, { dueAt: new Date('2025-07-01T00:00:00Z') }), false],
    ['a walk-in receipt allocated to a customer bill', (db) => db.transaction(async (tx) => (await receipt(tx, 'r', null), await allocation(tx, 'r-a', 'r', 'owed'))), false],
    ['a receipt from a customer', (db) => receipt(db, 'r', 'c'), false],
    ['a walk-in receipt whose allocation to a customer bill came first', (db) => db.transaction(async (tx) => (await allocation(tx, 'early', 'late', 'owed'), await receipt(tx, 'late', null))), false],
    ['a bill a customer receipt was allocated to before it came', (db) => db.transaction(async (tx) => (await allocation(tx, 'ahead', 'paid-by-c', 'later'), await addBill(tx, 'later', 500))), false],
    ['a walk-in bill changed', (db) => db.update(invoicesTable, { status: 'voided' }, { id: 'walk-in' }), false],
    ['a walk-in bill written over', (db) => db.upsert(invoicesTable, { id: 'walk-in', organisationId: 'org', businessId: 'shop', status: 'posted', subtotal: paise(1), taxTotal: paise(0), roundOff: paise(0), grandTotal: paise(1) }), false],
    ['a credit note', (db) => addCreditNote(db, 'n', 'walk-in', 100), false],
    ['a customer', (db) => addCustomer(db, 'd'), false],
  ])('%s', async (_case, write, ruledOut) => {
    const db = database();
    const shop = await books(db);
    // The verdict queries the database after the write has landed, so it sees the new rows joined
    // to the seeded ones. The seeded customer bill alone does not spoil a true verdict, because
    // only ids in the change are looked up.
    expect(await receivablesUnmovedBy(db)(await changeOf(db, (db) => write(db, shop)))).toBe(ruledOut);
  });

  it('reads the balances again after a sale to a customer, not after a walk-in sale before it', async () => {
    const db = database();
    const shop = await books(db);
    const seen: CustomerBalance[][] = [];
    let waiting: { readonly count: number; readonly resolve: () => void } | null = null;
    const subscription = new PaymentRepository(db).watchBalancesByCustomer('shop').listen((balances) => {
      seen.push(balances);
      if (waiting && seen.length >= waiting.count) waiting.resolve();
    });
    // Resolves at once if enough readings have come in, otherwise parks a single waiter that the
    // listener releases. Await one call before making the next, since a second would replace the
    // first.
    const emitted = (count: number) => new Promise<void>((resolve) => (seen.length >= count ? resolve() : (waiting = { count, resolve })));
    // The first reading must be in before the sale, so that a reading caused by the sale would
    // show up separately.
    await emitted(1);
    // No reading is awaited here, as none should come; the customer bill below triggers the one
    // that is.
    await counterSale(db, shop);
    await addBill(db, 'b2', 700, { customerId: 'c' });
    await emitted(2);
    subscription.cancel();
    // The first reading is the seeded bill of 1000, the second 1000 + 700 = 1700. The unallocated
    // receipt of 500 does not lower due. A reading caused by the walk-in sale would appear as an
    // extra [1000].
    expect(seen.map((balances) => balances.map((row) => row.due.minor))).toEqual([[1000], [1700]]);
  });
});
