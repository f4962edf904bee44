/*
 * Turns pulled products, product categories and expense categories into rows and upserts them into
 * their local tables. Each function reads the payload in context.row.data, converts the wire
 * values, adds the shared columns from masterColumns and writes through context.tx. Products have
 * their row built in a separate function that does no database work.
 */
import { ProductCategoriesCompanion, productCategoriesTable } from '../../catalogue/product-categories-table';
import { ProductsCompanion, productsTable } from '../../catalogue/products-table';
import { ExpenseCategoriesCompanion, expenseCategoriesTable } from '../../cash/expense-categories-table';
import { flag, optionalText, textOrEmpty, wholeNumber } from '../../api/reply-reading';
import { categoryColorFromWire } from '../../catalogue/category-repository';
import { customerSearchTextFor } from '../../parties/customer-repository';
import type { PulledContext } from './pulled-context';
import { masterColumns } from './pulled-context';
import { moneyFromWire, moneyOrNullFromWire, percentFromBasisPoints, qtyFromWire } from './wire-conversions';

/**
 * A pulled product. Its profit settings and its photo and category as this
 * device keeps them locally are never written by a pull.
 */
export async function applyPulledProduct(context: PulledContext): Promise<void> {
  await context.tx.upsert(productsTable, pulledProductRow(context));
}

/** The row `applyPulledProduct` upserts. */
export function pulledProductRow(context: Pick<PulledContext, 'row' | 'now' | 'deletedAt'>) {
  // Name, sku and barcode are read up front because each goes into its own column and into the
  // search text as well.
  const data = context.row.data;
  const name = textOrEmpty(data, 'name');
  const sku = optionalText(data, 'sku');
  const barcode = optionalText(data, 'barcode');
  // Only a missing or null value means no minimum; a sent 0 is still converted as a quantity.
  const minStock = data.min_stock;
  // The mrp, image_media_id and category_id columns join the row only when the payload has the
  // key, so a payload that leaves one out says nothing about it. The search text borrows the
  // customer helper, with the sku in the phone slot and the barcode in the gstin slot.
  return ProductsCompanion.insert({
    name,
    sku,
    barcode,
    unit: optionalText(data, 'unit') ?? 'PCS',
    secondaryUnit: optionalText(data, 'secondary_unit'),
    secondaryFactorMilli: wholeNumber(data, 'secondary_factor_milli'),
    sellingPrice: moneyFromWire(data.selling_price),
    purchasePrice: moneyOrNullFromWire(data.purchase_price),
    ...('mrp' in data ? { mrp: moneyOrNullFromWire(data.mrp) } : {}),
    taxRate: percentFromBasisPoints(data.gst_rate_bp),
    hsnCode: optionalText(data, 'hsn_code'),
    trackStock: flag(data, 'track_stock'),
    minStockMilli: minStock === undefined || minStock === null ? null : qtyFromWire(minStock),
    searchText: customerSearchTextFor({ name, phone: sku, gstin: barcode }),
    ...('image_media_id' in data ? { imageMediaId: optionalText(data, 'image_media_id') } : {}),
    ...('category_id' in data ? { categoryId: optionalText(data, 'category_id') } : {}),
    ...masterColumns(context),
  });
}

/** A pulled product category; its local picture is never written. */
export async function applyPulledProductCategory(context: PulledContext): Promise<void> {
  const { tx, row } = context;
  const data = row.data;
  // An icon that is missing or only spaces becomes an empty text here and is stored as "category"
  // below.
  const icon = optionalText(data, 'icon')?.trim() ?? '';
  const color = data.color;
  // Unlike a product's mrp, the profit columns are part of the row on every pull, so a payload
  // without profit_rate_bp writes null. A fraction is cut off, 1250.9 giving 1250.
  await tx.upsert(
    productCategoriesTable,
    ProductCategoriesCompanion.insert({
      ...masterColumns(context),
      name: textOrEmpty(data, 'name'),
      icon: icon === '' ? 'category' : icon,
      color: categoryColorFromWire(typeof color === 'string' ? color : null),
      profitRateBp: typeof data.profit_rate_bp === 'number' && Number.isFinite(data.profit_rate_bp) ? Math.trunc(data.profit_rate_bp) : null,
      profitFlat: moneyOrNullFromWire(data.profit_flat),
    }),
  );
}

export async function applyPulledExpenseCategory(context: PulledContext): Promise<void> {
  const { tx, row } = context;
  const data = row.data;
  await tx.upsert(
    expenseCategoriesTable,
    ExpenseCategoriesCompanion.insert({
      ...masterColumns(context),
      name: textOrEmpty(data, 'name'),
      rcmServiceCode: optionalText(data, 'rcm_service_code'),
    }),
  );
}
