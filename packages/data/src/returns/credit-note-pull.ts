import type { DatabaseScope } from '../database/database-scope';
import { CreditNotesCompanion, creditNotesTable } from './credit-notes-table';
import type { CreditNote, CreditNoteStatus } from './credit-notes-table';
import { invoicesTable } from '../sales/invoices-table';
import { pulledDocumentTotals, pulledStatus } from '../sync/pulled-document-values';
import { pulledSyncColumns } from '../sync/pulled-record';
import type { PulledRecord } from '../sync/pulled-record';
import { pulledInstant, pulledText } from '../sync/pulled-values';
import type { PulledPayload } from '../sync/pulled-values';

function pulledNumber(payload: PulledPayload): string | null {
  const value = payload.number;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return typeof value === 'string' ? value : null;
}

function pulledSnapshot(payload: PulledPayload): string | null {
  const value = payload.customer_snapshot;
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * Applies one pulled record of entity "credit_notes", inside the caller's
 * transaction; a note whose bill is not on the device is not applied. A new
 * note is stored whole. A note already held changes only its version,
 * deletion, time and status, and what the service may add to it: "live"
 * becomes "import" but never back, voided never returns to posted, and a
 * legacy number is filled only while none is held.
 */
export async function applyPulledCreditNote(tx: DatabaseScope, record: PulledRecord, now: Date): Promise<'applied' | 'notApplied'> {
  const { id, payload } = record;
  const invoiceId = pulledText(payload, 'invoice_id') ?? '';
  const [bill] = await tx.select(invoicesTable, { id: invoiceId });
  if (!bill) return 'notApplied';
  const sync = pulledSyncColumns(record, now);
  const origin = payload.origin === 'import' ? 'import' : 'live';
  const legacy = pulledText(payload, 'legacy_number');
  const [held] = await tx.select(creditNotesTable, { id });
  if (held) {
    const status = pulledStatus(payload, held.status);
    await tx.update(creditNotesTable, heldChanges(held, { version: sync.version, deletedAt: sync.deletedAt, now, status, origin, legacy }), { id });
    return 'applied';
  }
  await tx.insert(
    creditNotesTable,
    CreditNotesCompanion.insert({
      ...sync,
      createdAt: now,
      invoiceId,
      customerId: bill.customerId,
      series: pulledText(payload, 'series') ?? 'CN',
      number: pulledNumber(payload),
      legacyNumber: legacy,
      origin,
      fy: pulledText(payload, 'fy'),
      status: pulledStatus(payload, null),
      reason: pulledText(payload, 'reason'),
      customerSnapshot: pulledSnapshot(payload),
      ...pulledDocumentTotals(payload),
      issuedAt: pulledInstant(payload, 'posted_at') ?? pulledInstant(payload, 'created_at') ?? now,
      enqueuedAt: now,
    }),
  );
  return 'applied';
}

function heldChanges(
  held: CreditNote,
  pulled: { version: number; deletedAt: Date | null; now: Date; status: CreditNoteStatus; origin: string; legacy: string | null },
) {
  return {
    version: pulled.version,
    deletedAt: pulled.deletedAt,
    updatedAt: pulled.now,
    status: pulled.status,
    ...(held.legacyNumber === null && (pulled.legacy?.trim() ?? '') !== '' ? { legacyNumber: pulled.legacy } : {}),
    ...(held.origin === 'live' && pulled.origin === 'import' ? { origin: 'import' } : {}),
  };
}
