import { Money } from '@zolva/domain';
import type { DatabaseScope } from '../database-scope';
import { CreditNotesCompanion, creditNotesTable } from './credit-notes-table';
import type { CreditNote, CreditNoteStatus } from './credit-notes-table';
import { invoicesTable } from './invoices-table';
import { pulledInstant, pulledMoney, pulledText } from './pulled-values';
import type { PulledPayload } from './pulled-values';

/** What the pull knows of a record beside its payload. */
export interface PulledRecordState {
  readonly version: number;
  /** The service deleted the record. */
  readonly deleted: boolean;
  readonly now?: Date;
}

function pulledStatus(payload: PulledPayload): CreditNoteStatus {
  return payload.status === 'voided' || (payload.voided_at !== undefined && payload.voided_at !== null) ? 'voided' : 'posted';
}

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
export async function applyPulledCreditNote(tx: DatabaseScope, id: string, payload: PulledPayload, state: PulledRecordState): Promise<'applied' | 'notApplied'> {
  const now = state.now ?? new Date();
  const invoiceId = pulledText(payload, 'invoice_id') ?? '';
  const [bill] = await tx.select(invoicesTable, { id: invoiceId });
  if (!bill) return 'notApplied';
  const deletedAt = state.deleted ? now : null;
  const status = pulledStatus(payload);
  const origin = payload.origin === 'import' ? 'import' : 'live';
  const legacy = pulledText(payload, 'legacy_number');
  const [held] = await tx.select(creditNotesTable, { id });
  if (held) {
    await tx.update(creditNotesTable, heldChanges(held, { version: state.version, deletedAt, now, status, origin, legacy }), { id });
    return 'applied';
  }
  const tax = ['cgst_total', 'sgst_total', 'igst_total', 'cess_total'].reduce((sum, key) => sum.plus(pulledMoney(payload, key, Money.zero)), Money.zero);
  await tx.insert(
    creditNotesTable,
    CreditNotesCompanion.insert({
      id,
      organisationId: pulledText(payload, 'organisation_id') ?? '',
      businessId: pulledText(payload, 'business_id') ?? '',
      version: state.version,
      deletedAt,
      createdAt: now,
      updatedAt: now,
      invoiceId,
      customerId: bill.customerId,
      series: pulledText(payload, 'series') ?? 'CN',
      number: pulledNumber(payload),
      legacyNumber: legacy,
      origin,
      fy: pulledText(payload, 'fy'),
      status,
      reason: pulledText(payload, 'reason'),
      customerSnapshot: pulledSnapshot(payload),
      subtotal: pulledMoney(payload, 'taxable_total'),
      taxTotal: tax,
      roundOff: pulledMoney(payload, 'round_off', Money.zero),
      grandTotal: pulledMoney(payload, 'grand_total'),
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
    status: held.status === 'voided' ? held.status : pulled.status,
    ...(held.legacyNumber === null && (pulled.legacy?.trim() ?? '') !== '' ? { legacyNumber: pulled.legacy } : {}),
    ...(held.origin === 'live' && pulled.origin === 'import' ? { origin: 'import' } : {}),
  };
}
