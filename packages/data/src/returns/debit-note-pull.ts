import type { DatabaseScope } from '../database/database-scope';
import { DebitNotesCompanion, debitNotesTable } from './debit-notes-table';
import { pulledDocumentTotals, pulledStatus } from '../sync/pulled-document-values';
import { isPulledDeletion, pulledSyncColumns } from '../sync/pulled-record';
import type { PulledRecord } from '../sync/pulled-record';
import { pulledInstant, pulledText, PulledValueError } from '../sync/pulled-values';
import { purchasesTable } from '../purchases/purchases-table';
import { pulledSupplierSnapshot } from '../purchases/suppliers/supplier-snapshot';

/** `waiting`: the note's supplier bill is not on the device yet. */
export type PulledDebitNoteOutcome = 'applied' | 'waiting';

/** A pulled "number", a number or a text, as decimal text. */
function pulledNumberText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value : null;
}

/**
 * Applies one pulled debit note (entity "debit_notes") inside the caller's
 * transaction, only once its supplier bill is on the device. A new note is
 * inserted; a note already here takes only its status (voided, never back to
 * posted), version and deletion.
 */
export async function applyPulledDebitNote(tx: DatabaseScope, record: PulledRecord, now: Date): Promise<PulledDebitNoteOutcome> {
  const { id, payload } = record;
  const deletedAt = isPulledDeletion(record) ? now : null;
  const [stored] = await tx.select(debitNotesTable, { id });
  if (stored) {
    await tx.update(debitNotesTable, { status: pulledStatus(payload, stored.status), version: record.version, deletedAt, updatedAt: now }, { id });
    return 'applied';
  }
  const purchaseId = pulledText(payload, 'purchase_id') ?? '';
  const [bill] = await tx.select(purchasesTable, { id: purchaseId });
  if (!bill) return 'waiting';
  const issuedAt = pulledInstant(payload, 'posted_at') ?? pulledInstant(payload, 'created_at');
  if (issuedAt === null) throw new PulledValueError(`debit_notes ${id}: no posted_at`);
  await tx.insert(
    debitNotesTable,
    DebitNotesCompanion.insert({
      ...pulledSyncColumns(record, now),
      purchaseId,
      supplierId: pulledText(payload, 'supplier_id'),
      series: pulledText(payload, 'series') ?? 'DN',
      number: pulledNumberText(payload.number),
      fy: pulledText(payload, 'fy'),
      status: pulledStatus(payload, null),
      reason: pulledText(payload, 'reason'),
      supplierSnapshot: pulledSupplierSnapshot(payload),
      ...pulledDocumentTotals(payload),
      issuedAt,
      enqueuedAt: now,
    }),
  );
  return 'applied';
}
