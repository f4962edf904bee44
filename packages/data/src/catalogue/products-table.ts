import { boolean, companionOf, defineTable, integer, text } from '../table';
import type { CompanionOf, RowOf } from '../table';
import { SyncableColumns } from '../database/syncable-columns';
import { money } from '../common/money-column';

/** A shop's catalogue: one row per item it sells or stocks. Removed products keep their row. */
export const productsTable = defineTable({
  name: 'products',
  rowName: 'Product',
  companionName: 'ProductsCompanion',
  columns: {
    ...SyncableColumns,
    name: text(),
    sku: text().nullable(),
    barcode: text().nullable(),
    /** Quantities of the product are thousandths of this unit. */
    unit: text().withDefault('PCS'),
    secondary_unit: text().nullable(),
    /** Secondary units per base unit, in thousandths; the secondary unit counts only above 0. */
    secondary_factor_milli: integer().nullable(),
    selling_price: money(),
    purchase_price: money().nullable(),
    mrp: money().nullable(),
    /** A percentage as text ("18", "2.5"), unlike the basis points of document lines; only its readers parse it. */
    tax_rate: text().withDefault('0'),
    hsn_code: text().nullable(),
    track_stock: boolean().withDefault(false),
    /** Name, SKU and barcode joined by single blanks, lower-cased. */
    search_text: text().withDefault(''),
    category_id: text().nullable(),
    /** Category link of books written before categories were synced; read only by the schema upgrade. */
    local_category_id: text().nullable(),
    local_image_path: text().nullable(),
    image_media_id: text().nullable(),
    /** Below 1 means no low-stock level. */
    min_stock_milli: integer().nullable(),
    profit_rate_bp: integer().nullable(),
    profit_flat: money().nullable(),
  },
  primaryKey: ['id'],
});

export type ProductsTable = typeof productsTable;
export type Product = RowOf<ProductsTable>;
export type ProductsCompanion = CompanionOf<ProductsTable>;
export const ProductsCompanion = companionOf(productsTable);
