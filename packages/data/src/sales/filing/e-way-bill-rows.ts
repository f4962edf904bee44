import type { DatabaseScope } from '../../database/database-scope';
import { EWayBillsCompanion, eWayBillsTable } from './e-way-bills-table';
import type { EWayBillRecord } from './e-way-bills-table';
import type { PulledRecord } from '../../sync/pulled-record';
import { pulledFlag, pulledInstant, pulledInteger, pulledListText, pulledText } from '../../sync/pulled-values';

const textKeys = [
  'test_reference',
  'eway_bill_no',
  'generated_via',
  'transport_mode',
  'vehicle_number',
  'vehicle_type',
  'transporter_id',
  'transporter_name',
  'transport_doc_no',
  'transport_doc_date',
  'ship_to_address',
  'ship_to_place',
  'ship_to_pincode',
  'ship_to_state_code',
  'vehicle_update_status',
  'portal_code',
] as const;

const fieldOf = (key: string) => key.replace(/_([a-z])/gu, (_, c: string) => c.toUpperCase());

/**
 * Applies one pulled record of entity "eway_bills": a deletion removes the
 * row of that id; any other record is upserted with every column, so a key
 * the record lacks clears its column.
 */
export async function applyPulledEWayBill(tx: DatabaseScope, record: PulledRecord, now: Date): Promise<void> {
  const { id, payload, deleted } = record;
  if (deleted) {
    await tx.delete(eWayBillsTable, { id });
    return;
  }
  const texts = Object.fromEntries(textKeys.map((key) => [fieldOf(key), pulledText(payload, key)]));
  await tx.upsert(
    eWayBillsTable,
    EWayBillsCompanion.insert({
      id,
      invoiceId: pulledText(payload, 'invoice_id') ?? '',
      status: pulledText(payload, 'status') ?? 'pending',
      testMode: pulledFlag(payload, 'test_mode'),
      ...texts,
      validUntil: pulledInstant(payload, 'valid_until'),
      distanceKm: pulledInteger(payload, 'distance_km'),
      missingFieldsText: pulledListText(payload, 'missing_fields_text'),
      generatedAt: pulledInstant(payload, 'generated_at'),
      cancellableUntil: pulledInstant(payload, 'cancellable_until'),
      cancelledAt: pulledInstant(payload, 'cancelled_at'),
      fetchedAt: now,
    }),
  );
}

/** A bill's e-way bills: by generation time, those without one last, then by the time they were stored. */
export async function eWayBillsFor(tx: DatabaseScope, invoiceId: string): Promise<EWayBillRecord[]> {
  const rows = await tx.kysely
    .selectFrom('e_way_bills')
    .selectAll()
    .where('invoice_id', '=', invoiceId)
    .orderBy((eb) => eb('generated_at', 'is', null))
    .orderBy('generated_at')
    .orderBy('fetched_at')
    .execute();
  return rows.map((row) => eWayBillsTable.map(row));
}

/** A filing under way or in force, not a test: the bill cannot be cancelled while it stands. */
export function isLiveEWayBill(row: Pick<EWayBillRecord, 'status' | 'testMode'>): boolean {
  return !row.testMode && (row.status === 'in_flight' || row.status === 'generated' || row.status === 'cancelling');
}

/** Whether the row is printed as a transport entry of the bill. */
export function printsEWayBill(row: Pick<EWayBillRecord, 'status' | 'testMode' | 'cancelledAt'>): boolean {
  return row.status === 'generated' && !row.testMode && row.cancelledAt === null;
}
