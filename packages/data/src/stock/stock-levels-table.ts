/*
 * Declares the stock_levels table and the types and builder derived from it. The key is the id
 * alone, so several rows may name one product, and a product's level is their sum. Quantities are
 * thousandths: 5 units are stored as 5000.
 */
import { companionOf, dateTimeDefaultNow, defineTable, integer, text } from '../table';
import type { CompanionOf, RowOf } from '../table';

/** The service's count of one product per branch (and variant), as last pulled. */
export const stockLevelsTable = defineTable({
  name: 'stock_levels',
  rowName: 'StockLevel',
  companionName: 'StockLevelsCompanion',
  columns: {
    id: text(),
    branch_id: text().nullable(),
    product_id: text(),
    variant_id: text().nullable(),
    qty_milli: integer().withDefault(0),
    updated_at: dateTimeDefaultNow(),
  },
  primaryKey: ['id'],
});

export type StockLevelsTable = typeof stockLevelsTable;
export type StockLevel = RowOf<StockLevelsTable>;
export type StockLevelsCompanion = CompanionOf<StockLevelsTable>;
export const StockLevelsCompanion = companionOf(stockLevelsTable);
