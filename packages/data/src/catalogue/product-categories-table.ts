import { companionOf, defineTable, integer, text } from '../table';
import type { CompanionOf, RowOf } from '../table';
import { SyncableColumns } from '../database/syncable-columns';
import { money } from '../common/money-column';

/** Groups of a shop's products, with an icon, a colour and a default profit. */
export const productCategoriesTable = defineTable({
  name: 'product_categories',
  rowName: 'ProductCategory',
  companionName: 'ProductCategoriesCompanion',
  columns: {
    ...SyncableColumns,
    name: text(),
    icon: text().withDefault('category'),
    /** 32-bit ARGB, alpha in the top byte: 0xFF047857. */
    color: integer().withDefault(4278483031),
    /** A picture file on this device; not synced. */
    image_path: text().nullable(),
    profit_rate_bp: integer().nullable(),
    profit_flat: money().nullable(),
  },
  primaryKey: ['id'],
});

export type ProductCategoriesTable = typeof productCategoriesTable;
export type ProductCategory = RowOf<ProductCategoriesTable>;
export type ProductCategoriesCompanion = CompanionOf<ProductCategoriesTable>;
export const ProductCategoriesCompanion = companionOf(productCategoriesTable);
