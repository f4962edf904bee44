import { GstRate, Money, decimalStringFromMilli, newUuidV7 } from '@zolva/domain';
import type { DatabaseScope } from '../database/database-scope';
import type { Stream } from '../database/stream';
import type { JsonValue, PlainSyncChange } from '../sync/sync-queue';
import { productsTable, ProductsCompanion } from './products-table';
import type { Product } from './products-table';
import { ArgumentError } from '../common/argument-error';
import { refuseUnfitName } from '../common/checked-name';
import { customerSearchTextFor, searchLive } from '../parties/customer-repository';
import { inTx, systemClock } from '../common/in-tx';
import type { Clock } from '../common/in-tx';
import { liveView } from '../common/live-view';
import { rowParts } from '../common/row-parts';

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

/** What a product sells and was last bought at. */
export interface ProductPrices {
  readonly id: string;
  readonly sellingPrice: Money;
  readonly purchasePrice: Money | null;
}

/** A barcode scanned or typed in one shop. */
export interface BarcodeLookup {
  readonly businessId: string;
  readonly barcode: string;
}

/** A text search among one shop's products. */
export interface ProductSearch extends ProductSearchOptions {
  readonly businessId: string;
  readonly query: string;
}

/** The shop's catalogue and the products' sync records. */
/** One product to write, with its id and its profit checked. */
interface ProductWrite {
  readonly id: string;
  readonly save: ProductSave;
  readonly profitRateBp: number | null;
  readonly profitFlat: Money | null;
}

/** The name and the profit of a save, checked before anything is written. */
function checkedFields(save: ProductSave): Pick<ProductWrite, 'profitRateBp' | 'profitFlat'> {
  refuseUnfitName(save.name);
  const profitRateBp = save.profitRateBp ?? null;
  const profitFlat = save.profitFlat ?? null;
  if (profitRateBp !== null && profitFlat !== null) throw new ArgumentError('profitFlat', 'A product declares profit as a rate or a flat amount, not both.');
  return { profitRateBp, profitFlat };
}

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

  async findByBarcode({ businessId, barcode }: BarcodeLookup): Promise<Product | null> {
    const row = await this.db.kysely.selectFrom('products').selectAll().where('business_id', '=', businessId).where('deleted_at', 'is', null).where('barcode', '=', barcode).limit(1).executeTakeFirst();
    return row === undefined ? null : productsTable.map(row);
  }

  async search({ businessId, query, ...options }: ProductSearch): Promise<Product[]> {
    const limit = options.limit ?? 50;
    const categoryId = options.categoryId ?? null;
    if (categoryId === null) return (await searchLive(this.db, { table: 'products', businessId, query, ranked: false, limit })).map((row) => productsTable.map(row));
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
      const rows = await this.db.kysely
        .selectFrom('products')
        .select((eb) => ['unit', eb.fn.countAll().as('n')])
        .where('business_id', '=', businessId)
        .where('deleted_at', 'is', null)
        .where((eb) => eb(eb.fn('trim', ['unit']), '<>', ''))
        .groupBy('unit')
        .orderBy('n', 'desc')
        .orderBy('unit', 'asc')
        .limit(8)
        .execute();
      return rows.map((row) => String(row.unit));
    });
  }

  async upsert(save: ProductSave): Promise<string> {
    const write = { id: save.id ?? newUuidV7(), save, ...checkedFields(save) };
    await inTx(this.db, (tx) => this.writeIn(tx, write));
    return write.id;
  }

  /**
   * Several products written in one transaction, as a supplier bill or an
   * import files them: all of them or none. The stored rows are read, written
   * and read back a few hundred at a time, each step one message, since a
   * message per row is most of what a long list costs; their sync records
   * follow in the order given. A product named twice is written again after
   * the first write, as one call each would. Answers their ids in order.
   */
  async upsertAll(saves: readonly ProductSave[]): Promise<string[]> {
    const writes = saves.map((save) => ({ id: save.id ?? newUuidV7(), save, ...checkedFields(save) }));
    await inTx(this.db, async (tx) => {
      const now = this.clock();
      for (const part of rowParts(writes, (write) => write.id, textLengthOf)) {
        const known = part.filter((write) => !isFresh(write.save)).map((write) => write.id);
        const existing = new Map((await this.findAll(known, tx)).map((product) => [product.id, product]));
        const batch = tx.batch();
        const fresh = part.filter((write) => isFresh(write.save));
        batch.insertAll(
          productsTable,
          fresh.map((write) => productRow(write, null, now)),
        );
        for (const write of part) if (!isFresh(write.save)) batch.upsert(productsTable, productRow(write, existing.get(write.id) ?? null, now));
        const stored = batch.read(tx.kysely.selectFrom('products').selectAll().where('id', 'in', part.map((write) => write.id)));
        await batch.run();
        const byId = new Map(stored.value.map((row) => [String(row.id), productsTable.map(row)]));
        await tx.enqueueSyncAll(
          part.map((write) => {
            const product = byId.get(write.id);
            if (product === undefined) throw new Error(`The product ${write.id} could not be read back.`);
            return syncChangeOf(product, existing.get(write.id) ?? null, write.save);
          }),
        );
      }
    });
    return writes.map((write) => write.id);
  }

  private async writeIn(tx: DatabaseScope, write: ProductWrite): Promise<void> {
    await tx.enqueueSync(await this.writeRow(tx, write));
  }

  /** Writes one product's row and answers its sync record. */
  private async writeRow(tx: DatabaseScope, write: ProductWrite): Promise<PlainSyncChange> {
    // A freshly made id names no stored row.
    const existing = isFresh(write.save) ? null : await this.find(write.id, tx);
    await tx.upsert(productsTable, productRow(write, existing, this.clock()));
    const stored = await this.find(write.id, tx);
    if (stored === null) throw new Error(`The product ${write.id} could not be read back.`);
    return syncChangeOf(stored, existing, write.save);
  }

  /**
   * The prices of the products of these ids that are stored, in no set order:
   * what a supplier bill checks its linked lines against, without decoding
   * whole rows for products whose prices stay as they are.
   */
  async pricesOf(ids: readonly string[]): Promise<ProductPrices[]> {
    const found: ProductPrices[] = [];
    for (let at = 0; at < ids.length; at += MAX_IDS_PER_READ) {
      const rows = await this.db.kysely.selectFrom('products').select(['id', 'selling_price', 'purchase_price']).where('id', 'in', ids.slice(at, at + MAX_IDS_PER_READ)).execute();
      for (const row of rows) {
        found.push({ id: String(row.id), sellingPrice: Money.of(Number(row.selling_price)), purchasePrice: row.purchase_price === null ? null : Money.of(Number(row.purchase_price)) });
      }
    }
    return found;
  }

  /** The products of these ids that are stored, in no set order: one read for many. */
  async findAll(ids: readonly string[], db: DatabaseScope = this.db): Promise<Product[]> {
    const found: Product[] = [];
    for (let at = 0; at < ids.length; at += MAX_IDS_PER_READ) {
      const rows = await db.kysely.selectFrom('products').selectAll().where('id', 'in', ids.slice(at, at + MAX_IDS_PER_READ)).execute();
      found.push(...rows.map((row) => productsTable.map(row)));
    }
    return found;
  }

  async voidProduct(productId: string): Promise<void> {
    await inTx(this.db, async (tx) => {
      const product = await this.find(productId, tx);
      if (product === null || product.deletedAt !== null) return;
      const now = this.clock();
      await tx.update(productsTable, { deletedAt: now, updatedAt: now }, { id: productId });
      await tx.enqueueSync({ entity: 'products', entityId: productId, entityVersion: product.version, op: 'void', payload: { id: productId } });
    });
  }

  async setCategory(productId: string, categoryId: string | null): Promise<void> {
    await inTx(this.db, async (tx) => {
      const product = await this.find(productId, tx);
      if (product === null || product.categoryId === categoryId) return;
      await tx.update(productsTable, { categoryId, updatedAt: this.clock() }, { id: productId });
      const updated = await this.find(productId, tx);
      if (updated === null) return;
      await tx.enqueueSync({ entity: 'products', entityId: productId, entityVersion: product.version, op: 'upsert', payload: ProductRepository.wirePayloadOf(updated) });
    });
  }
}

// Under SQLite's cap on bound values.
const MAX_IDS_PER_READ = 10_000;

/** About how much text a write sends: its row and its sync record carry each text twice or so. */
function textLengthOf({ save }: ProductWrite): number {
  return 3 * (save.name.length + (save.sku?.length ?? 0) + (save.barcode?.length ?? 0) + (save.hsnCode?.length ?? 0) + save.unit.length) + 512;
}

function isFresh(save: ProductSave): boolean {
  return save.id === undefined || save.id === null;
}

/** The row a write stores, keeping the stored version and creation time of an existing product. */
function productRow({ id, save, profitRateBp, profitFlat }: ProductWrite, existing: Product | null, now: Date) {
  const optional = {
    ...(save.categoryId === undefined ? {} : { categoryId: save.categoryId }),
    ...(save.mrp === undefined ? {} : { mrp: save.mrp }),
    ...(save.secondaryUnit === undefined ? {} : { secondaryUnit: save.secondaryUnit }),
    ...(save.secondaryFactorMilli === undefined ? {} : { secondaryFactorMilli: save.secondaryFactorMilli }),
  };
  return ProductsCompanion.insert({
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
    searchText: customerSearchTextFor({ name: save.name, phone: save.sku, gstin: save.barcode }),
    version: existing?.version ?? 0,
    createdAt: existing?.createdAt ?? now,
    updatedAt: now,
    ...optional,
  });
}

/** The sync record of a product as stored after a write. */
function syncChangeOf(stored: Product, existing: Product | null, save: ProductSave): PlainSyncChange {
  const payload = ProductRepository.wirePayloadOf(stored);
  // The service must hear that the MRP went, not just miss the key.
  const clearedMrp = existing !== null && existing.mrp !== null && save.mrp === null;
  return { entity: 'products', entityId: stored.id, entityVersion: existing?.version ?? 0, op: 'upsert', payload: clearedMrp ? withMrpCleared(payload) : payload };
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
