import type { DatabaseScope } from '../database/database-scope';
import { invoicesTable } from '../sales/invoices-table';
import { PaymentAllocationsCompanion, paymentAllocationsTable } from './payment-allocations-table';
import { paymentsTable } from './payments-table';
import { pulledMoney, pulledText } from '../sync/pulled-values';
import type { PulledPayload } from '../sync/pulled-values';

/**
 * `supplier`: the record allocates a supplier payment and belongs in the
 * supplier allocations; `waiting`: its payment or bill is not on the device
 * yet, so the sync engine keeps the record and tries again later.
 */
export type PulledAllocationOutcome = 'applied' | 'supplier' | 'waiting';

/** Whether a pulled allocation's target is a supplier bill. */
export function isSupplierAllocation(payload: PulledPayload): boolean {
  const targetType = pulledText(payload, 'target_type') ?? '';
  return targetType.endsWith('Purchase') || targetType === 'purchase';
}

/**
 * Applies one pulled record of entity "payment_allocations" to a customer
 * payment, inside the caller's transaction: an insert that a stored id
 * ignores, made only once both the payment and the bill are on the device.
 * `created_at` is left to its default, the moment it is applied here.
 */
export async function applyPulledPaymentAllocation(tx: DatabaseScope, id: string, payload: PulledPayload): Promise<PulledAllocationOutcome> {
  if (isSupplierAllocation(payload)) return 'supplier';
  const paymentId = pulledText(payload, 'payment_id') ?? '';
  const invoiceId = pulledText(payload, 'target_id') ?? '';
  const amount = pulledMoney(payload, 'amount');
  const [payment] = await tx.select(paymentsTable, { id: paymentId });
  const [bill] = await tx.select(invoicesTable, { id: invoiceId });
  if (!payment || !bill) return 'waiting';
  await tx.insert(paymentAllocationsTable, PaymentAllocationsCompanion.insert({ id, paymentId, invoiceId, amount }), 'insertOrIgnore');
  return 'applied';
}
