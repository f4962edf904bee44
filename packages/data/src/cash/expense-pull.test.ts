/*
 * Checks what a pulled expense writes into the local database: how the cash flag is read, and
 * which columns of an already stored expense survive. The cases extend one minimal payload and
 * share a fixed time, so a deletion time can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@zolva/domain';
import { applyPulledExpense } from './expense-pull';
import { ExpensesCompanion, expensesTable } from './expenses-table';
import { useDatabases } from '../testing/sales-test-database';

const database = useDatabases();
const now = new Date('2025-06-01T08:00:00Z');
/**
 * The case's own values are spread last and so override the defaults. The default paid_at has to
 * be there, since applying a record without it throws.
 */
const pulled = (payload: Record<string, unknown>, deleted = false) => ({ id: 'e1', version: 2, deleted, payload: { business_id: 'b1', amount: 2000, paid_at: '2025-05-31T09:00:00Z', ...payload } });

describe('applying a pulled expense', () => {
  // The number 0 is not strictly equal to false, so it still counts as cash.
  it.each([
    ['no "paid_cash" key', {}, true],
    ['"paid_cash" false', { paid_cash: false }, false],
    ['"paid_cash" 0', { paid_cash: 0 }, true],
  ])('stores paid in cash as the wire says with %s', async (_, values, cash) => {
    const db = database();
    await applyPulledExpense(db, pulled(values), now);
    expect((await db.select(expensesTable))[0]?.paidCash).toBe(cash);
  });

  it('keeps the receipt, local category, creation time and till of an expense stored here', async () => {
    const db = database();
    await db.insert(
      expensesTable,
      ExpensesCompanion.insert({ id: 'e1', organisationId: 'o1', businessId: 'b1', amount: Money.of(1500), paidAt: now, deviceId: 'till-1', localCategoryId: 'cat-local', localReceiptPath: '/files/1.jpg' }),
    );
    const [before] = await db.select(expensesTable);
    // This payload has no device_id key, so the stored till stays.
    await applyPulledExpense(db, pulled({ description: 'Tea' }, true), now);
    const [after] = await db.select(expensesTable);
    expect(after).toMatchObject({ localCategoryId: 'cat-local', localReceiptPath: '/files/1.jpg', deviceId: 'till-1', createdAt: before!.createdAt, description: 'Tea', version: 2, deletedAt: now });
    expect(after?.amount.minor).toBe(2000);
    // With the key present, even a null replaces the till, and a record that is not deleted clears
    // the deletion time.
    await applyPulledExpense(db, pulled({ device_id: null }), now);
    expect((await db.select(expensesTable))[0]).toMatchObject({ deviceId: null, deletedAt: null });
  });
});
