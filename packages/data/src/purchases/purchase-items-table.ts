import { boolean, companionOf, defineTable, integer, text } from '../table';
import type { CompanionOf, RowOf } from '../table';
import { money } from '../common/money-column';

/** One line of a supplier bill; it travels inside its bill's sync record. */
export const purchaseItemsTable = defineTable({
  name: 'purchase_items',
  rowName: 'PurchaseItem',
  companionName: 'PurchaseItemsCompanion',
  columns: {
    id: text(),
    purchase_id: text(),
    /** NULL for a line that names no product (a quick total); such a line moves no stock. */
    product_id: text().nullable(),
    description: text(),
    hsn_code: text().nullable(),
    unit: text().withDefault('PCS'),
    qty_milli: integer(),
    unit_price: money(),
    discount: money(),
    gst_rate_bp: integer(),
    price_includes_tax: boolean().withDefault(false),
    taxable_value: money(),
    cgst: money(),
    sgst: money(),
    igst: money(),
    cess: money(),
    line_total: money(),
    /** From 1 on a bill recorded here, though stored bills may count from 0; matched against "line_no". */
    position: integer().withDefault(0),
  },
  primaryKey: ['id'],
});

export type PurchaseItemsTable = typeof purchaseItemsTable;
export type PurchaseItem = RowOf<PurchaseItemsTable>;
export type PurchaseItemsCompanion = CompanionOf<PurchaseItemsTable>;
export const PurchaseItemsCompanion = companionOf(purchaseItemsTable);
