import { boolean, companionOf, defineTable, integer, text } from '../table';
import type { CompanionOf, RowOf } from '../table';
import { money } from '../common/money-column';

/** One row per line of a posted bill, priced as it was posted. */
export const invoiceItemsTable = defineTable({
  name: 'invoice_items',
  rowName: 'InvoiceItem',
  companionName: 'InvoiceItemsCompanion',
  columns: {
    id: text(),
    invoice_id: text(),
    product_id: text().nullable(),
    description: text(),
    qty_milli: integer().withDefault(1000),
    unit: text().withDefault('PCS'),
    display_unit: text().nullable(),
    display_factor_milli: integer().nullable(),
    unit_price: money(),
    discount: money(),
    gst_rate_bp: integer().withDefault(0),
    cess_rate_bp: integer().withDefault(0),
    price_includes_tax: boolean().withDefault(false),
    hsn_code: text().nullable(),
    taxable_value: money(),
    cgst: money(),
    sgst: money(),
    igst: money(),
    cess: money(),
    line_total: money(),
    /** From 1 on a bill posted here; matched against the service's "line_no". */
    position: integer().withDefault(0),
    /** Kept on the device only: never sent, and pulled lines leave it NULL. */
    cost_price: money().nullable(),
  },
  primaryKey: ['id'],
});

export type InvoiceItemsTable = typeof invoiceItemsTable;
export type InvoiceItem = RowOf<InvoiceItemsTable>;
export type InvoiceItemsCompanion = CompanionOf<InvoiceItemsTable>;
export const InvoiceItemsCompanion = companionOf(invoiceItemsTable);
