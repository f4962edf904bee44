import { boolean, companionOf, defineTable, integer, text } from '../../table';
import type { CompanionOf, RowOf } from '../../table';
import { money } from '../../common/money-column';

/**
 * A line of a parked bill: no tax amounts, which are worked out afresh. Unlike
 * a bill line, the quantity and GST rate have no default and a missing cess
 * rate is NULL.
 */
export const invoiceDraftItemsTable = defineTable({
  name: 'invoice_draft_items',
  rowName: 'InvoiceDraftItem',
  companionName: 'InvoiceDraftItemsCompanion',
  columns: {
    id: text(),
    draft_id: text(),
    product_id: text().nullable(),
    description: text(),
    qty_milli: integer(),
    unit: text().withDefault('PCS'),
    display_unit: text().nullable(),
    display_factor_milli: integer().nullable(),
    unit_price: money(),
    discount: money(),
    gst_rate_bp: integer(),
    cess_rate_bp: integer().nullable(),
    price_includes_tax: boolean().withDefault(false),
    hsn_code: text().nullable(),
    /** From 0; posting numbers the bill's lines from 1 in this order. */
    position: integer().withDefault(0),
  },
  primaryKey: ['id'],
});

export type InvoiceDraftItemsTable = typeof invoiceDraftItemsTable;
export type InvoiceDraftItem = RowOf<InvoiceDraftItemsTable>;
export type InvoiceDraftItemsCompanion = CompanionOf<InvoiceDraftItemsTable>;
export const InvoiceDraftItemsCompanion = companionOf(invoiceDraftItemsTable);
