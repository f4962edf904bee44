import { sql } from 'kysely';
import { GstRate, decimalStringFromMilli, newUuidV7 } from '@zolva/domain';
import type { Money } from '@zolva/domain';
import type { DatabaseScope } from '../database/database-scope';
import type { Stream } from '../database/stream';
import type { JsonValue } from '../database/sync-queue';
import { productsTable, ProductsCompanion } from '../database/tables/products-table';
import type { Product } from '../database/tables/products-table';
import { ArgumentError } from './argument-error';
import { customerSearchTextFor, searchLive } from './customer-repository';
import { inTx, systemClock } from './in-tx';
import type { Clock } from './in-tx';
import { liveView } from './live-view';

export interface ProductSave {
  readonly id?: string;
  readonly organisationId: string;
  readonly businessId: string;
  readonly name: string;
  readonly sellingPrice: Money;
  readonly purchasePrice: Money | null;
  readonly sku: string | null;
  readonly barcode: string | null;
  readonly hsnCode: string | null;
  /** Percent text: 18, 0.25. */
  readonly taxRate: string;
  readonly unit: string;
  readonly trackStock?: boolean;
  readonly minStockMilli?: number | null;
  readonly profitRateBp?: number | null;
  readonly profitFlat?: Money | null;
  // Left out, these keep what is stored; null clears them.
  readonly categoryId?: string | null;
  readonly mrp?: Money | null;
  readonly secondaryUnit?: string | null;
  readonly secondaryFactorMilli?: number | null;
}

export interface ProductSearchOptions {
  readonly limit?: number;
  /** Only this category's products; null or left out lists every category. */
  readonly categoryId?: string | null;
}

/** The shop's catalogue and the products' sync records. */
export class ProductRepository {
  constructor(
    private readonly db: DatabaseScope,
    private readonly clock: Clock = systemClock,
  ) {}

  static wirePayloadOf(product: Product): Record<string, JsonValue> {
    const payload: Record<string, JsonValue> = {
      id: product.id,
      organisation_id: product.organisationId,
      business_id: product.businessId,
      name: product.name,
      sku: product.sku,
      barcode: product.barcode,
      unit: product.unit,
      selling_price: product.sellingPrice.minor,
      purchase_price: product.purchasePrice?.minor ?? null,
    };
    if (product.mrp !== null) payload.mrp = product.mrp.minor;
    Object.assign(payload, {
      gst_rate_bp: GstRate.fromPercent(product.taxRate).basisPoints,
      hsn_code: product.hsnCode,
      track_stock: product.trackStock,
      min_stock: product.minStockMilli === null ? null : decimalStringFromMilli(product.minStockMilli),
      profit_rate_bp: product.profitRateBp,
      profit_flat: product.profitFlat?.minor ?? null,
      category_id: product.categoryId,
    });
    if (product.secondaryUnit !== null) payload.secondary_unit = product.secondaryUnit;
    if (product.secondaryFactorMilli !== null) payload.secondary_factor_milli = product.secondaryFactorMilli;
    return payload;
  }

  async find(productId: string, db: DatabaseScope = this.db): Promise<Product | null> {
    const [row] = await db.select(productsTable, { id: productId });
    return row ?? null;
  }

  async findByBarcode(businessId: string, barcode: string): Promise<Product | null> {
    const row = await this.db.kysely.selectFrom('products').selectAll().where('business_id', '=', businessId).where('deleted_at', 'is', null).where('barcode', '=', barcode).limit(1).executeTakeFirst();
    return row === undefined ? null : productsTable.map(row);
  }

  async search(businessId: string, query: string, options: ProductSearchOptions = {}): Promise<Product[]> {
    const limit = options.limit ?? 50;
    const categoryId = options.categoryId ?? null;
    if (categoryId === null) return (await searchLive(this.db, 'products', businessId, query, { ranked: false, limit })).map((row) => productsTable.map(row));
    // The category is part of the query, so a chosen category fills the cap with its own products.
    const q = query.trim().toLowerCase();
    let select = this.db.kysely.selectFrom('products').selectAll().where('business_id', '=', businessId).where('deleted_at', 'is', null).where('category_id', '=', categoryId);
    if (q !== '') select = select.where('search_text', 'like', `%${q}%`);
    return (await select.orderBy('name', 'asc').limit(limit).execute()).map((row) => productsTable.map(row));
  }

  watchActive(businessId: string): Stream<Product[]> {
    return liveView(this.db, [productsTable], async () => {
      const rows = await this.db.kysely.selectFrom('products').selectAll().where('business_id', '=', businessId).where('deleted_at', 'is', null).orderBy('name', 'asc').execute();
      return rows.map((row) => productsTable.map(row));
    });
  }

  watchUnitsInUse(businessId: string): Stream<string[]> {
    return liveView(this.db, [productsTable], async () => {
      const rows = await this.db.customStatement(
        sql<{ unit: string; n: number }>`SELECT unit, COUNT(*) AS n FROM products WHERE business_id = ${businessId} AND deleted_at IS NULL AND TRIM(unit) <> '' GROUP BY unit ORDER BY n DESC, unit ASC LIMIT 8`,
      );
      return rows.map((row) => String(row.unit));
    });
  }

  async upsert(save: ProductSave): Promise<string> {
    const profitRateBp = save.profitRateBp ?? null;
    const profitFlat = save.profitFlat ?? null;
    if (profitRateBp !== null && profitFlat !== null) throw new ArgumentError('profitFlat', 'A product declares profit as a rate or a flat amount, not both.');
    const id = save.id ?? newUuidV7();
    await inTx(this.db, async (tx) => {
      const existing = await this.find(id, tx);
      const now = this.clock();
      const version = existing?.version ?? 0;
      const optional = {
        ...(save.categoryId === undefined ? {} : { categoryId: save.categoryId }),
        ...(save.mrp === undefined ? {} : { mrp: save.mrp }),
        ...(save.secondaryUnit === undefined ? {} : { secondaryUnit: save.secondaryUnit }),
        ...(save.secondaryFactorMilli === undefined ? {} : { secondaryFactorMilli: save.secondaryFactorMilli }),
      };
      await tx.upsert(
        productsTable,
        ProductsCompanion.insert({
          id,
          organisationId: save.organisationId,
          businessId: save.businessId,
          name: save.name,
          sellingPrice: save.sellingPrice,
          purchasePrice: save.purchasePrice,
          sku: save.sku,
          barcode: save.barcode,
          unit: save.unit,
          hsnCode: save.hsnCode,
          taxRate: save.taxRate,
          trackStock: save.trackStock ?? false,
          minStockMilli: save.minStockMilli ?? null,
          profitRateBp,
          profitFlat,
          searchText: customerSearchTextFor(save.name, save.sku, save.barcode),
          version,
          createdAt: existing?.createdAt ?? now,
          updatedAt: now,
          ...optional,
        }),
      );
      const stored = await this.find(id, tx);
      if (stored === null) throw new Error(`The product ${id} could not be read back.`);
      const payload = ProductRepository.wirePayloadOf(stored);
      // The service must hear that the MRP went, not just miss the key.
      const clearedMrp = existing !== null && existing.mrp !== null && save.mrp === null;
      await tx.enqueueSync('products', id, version, 'upsert', clearedMrp ? withMrpCleared(payload) : payload);
    });
    return id;
  }

  async voidProduct(productId: string): Promise<void> {
    await inTx(this.db, async (tx) => {
      const product = await this.find(productId, tx);
      if (product === null || product.deletedAt !== null) return;
      const now = this.clock();
      await tx.update(productsTable, { deletedAt: now, updatedAt: now }, { id: productId });
      await tx.enqueueSync('products', productId, product.version, 'void', { id: productId });
    });
  }

  async setCategory(productId: string, categoryId: string | null): Promise<void> {
    await inTx(this.db, async (tx) => {
      const product = await this.find(productId, tx);
      if (product === null || product.categoryId === categoryId) return;
      await tx.update(productsTable, { categoryId, updatedAt: this.clock() }, { id: productId });
      const updated = await this.find(productId, tx);
      if (updated === null) return;
      await tx.enqueueSync('products', productId, product.version, 'upsert', ProductRepository.wirePayloadOf(updated));
    });
  }
}

/** The payload with "mrp": null in the place the key takes when set. */
function withMrpCleared(payload: Record<string, JsonValue>): Record<string, JsonValue> {
  const ordered: Record<string, JsonValue> = {};
  for (const [key, value] of Object.entries(payload)) {
    ordered[key] = value;
    if (key === 'purchase_price') ordered.mrp = null;
  }
  return ordered;
}
