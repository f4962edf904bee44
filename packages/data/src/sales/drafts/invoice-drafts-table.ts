import { companionOf, dateTime, dateTimeDefaultNow, defineTable, text } from '../../table';
import type { CompanionOf, RowOf } from '../../table';
import { TransportColumns } from '../transport-columns';

/** A bill parked at the bill desk. Kept on this device only: never synced, so no version or deletion columns. */
export const invoiceDraftsTable = defineTable({
  name: 'invoice_drafts',
  rowName: 'InvoiceDraft',
  companionName: 'InvoiceDraftsCompanion',
  columns: {
    ...TransportColumns,
    id: text(),
    organisation_id: text(),
    business_id: text(),
    customer_id: text().nullable(),
    customer_snapshot: text().nullable(),
    seller_state_code: text(),
    place_of_supply: text(),
    notes: text().nullable(),
    shipping_address: text().nullable(),
    eway_bill_no: text().nullable(),
    export_type: text().nullable(),
    shipping_bill_no: text().nullable(),
    shipping_bill_date: text().nullable(),
    port_code: text().nullable(),
    /** The start of the chosen business day; NULL dates the bill when it is posted. */
    billed_at: dateTime().nullable(),
    created_at: dateTimeDefaultNow(),
    updated_at: dateTimeDefaultNow(),
  },
  primaryKey: ['id'],
});

export type InvoiceDraftsTable = typeof invoiceDraftsTable;
export type InvoiceDraft = RowOf<InvoiceDraftsTable>;
export type InvoiceDraftsCompanion = CompanionOf<InvoiceDraftsTable>;
export const InvoiceDraftsCompanion = companionOf(invoiceDraftsTable);
