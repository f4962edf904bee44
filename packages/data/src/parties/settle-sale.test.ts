/*
 * Runs the counter's settlement against a test database and checks that it lands as a whole or not
 * at all. A helper posts a bill, spends the customer's credit on it and then takes the tenders,
 * all through repositories built on one transaction. The cases cover full payment with money left
 * over, a refused tender, and credit that no receipt backs.
 */
import { describe, expect, it } from 'vitest';
import { invoiceCountersTable } from '../sales/invoice-counters-table';
import { invoiceItemsTable } from '../sales/invoice-items-table';
import { invoicesTable } from '../sales/invoices-table';
import { paymentAllocationsTable } from './payment-allocations-table';
import { paymentsTable } from './payments-table';
import { stockMovementsTable } from '../stock/stock-movements-table';
import { syncOutboxTable } from '../sync/sync-outbox-table';
import type { ZolvaDatabase } from '../database/zolva-database';
import { writeKey } from '../database/key-values';
import { PaymentException } from './payment-exception';
import { PaymentRepository } from './payment-repository';
import { SaleLineInput } from '../sales/sale-line-input';
import { SaleRepository } from '../sales/sale-repository';
import { useDatabases } from '../testing/repository-databases';
import { addCustomer, addProduct, addShop, paise } from '../testing/sales-fixture';

// The counter's settle step: post, spend credit, then one receipt per tender, in one transaction.
async function settle(db: ZolvaDatabase, credit: number, tenders: number[]) {
  const shop = await addShop(db);
  const customer = await addCustomer(db, 'c');
  await db.transaction(async (tx) => {
    // The bill comes to 2 × 50000 = 100000 paise with no tax, which the amounts in the cases below
    // build on.
    const { invoice } = await new SaleRepository(tx).postSale({
      business: shop,
      channel: 'pos',
      customer,
      dueAt: null,
      lines: [
        new SaleLineInput({ productId: 'tea', description: 'Tea', qtyMilli: 2000, unitPrice: paise(50000), gstRateBp: 0 }),
      ],
    });
    const payments = new PaymentRepository(tx);
    // Credit goes first, so the tenders only have to cover what remains.
    if (credit > 0) await payments.applyCredit({ amount: paise(credit), customerId: 'c', invoiceId: invoice.id });
    for (const tender of tenders) {
      // Read afresh for each tender, because the one before it has lowered the due.
      const { due } = await payments.settlementOf(invoice.id);
      // Allocates no more than is still due. With 30000 credit and 50000 paid, 20000 is left, so a
      // tender of 30000 allocates 20000.
      const part = Math.min(due.minor, tender);
      // The receipt is for the whole tender; whatever is not allocated stays with the customer as
      // credit.
      await payments.recordPayment({ allocations: part > 0 ? [{ invoiceId: invoice.id, amount: paise(part) }] : [], amount: paise(tender), business: shop, customerId: 'c', method: 'cash' });
    }
  });
}

describe('settling a sale at the counter', () => {
  const database = useDatabases();

  it('commits the bill, stock, credit, tenders and records together', async () => {
    const db = database();
    await writeKey(db, 'branch_id', 'counter-1');
    await addProduct(db, 'tea', { trackStock: true });
    // An unallocated receipt is what gives the customer 30000 to spend.
    await db.insert(paymentsTable, { id: 'advance', organisationId: 'org', businessId: 'shop', customerId: 'c', amount: paise(30000), receivedAt: new Date(0) });
    await settle(db, 30000, [50000, 30000]);
    const [bill] = await db.select(invoicesTable);
    const payments = new PaymentRepository(db);
    expect((await payments.settlementOf(bill!.id)).status).toBe('paid');
    // 30000 credit + 50000 + 30000 tendered, less the bill of 100000, leaves 10000.
    expect((await payments.spendableCreditOf('c')).minor).toBe(10000);
    // The bill is queued first, then one payment record each for the credit and the two tenders.
    expect((await db.select(syncOutboxTable)).map((row) => row.entity)).toEqual(['invoices', 'payments', 'payments', 'payments']);
  });

  it('rolls everything back when a tender is refused', async () => {
    const db = database();
    await writeKey(db, 'branch_id', 'counter-1');
    await addProduct(db, 'tea', { trackStock: true });
    await db.insert(paymentsTable, { id: 'advance', organisationId: 'org', businessId: 'shop', customerId: 'c', amount: paise(30000), receivedAt: new Date(0) });
    // The zero tender is refused last, once the bill, the credit and the first tender have been
    // written, so there is real work to undo.
    await expect(settle(db, 30000, [50000, 0])).rejects.toEqual(new PaymentException('A receipt must be for more than zero.'));
    for (const table of [invoicesTable, invoiceItemsTable, stockMovementsTable, syncOutboxTable, invoiceCountersTable, paymentAllocationsTable]) expect(await db.select(table)).toEqual([]);
    // The advance was stored before the transaction began, so it outlives the rollback.
    expect((await db.select(paymentsTable)).map((p) => p.id)).toEqual(['advance']);
  });

  it('offers only receipt money as spendable, so an opening credit never fails the sale', async () => {
    const db = database();
    await addCustomer(db, 'opening', { openingBalance: paise(-20000) });
    const payments = new PaymentRepository(db);
    // A negative opening balance counts as 20000 of credit, but with no receipt behind it none can
    // be spent.
    expect([(await payments.creditOf('opening')).minor, (await payments.spendableCreditOf('opening')).minor]).toEqual([20000, 0]);
  });
});
