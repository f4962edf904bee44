/*
 * Defines the table of sales bills in one place and derives the row and insert types from it, so a
 * changed column reaches both types without a second edit. The sync and transport columns are
 * spread in first, which means a column of the same name listed after them would replace theirs. A
 * bill may lack a branch, customer, number or dates, while series, document type, origin and
 * search text fall back to defaults.
 */
import { boolean, companionOf, dateTime, defineTable, enumeration, text } from '../table';
import type { CompanionOf, RowOf } from '../table';
import { SyncableColumns } from '../database/syncable-columns';
import { money } from '../common/money-column';
import { TransportColumns } from './transport-columns';

/** A bill is inserted posted and may later be voided; no writer stores draft. */
export type InvoiceStatus = 'draft' | 'posted' | 'voided';
/**
 * One name serves as the type and as this frozen object. The status column takes its allowed words
 * from `values`, so a status added to the type has to be added here twice, as a key and in the
 * list.
 */
export const InvoiceStatus = Object.freeze({
  draft: 'draft',
  posted: 'posted',
  voided: 'voided',
  values: Object.freeze(['draft', 'posted', 'voided'] as const),
});

/** One row per sales bill, in force or cancelled. */
export const invoicesTable = defineTable({
  name: 'invoices',
  rowName: 'Invoice',
  companionName: 'InvoicesCompanion',
  columns: {
    ...SyncableColumns,
    ...TransportColumns,
    branch_id: text().nullable(),
    customer_id: text().nullable(),
    created_by_staff_id: text().nullable(),
    channel: text().nullable(),
    shipping_address: text().nullable(),
    eway_bill_no: text().nullable(),
    series: text().withDefault('INV'),
    number: text().nullable(),
    fy: text().nullable(),
    document_type: text().withDefault('tax_invoice'),
    status: enumeration('InvoiceStatus', InvoiceStatus.values),
    place_of_supply: text().nullable(),
    export_type: text().nullable(),
    shipping_bill_no: text().nullable(),
    shipping_bill_date: text().nullable(),
    port_code: text().nullable(),
    legacy_number: text().nullable(),
    origin: text().withDefault('live'),
    customer_snapshot: text().nullable(),
    search_text: text().withDefault(''),
    subtotal: money(),
    tax_total: money(),
    round_off: money(),
    grand_total: money(),
    reverse_charge: boolean().withDefault(false),
    issued_at: dateTime().nullable(),
    due_at: dateTime().nullable(),
    voided_at: dateTime().nullable(),
    void_reason: text().nullable(),
    enqueued_at: dateTime().nullable(),
  },
  primaryKey: ['id'],
});

export type InvoicesTable = typeof invoicesTable;
export type Invoice = RowOf<InvoicesTable>;
export type InvoicesCompanion = CompanionOf<InvoicesTable>;
export const InvoicesCompanion = companionOf(invoicesTable);
