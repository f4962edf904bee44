import { companionOf, dateTime, defineTable, enumeration, text } from '../../table';
import type { CompanionOf, RowOf } from '../../table';
import { SyncableColumns } from '../../database/syncable-columns';

export type QuotationKind = 'quotation' | 'proforma' | 'challan';
export const QuotationKind = Object.freeze({
  quotation: 'quotation',
  proforma: 'proforma',
  challan: 'challan',
  values: Object.freeze(['quotation', 'proforma', 'challan'] as const),
});

/** Converted only by being rung up, together with the bill's id and time. */
export type QuotationStatus = 'draft' | 'issued' | 'accepted' | 'declined' | 'converted';
export const QuotationStatus = Object.freeze({
  draft: 'draft',
  issued: 'issued',
  accepted: 'accepted',
  declined: 'declined',
  converted: 'converted',
  values: Object.freeze(['draft', 'issued', 'accepted', 'declined', 'converted'] as const),
});

/**
 * Quotations, proforma invoices and delivery challans. The sync columns are
 * split: the first four lead, the three times close the row. No totals: the
 * tax engine works them out from the lines.
 */
export const quotationsTable = defineTable({
  name: 'quotations',
  rowName: 'Quotation',
  companionName: 'QuotationsCompanion',
  columns: {
    id: SyncableColumns.id,
    organisation_id: SyncableColumns.organisation_id,
    business_id: SyncableColumns.business_id,
    version: SyncableColumns.version,
    kind: enumeration('QuotationKind', QuotationKind.values),
    status: enumeration('QuotationStatus', QuotationStatus.values),
    customer_id: text().nullable(),
    customer_snapshot: text().nullable(),
    series: text().nullable(),
    number: text().nullable(),
    fy: text().nullable(),
    seller_state_code: text(),
    place_of_supply: text(),
    heading: text().nullable(),
    notes: text().nullable(),
    valid_until: dateTime().nullable(),
    search_text: text().withDefault(''),
    converted_invoice_id: text().nullable(),
    converted_at: dateTime().nullable(),
    issued_at: dateTime().nullable(),
    created_at: SyncableColumns.created_at,
    updated_at: SyncableColumns.updated_at,
    deleted_at: SyncableColumns.deleted_at,
  },
  primaryKey: ['id'],
});

export type QuotationsTable = typeof quotationsTable;
export type Quotation = RowOf<QuotationsTable>;
export type QuotationsCompanion = CompanionOf<QuotationsTable>;
export const QuotationsCompanion = companionOf(quotationsTable);
