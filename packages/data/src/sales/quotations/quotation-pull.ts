/*
 * Moves quotations between the local database and the sync service: one path stores a document
 * that has come down, the other queues documents that have never gone up. Both consult the outbox
 * first, the one to protect a local change still waiting, the other to avoid queueing a document
 * twice. Each document travels together with its lines, so both paths run in a transaction that
 * covers the two tables.
 */
import type { DatabaseScope } from '../../database/database-scope';
import { readCustomerSnapshot } from '../../parties/customer-snapshot';
import { isWaitingInOutbox } from '../../sync/outbox-waiting';
import { isPulledDeletion } from '../../sync/pulled-record';
import type { PulledRecord } from '../../sync/pulled-record';
import { pulledInstant, pulledText } from '../../sync/pulled-values';
import { quotationItemsOf, replacePulledQuotationItems } from './quotation-lines';
import { quotationPayload, quotationSearchText } from './quotation-sync';
import { QuotationKind, QuotationsCompanion, QuotationStatus, quotationsTable } from './quotations-table';

/**
 * The column holds JSON text, so an object is serialised and a string is kept unparsed; arrays,
 * numbers and null give null.
 */
function pulledSnapshot(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? JSON.stringify(value) : null;
}

/**
 * The column is text although the number may arrive as a JSON number: 12 becomes "12" and 12.7 is
 * cut to "12". NaN and infinities give null, and a string is kept as it is.
 */
function pulledNumber(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(Math.trunc(value));
  return typeof value === 'string' ? value : null;
}

/**
 * Applies one pulled record of entity "quotations" with its items, inside the
 * caller's transaction; returns false, changing nothing, while the outbox
 * still holds a change of this document, so that it is not overwritten.
 */
export async function applyPulledQuotation(tx: DatabaseScope, record: PulledRecord, now: Date): Promise<boolean> {
  const { id, payload } = record;
  if (await isWaitingInOutbox(tx, { entity: 'quotations', entityId: id })) return false;
  // A word this build does not know must not stop the pull, so kind "memo" is stored as a
  // quotation and status "lost" as a draft.
  const kind = QuotationKind.values.find((k) => k === payload.kind) ?? 'quotation';
  const status = QuotationStatus.values.find((s) => s === payload.status) ?? 'draft';
  const customerSnapshot = pulledSnapshot(payload.customer_snapshot);
  const number = pulledNumber(payload.number);
  // The search text is rebuilt from the number and this name rather than read from the payload.
  const name = readCustomerSnapshot(customerSnapshot)?.name;
  await tx.upsert(
    quotationsTable,
    QuotationsCompanion.insert({
      id,
      organisationId: pulledText(payload, 'organisation_id') ?? '',
      businessId: pulledText(payload, 'business_id') ?? '',
      version: record.version,
      kind,
      status,
      customerId: pulledText(payload, 'customer_id'),
      customerSnapshot,
      series: pulledText(payload, 'series'),
      number,
      fy: pulledText(payload, 'fy'),
      sellerStateCode: pulledText(payload, 'seller_state_code') ?? '',
      placeOfSupply: pulledText(payload, 'place_of_supply') ?? '',
      heading: pulledText(payload, 'heading'),
      notes: pulledText(payload, 'notes'),
      validUntil: pulledInstant(payload, 'valid_until'),
      searchText: quotationSearchText({ number, customerName: typeof name === 'string' ? name : null }),
      convertedInvoiceId: pulledText(payload, 'converted_invoice_id'),
      convertedAt: pulledInstant(payload, 'converted_at'),
      issuedAt: pulledInstant(payload, 'issued_at'),
      updatedAt: now,
      deletedAt: isPulledDeletion(record) ? (pulledInstant(payload, 'deleted_at') ?? now) : null,
    }),
  );
  // The stored lines are deleted first, so a payload without an items array leaves the document
  // with no lines.
  await replacePulledQuotationItems(tx, id, payload.items);
  return true;
}

/**
 * Queues every live document the service has never taken (version 0) and
 * whose record is not waiting already, in one transaction; returns how many.
 */
export function enqueueUnsentQuotations(db: DatabaseScope): Promise<number> {
  return db.transaction(async (tx) => {
    const rows = await tx.kysely
      .selectFrom('quotations')
      .selectAll()
      .where('version', '=', 0)
      .where('deleted_at', 'is', null)
      .where('id', 'not in', (eb) => eb.selectFrom('sync_outbox').select('entity_id').where('entity', '=', 'quotations'))
      .execute();
    // The lines are read in the transaction that listed the documents, so each record agrees with
    // the rows it was chosen from.
    for (const row of rows.map((r) => quotationsTable.map(r))) {
      await tx.enqueueSync({ entity: 'quotations', entityId: row.id, entityVersion: row.version, op: 'upsert', payload: quotationPayload(row, await quotationItemsOf(tx, row.id)), replace: true });
    }
    return rows.length;
  });
}
