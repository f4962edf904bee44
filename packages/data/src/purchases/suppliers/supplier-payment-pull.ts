import type { DatabaseScope } from '../../database/database-scope';
import { pulledSyncColumns } from '../../sync/pulled-record';
import type { PulledRecord } from '../../sync/pulled-record';
import { pulledInstant, pulledMoney, pulledText, PulledValueError } from '../../sync/pulled-values';
import type { PulledPayload } from '../../sync/pulled-values';
import { SupplierPaymentsCompanion, supplierPaymentsTable } from './supplier-payments-table';

/** Whether a pulled "payments" record pays a supplier; any other is a customer payment. */
export function isSupplierPayment(payload: PulledPayload): boolean {
  const partyType = pulledText(payload, 'party_type') ?? '';
  return partyType === 'supplier' || partyType.endsWith('Supplier');
}

/**
 * Applies one pulled supplier payment (entity "payments") inside the caller's
 * transaction. A new one is stored with the method it was paid by ("unknown"
 * when the record names none); one already here
 * takes only its version, deletion and (when sent) till, keeping its amount,
 * method, supplier and times.
 */
export async function applyPulledSupplierPayment(tx: DatabaseScope, record: PulledRecord, now: Date): Promise<void> {
  const { id, payload } = record;
  const { version, deletedAt, updatedAt } = pulledSyncColumns(record, now);
  const till = 'device_id' in payload ? { deviceId: pulledText(payload, 'device_id') } : {};
  const [stored] = await tx.select(supplierPaymentsTable, { id });
  if (stored) {
    await tx.update(supplierPaymentsTable, { version, deletedAt, updatedAt, ...till }, { id });
    return;
  }
  const paidAt = pulledInstant(payload, 'paid_at');
  if (paidAt === null) throw new PulledValueError(`payments ${id}: no paid_at`);
  await tx.insert(
    supplierPaymentsTable,
    SupplierPaymentsCompanion.insert({
      ...pulledSyncColumns(record, now),
      supplierId: pulledText(payload, 'party_id'),
      amount: pulledMoney(payload, 'amount'),
      method: pulledText(payload, 'method') ?? 'unknown',
      paidAt,
      ...till,
    }),
  );
}
