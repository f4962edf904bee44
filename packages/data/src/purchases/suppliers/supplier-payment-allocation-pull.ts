import type { DatabaseScope } from '../../database/database-scope';
import { pulledMoney, pulledText } from '../../sync/pulled-values';
import type { PulledPayload } from '../../sync/pulled-values';
import { purchasesTable } from '../purchases-table';
import { SupplierPaymentAllocationsCompanion, supplierPaymentAllocationsTable } from './supplier-payment-allocations-table';
import { supplierPaymentsTable } from './supplier-payments-table';

/** `waiting`: its payment or bill is not on the device yet, so the sync engine offers the record again later. */
export type PulledSupplierAllocationOutcome = 'applied' | 'waiting';

/**
 * Applies one pulled record of entity "payment_allocations" whose target is
 * a supplier bill, inside the caller's transaction, after that pull's
 * payments and bills: an insert that a stored id ignores, made only once both
 * the supplier payment and the bill are on the device.
 */
export async function applyPulledSupplierPaymentAllocation(tx: DatabaseScope, id: string, payload: PulledPayload): Promise<PulledSupplierAllocationOutcome> {
  const paymentId = pulledText(payload, 'payment_id') ?? '';
  const purchaseId = pulledText(payload, 'target_id') ?? '';
  const amount = pulledMoney(payload, 'amount');
  const [payment] = await tx.select(supplierPaymentsTable, { id: paymentId });
  const [bill] = await tx.select(purchasesTable, { id: purchaseId });
  if (!payment || !bill) return 'waiting';
  await tx.insert(supplierPaymentAllocationsTable, SupplierPaymentAllocationsCompanion.insert({ id, paymentId, purchaseId, amount }), 'insertOrIgnore');
  return 'applied';
}
