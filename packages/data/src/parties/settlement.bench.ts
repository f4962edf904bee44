/*
 * Times three reads of what one customer or the whole shop owes, against a database on disk.
 * Top-level awaits fill it once before the benches are registered, and the benches only read, so
 * their iterations meet the same rows.
 */
import { join } from 'node:path';
import { bench, describe } from 'vitest';
import { ZolvaDatabase } from '../database/zolva-database';
import { inProcessConnection, tempFolder } from '../testing';
import { PaymentRepository } from './payment-repository';
import { addBill, addCustomer, addShop, paise } from '../testing/sales-fixture';

// One customer with 5,000 bills over two years, every third part-paid.
const db = ZolvaDatabase.open({ connect: () => Promise.resolve(inProcessConnection(join(tempFolder(), 'settlement.db'))) });
const shop = await addShop(db);
await addCustomer(db, 'c', { openingBalance: paise(50000) });
const payments = new PaymentRepository(db);
const now = Date.now();
// The repository is built on `tx`, so bills and receipts go into one transaction.
await db.transaction(async (tx) => {
  const repo = new PaymentRepository(tx);
  for (let i = 0; i < 5000; i += 1) {
    await addBill(tx, `bill-${i}`, 10000 + (i % 97) * 100, { customerId: 'c', issuedAt: new Date(now - (i % 730) * 86_400_000) });
    // Indexes 0, 3, up to 4998 give 1,667 receipts; 5000 is below the smallest bill amount, 10000.
    if (i % 3 === 0) await repo.recordPayment({ allocations: [{ invoiceId: `bill-${i}`, amount: paise(5000) }], amount: paise(5000), business: shop, customerId: 'c', method: 'cash' });
  }
});

describe('a customer over 5,000 bills', () => {
  bench('balance', async () => {
    await payments.balanceOf('c');
  });

  bench('ageing', async () => {
    await payments.ageingOf('shop', { customerId: 'c' });
  });

  bench('balances of the whole shop', async () => {
    await payments.balancesByCustomer('shop');
  });
});
