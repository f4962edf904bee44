/*
 * Checks that a pulled allocation is stored only once both its payment and its bill exist, and
 * that a repeated id leaves the stored row alone. The single test walks one allocation through
 * these states in order, so each expectation relies on the rows inserted before it.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@zolva/domain';
import { applyPulledSupplierPaymentAllocation } from './supplier-payment-allocation-pull';
import { supplierPaymentAllocationsTable } from './supplier-payment-allocations-table';
import { SupplierPaymentsCompanion, supplierPaymentsTable } from './supplier-payments-table';
import { purchasesTable } from '../purchases-table';
import { postedPurchase } from '../../testing/purchase-test-rows';
import { useDatabases } from '../../testing/sales-test-database';

const database = useDatabases();
/**
 * The pull reads `payment_id`, `target_id` and `amount` but never `target_type`. Amounts are in
 * minor units, so 30000 means ₹300.00.
 */
const wire = (amount = 30000) => ({ payment_id: 'sp1', target_type: 'App\\Models\\Purchase', target_id: 'p1', amount });

describe('applying a pulled supplier allocation', () => {
  it('waits for its payment and bill, then stores it once, leaving a stored one unchanged', async () => {
    const db = database();
    expect(await applyPulledSupplierPaymentAllocation(db, 'a1', wire())).toBe('waiting');
    await db.insert(supplierPaymentsTable, SupplierPaymentsCompanion.insert({ id: 'sp1', organisationId: 'o', businessId: 'b', amount: Money.of(50000), paidAt: new Date() }));
    expect(await applyPulledSupplierPaymentAllocation(db, 'a1', wire())).toBe('waiting');
    await db.insert(purchasesTable, postedPurchase('p1', 50000));
    expect(await applyPulledSupplierPaymentAllocation(db, 'a1', wire())).toBe('applied');
    // The same id with amount 1 still answers 'applied', because the insert ignores a stored id;
    // the row check below therefore finds 30000.
    expect(await applyPulledSupplierPaymentAllocation(db, 'a1', wire(1))).toBe('applied');
    const rows = await db.select(supplierPaymentAllocationsTable);
    expect(rows.map((r) => [r.id, r.paymentId, r.purchaseId, r.amount.minor])).toEqual([['a1', 'sp1', 'p1', 30000]]);
  });
});
