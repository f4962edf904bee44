import type { DatabaseScope } from '../../database/database-scope';
import { EInvoicesCompanion, eInvoicesTable } from './e-invoices-table';
import type { EInvoiceRecord } from './e-invoices-table';
import type { PulledRecord } from '../../sync/pulled-record';
import { pulledFlag, pulledInstant, pulledListText, pulledText } from '../../sync/pulled-values';

/** What the service answered about a bill's e-invoice, as the bill's row keeps it. */
export interface EInvoiceFields {
  readonly status: string;
  readonly irn: string | null;
  readonly ackNo: string | null;
  readonly ackDate: string | null;
  readonly signedQr: string | null;
  readonly portalCode: string | null;
  /** A practice filing: its IRN is not real, never printed and never blocks cancelling the bill. */
  readonly testMode?: boolean;
  readonly cancellableUntil?: Date | null;
  readonly cancelledIrn?: string | null;
}

/** The service's answer to a bill's e-invoice registration, stamped with the moment of writing. */
export interface EInvoiceAnswerWrite {
  readonly invoiceId: string;
  readonly answer: EInvoiceFields;
  readonly now?: Date;
}

/**
 * Stores the service's answer for a bill: one upsert on the bill that writes
 * exactly the answer's columns and the time, so the service's record id of
 * a pulled row stays as it was, and so does the test flag when the answer
 * does not say.
 */
export async function rememberEInvoice(tx: DatabaseScope, { invoiceId, answer, now = new Date() }: EInvoiceAnswerWrite): Promise<void> {
  await tx.upsert(eInvoicesTable, EInvoicesCompanion.insert({ invoiceId, ...answer, fetchedAt: now }));
}

export type PulledEInvoiceOutcome = 'stored' | 'deleted' | 'ignored';

/**
 * Applies one pulled record of entity "einvoice_registrations": one without a
 * bill id is ignored, a deletion removes the bill's row, any other record is
 * stored with all fifteen columns.
 */
export async function applyPulledEInvoice(tx: DatabaseScope, record: PulledRecord, now: Date): Promise<PulledEInvoiceOutcome> {
  const { id, payload, deleted } = record;
  const invoiceId = pulledText(payload, 'invoice_id') ?? '';
  if (invoiceId === '') return 'ignored';
  if (deleted) {
    await tx.delete(eInvoicesTable, { invoiceId });
    return 'deleted';
  }
  await tx.upsert(
    eInvoicesTable,
    EInvoicesCompanion.insert({
      invoiceId,
      status: pulledText(payload, 'status') ?? 'pending',
      irn: pulledText(payload, 'irn'),
      ackNo: pulledText(payload, 'ack_no'),
      ackDate: pulledText(payload, 'ack_date'),
      signedQr: pulledText(payload, 'signed_qr'),
      portalCode: pulledText(payload, 'portal_code'),
      fetchedAt: now,
      serverId: id,
      testMode: pulledFlag(payload, 'test_mode'),
      testReference: pulledText(payload, 'test_reference'),
      cancelledIrn: pulledText(payload, 'cancelled_irn'),
      cancellableUntil: pulledInstant(payload, 'cancellable_until'),
      cancelledAt: pulledInstant(payload, 'cancelled_at'),
      missingFieldsText: pulledListText(payload, 'missing_fields_text'),
    }),
  );
  return 'stored';
}

/** A filing under way or in force, not a test: the bill cannot be cancelled while it stands. */
export function isLiveEInvoice(row: Pick<EInvoiceRecord, 'status' | 'testMode'>): boolean {
  return !row.testMode && (row.status === 'in_flight' || row.status === 'registered' || row.status === 'cancelling');
}

/** The printed e-invoice block of a bill. */
export interface EInvoiceBlock {
  readonly irn: string;
  readonly ackNo: string | null;
  readonly ackDate: string | null;
  readonly signedQr: string | null;
  /** Only a registered filing that is not a test is printed. */
  readonly prints: boolean;
}

/** The block of a row with an IRN; none without one. */
export function eInvoiceBlock(row: EInvoiceRecord): EInvoiceBlock | null {
  if (row.irn === null || row.irn === '') return null;
  return { irn: row.irn, ackNo: row.ackNo, ackDate: row.ackDate, signedQr: row.signedQr, prints: row.status === 'registered' && !row.testMode };
}
