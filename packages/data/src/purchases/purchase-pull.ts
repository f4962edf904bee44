import type { DatabaseScope } from '../database/database-scope';
import { pulledBusinessDay } from '../common/business-day-values';
import { pulledDocumentTotals, pulledStatus } from '../sync/pulled-document-values';
import { isPulledDeletion, pulledSyncColumns } from '../sync/pulled-record';
import type { PulledRecord } from '../sync/pulled-record';
import { pulledFlag, PulledValueError, pulledText } from '../sync/pulled-values';
import { PurchasesCompanion, purchasesTable } from './purchases-table';
import { pulledSupplierSnapshot } from './suppliers/supplier-snapshot';

/**
 * Applies one pulled supplier bill (entity "purchases") inside the caller's
 * transaction. A new bill is inserted, its bill date at 00:00 IST of the sent
 * calendar date. A bill already here takes only its status (voided, never
 * back to posted), "import" origin, version and deletion; its figures, dates
 * and snapshot stay as stored.
 */
export async function applyPulledPurchase(tx: DatabaseScope, record: PulledRecord, now: Date): Promise<void> {
  const { id, payload } = record;
  const deletedAt = isPulledDeletion(record) ? now : null;
  const imported = pulledText(payload, 'origin') === 'import';
  const [stored] = await tx.select(purchasesTable, { id });
  if (stored) {
    await tx.update(
      purchasesTable,
      {
        status: pulledStatus(payload, stored.status),
        ...(imported && stored.origin !== 'import' ? { origin: 'import' } : {}),
        version: record.version,
        deletedAt,
        updatedAt: now,
      },
      { id },
    );
    return;
  }
  const billDate = pulledBusinessDay(payload, 'bill_date');
  if (billDate === null) throw new PulledValueError(`purchases ${id}: no bill_date`);
  await tx.insert(
    purchasesTable,
    PurchasesCompanion.insert({
      ...pulledSyncColumns(record, now),
      branchId: pulledText(payload, 'branch_id'),
      supplierId: pulledText(payload, 'supplier_id') ?? '',
      billNumber: pulledText(payload, 'bill_number') ?? '',
      billDate,
      origin: imported ? 'import' : 'live',
      status: pulledStatus(payload, null),
      supplierSnapshot: pulledSupplierSnapshot(payload),
      ...pulledDocumentTotals(payload),
      reverseCharge: pulledFlag(payload, 'reverse_charge'),
      enqueuedAt: now,
    }),
  );
}
