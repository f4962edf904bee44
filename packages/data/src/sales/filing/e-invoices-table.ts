import { boolean, companionOf, dateTime, dateTimeDefaultNow, defineTable, text } from '../../table';
import type { CompanionOf, RowOf } from '../../table';

/**
 * The device's copy of a bill's e-invoice state as the service reports it:
 * one row per bill, keyed by the bill. The status is the service's word as
 * sent ("pending", "in_flight", "registered", …), not an enumeration.
 */
export const eInvoicesTable = defineTable({
  name: 'e_invoices',
  rowName: 'EInvoiceRecord',
  companionName: 'EInvoicesCompanion',
  columns: {
    invoice_id: text(),
    status: text(),
    irn: text().nullable(),
    ack_no: text().nullable(),
    ack_date: text().nullable(),
    signed_qr: text().nullable(),
    portal_code: text().nullable(),
    fetched_at: dateTimeDefaultNow(),
    server_id: text().nullable(),
    test_mode: boolean().withDefault(false),
    test_reference: text().nullable(),
    cancelled_irn: text().nullable(),
    cancellable_until: dateTime().nullable(),
    cancelled_at: dateTime().nullable(),
    missing_fields_text: text().nullable(),
  },
  primaryKey: ['invoice_id'],
});

export type EInvoicesTable = typeof eInvoicesTable;
export type EInvoiceRecord = RowOf<EInvoicesTable>;
export type EInvoicesCompanion = CompanionOf<EInvoicesTable>;
export const EInvoicesCompanion = companionOf(eInvoicesTable);
