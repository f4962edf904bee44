import { boolean, companionOf, defineTable, integer, text } from '../../table';
import type { CompanionOf, RowOf } from '../../table';
import { money } from '../../common/money-column';

/** A line of a quotation, proforma or challan: rates and prices, no tax amounts. */
export const quotationItemsTable = defineTable({
  name: 'quotation_items',
  rowName: 'QuotationItem',
  companionName: 'QuotationItemsCompanion',
  columns: {
    id: text(),
    quotation_id: text(),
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
    /** From 0; the lines are replaced as a whole on every save. */
    position: integer().withDefault(0),
  },
  primaryKey: ['id'],
});

export type QuotationItemsTable = typeof quotationItemsTable;
export type QuotationItem = RowOf<QuotationItemsTable>;
export type QuotationItemsCompanion = CompanionOf<QuotationItemsTable>;
export const QuotationItemsCompanion = companionOf(quotationItemsTable);
