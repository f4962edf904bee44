/*
 * Drives applyPulledPaymentAllocation against a test database, with one payment and one bill
 * inserted as each case needs them. `record` is a customer allocation of 30000 paise, and the
 * cases alter single fields of it. `apply` wraps the call in a transaction, because the function
 * expects its caller to own one.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@zolva/domain';
import type { ZolvaDatabase } from '../database/zolva-database';
import { postedBill, useDatabases } from '../testing/sales-test-database';
import { invoicesTable } from '../sales/invoices-table';
import { applyPulledPaymentAllocation } from './payment-allocation-pull';
import { paymentAllocationsTable } from './payment-allocations-table';
import { PaymentsCompanion, paymentsTable } from './payments-table';

const database = useDatabases();

const addBill = (db: ZolvaDatabase) => db.insert(invoicesTable, postedBill('inv1'));
const addPayment = (db: ZolvaDatabase) =>
  db.insert(paymentsTable, PaymentsCompanion.insert({ id: 'pay1', organisationId: 'o', businessId: 'b', amount: Money.of(50000), receivedAt: new Date('2025-01-02T00:00:00Z') }));
const record = { payment_id: 'pay1', target_type: 'Invoice', target_id: 'inv1', amount: 30000 };
const apply = (db: ZolvaDatabase, id: string, payload: Record<string, unknown>) => db.transaction((tx) => applyPulledPaymentAllocation(tx, id, payload));

describe('applying a pulled payment allocation', () => {
  it('waits for its payment and its bill, then stores the share with the time it was applied here', async () => {
    const db = database();
    expect(await apply(db, 'al1', record)).toBe('waiting');
    await addPayment(db);
    expect(await apply(db, 'al1', record)).toBe('waiting');
    await addBill(db);
    const before = Date.now();
    expect(await apply(db, 'al1', record)).toBe('applied');
    const [row] = await db.select(paymentAllocationsTable);
    expect(row).toMatchObject({ id: 'al1', paymentId: 'pay1', invoiceId: 'inv1', amount: Money.of(30000) });
    // The start time is cut to whole seconds before comparing, since a stored time without
    // milliseconds could otherwise seem earlier: 12:00:00.750 is compared as 12:00:00.000.
    expect(row!.createdAt.getTime()).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
  });

  it('changes nothing for an id already stored', async () => {
    const db = database();
    await addPayment(db);
    await addBill(db);
    await apply(db, 'al1', record);
    // The second record differs in amount, so a kept 30000 proves that the insert was ignored
    // while the outcome is still 'applied'.
    expect(await apply(db, 'al1', { ...record, amount: 1 })).toBe('applied');
    expect((await db.select(paymentAllocationsTable)).map((r) => r.amount.minor)).toEqual([30000]);
  });

  it.each(['purchase', 'SupplierPurchase'])('leaves a supplier allocation (target type %s) to the supplier table', async (targetType) => {
    const db = database();
    await addPayment(db);
    await addBill(db);
    // Payment and bill are both present, so the target type alone decides the outcome.
    expect(await apply(db, 'al1', { ...record, target_type: targetType })).toBe('supplier');
    expect(await db.select(paymentAllocationsTable)).toEqual([]);
  });

  it('refuses an amount that is not whole paise', async () => {
    const db = database();
    // Neither payment nor bill exists here, so the throw also shows that the amount is read before
    // the lookups could answer 'waiting'.
    await expect(apply(db, 'al1', { ...record, amount: '300' })).rejects.toThrow('money field on the wire was not integer paise');
  });
});
