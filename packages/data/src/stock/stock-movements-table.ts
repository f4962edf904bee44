import { companionOf, dateTimeDefaultNow, defineTable, integer, text } from '../table';
import type { CompanionOf, RowOf } from '../table';

/** The shop's stock ledger: one signed change of one product per row, only ever inserted. */
export const stockMovementsTable = defineTable({
  name: 'stock_movements',
  rowName: 'StockMovement',
  companionName: 'StockMovementsCompanion',
  columns: {
    id: text(),
    business_id: text(),
    product_id: text(),
    /** Signed thousandths of the product's unit; never 0. */
    qty_milli: integer(),
    /** The wire word of a `StockReason`; read back with `StockReason.fromWire`. */
    reason: text(),
    reference_id: text().nullable(),
    note: text().nullable(),
    noted_at: dateTimeDefaultNow(),
    /** 1 + the shop's highest, so the history orders without a clock. */
    seq: integer().withDefault(0),
  },
  primaryKey: ['id'],
});

export type StockMovementsTable = typeof stockMovementsTable;
export type StockMovement = RowOf<StockMovementsTable>;
export type StockMovementsCompanion = CompanionOf<StockMovementsTable>;
export const StockMovementsCompanion = companionOf(stockMovementsTable);
