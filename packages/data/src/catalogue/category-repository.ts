/*
 * Stores a shop's product categories on the device and queues the records that carry their changes
 * to the service. Creates and edits share one validating upsert, which writes the row and queues
 * its record in the same transaction; removal marks the row, detaches its products and queues a
 * void. A later pass settles categories still at version 0, either sending them or merging them
 * into a synced namesake. Product photos take a separate route, through a JSON list of product ids
 * in the key-value store.
 */
import { hasVisibleText, NameSimilarity, newUuidV7 } from '@zolva/domain';
import type { Money } from '@zolva/domain';
import type { DatabaseScope } from '../database/database-scope';
import type { Stream } from '../database/stream';
import { ProductCategoriesCompanion, productCategoriesTable } from './product-categories-table';
import type { ProductCategory } from './product-categories-table';
import { productsTable } from './products-table';
import { ArgumentError } from '../common/argument-error';
import { BusinessRepository } from '../shop/business-repository';
import { systemClock } from '../common/in-tx';
import type { Clock } from '../common/in-tx';
import { inTx } from '../common/in-tx';
import { readKey, writeKey } from '../database/key-values';
import { liveView } from '../common/live-view';
import { ProductRepository } from './product-repository';
import { queuedCategoryIds } from './queued-category-ids';

/** Opaque dark green, the colour a category gets unless given one. */
export const defaultCategoryColor = 0xff047857;

/** A colour's wire form: "#" and eight upper-case hexadecimal ARGB digits. */
export function categoryColorToWire(color: number): string {
  // The unsigned shift reads the number as 32 bits, so a negative colour yields hexadecimal digits
  // and not a minus sign.
  return `#${(color >>> 0).toString(16).padStart(8, '0').toUpperCase()}`;
}

/** Eight digits as ARGB, six as an opaque RGB; anything else is the default colour. */
export function categoryColorFromWire(wire: string | null): number {
  // Just the first "#" is dropped, so a second one fails the pattern below. Null and blank text
  // become empty, which the pattern also rejects.
  const digits = (wire ?? '').trim().replace('#', '');
  if (!/^[0-9a-f]+$/iu.test(digits)) return defaultCategoryColor;
  const value = Number.parseInt(digits, 16);
  if (digits.length === 8) return value;
  // The bitwise OR gives a signed, negative result once the alpha bits are set; the unsigned shift
  // restores the positive form, so "A1B2C3" becomes 0xffa1b2c3.
  if (digits.length === 6) return (value | 0xff000000) >>> 0;
  return defaultCategoryColor;
}

/**
 * At most one of the profit fields may be non-null; both may be null. Fields left out get their
 * defaults in create.
 */
export interface CategoryValues {
  readonly color?: number;
  readonly icon?: string;
  readonly imagePath?: string | null;
  readonly profitRateBp?: number | null;
  readonly profitFlat?: Money | null;
}

/**
 * An edit writes these fields as they are given, so a caller must pass the current value of
 * whatever should stay unchanged.
 */
export interface CategoryUpdate {
  readonly id: string;
  readonly name: string;
  readonly icon: string;
  readonly color: number;
  readonly imagePath: string | null;
  readonly profitRateBp: number | null;
  readonly profitFlat: Money | null;
}

interface CategoryWrite extends Omit<CategoryUpdate, 'id'> {
  /**
   * Left out for a new category, which then gets a fresh id.
   */
  readonly id?: string;
  readonly businessId: string;
  readonly organisationId: string;
}

/**
 * Queued ids persist under this key, so renaming it would strand deletions already waiting on a
 * device.
 */
const mediaDeleteQueueKey = 'media_delete_queue';

/** The product ids whose photo the service must delete; a malformed value reads as empty. */
function mediaDeleteQueueFrom(text: string | null): string[] {
  if (text === null) return [];
  try {
    const decoded: unknown = JSON.parse(text);
    // Valid JSON that is not an array also counts as empty, and entries that are not strings are
    // dropped.
    return Array.isArray(decoded) ? decoded.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/** A product category of one shop, with its colour and icon when given. */
export interface NewCategory extends CategoryValues {
  readonly businessId: string;
  readonly name: string;
}

/** A product category of one shop, by its name. */
export interface ShopCategoryName {
  readonly businessId: string;
  readonly name: string;
}

/** A shop's product categories with their sync records, and a product's local photo. */
export class CategoryRepository {
  constructor(
    private readonly db: DatabaseScope,
    private readonly clock: Clock = systemClock,
  ) {}

  async create({ businessId, name, ...values }: NewCategory): Promise<string> {
    // The lookup both proves the shop exists and supplies the organisation id the row needs.
    const shop = await new BusinessRepository(this.db).find(businessId);
    if (shop === null) throw new ArgumentError('businessId', `no such shop: "${businessId}"`);
    return this._upsert({
      businessId,
      organisationId: shop.organisationId,
      name,
      icon: values.icon ?? 'category',
      color: values.color ?? defaultCategoryColor,
      imagePath: values.imagePath ?? null,
      profitRateBp: values.profitRateBp ?? null,
      profitFlat: values.profitFlat ?? null,
    });
  }

  /** Rewrites a live category; a missing or removed one is left alone. */
  async update(values: CategoryUpdate): Promise<void> {
    const stored = await this.find(values.id);
    if (stored === null || stored.deletedAt !== null) return;
    // Shop and organisation come from the stored row, so an edit cannot move a category to another
    // shop.
    await this._upsert({ ...values, businessId: stored.businessId, organisationId: stored.organisationId });
  }

  async delete(categoryId: string): Promise<void> {
    await inTx(this.db, async (tx) => {
      const stored = await this.find(categoryId, tx);
      if (stored === null || stored.deletedAt !== null) return;
      // A product can point here through either of two columns. Clearing one alone would leave
      // products attached to a removed category.
      await tx.update(productsTable, { categoryId: null }, { categoryId });
      await tx.update(productsTable, { localCategoryId: null }, { localCategoryId: categoryId });
      const now = this.clock();
      await tx.update(productCategoriesTable, { deletedAt: now, updatedAt: now }, { id: categoryId });
      // Replacing drops a waiting upsert, so a category created and removed before syncing leaves
      // a single void. The row itself stays, marked as deleted.
      await tx.enqueueSync({ entity: 'product_categories', entityId: categoryId, entityVersion: stored.version, op: 'void', payload: { id: categoryId }, replace: true });
    });
  }

  /**
   * Removed categories are returned too, so callers that need a live one check deletedAt. Inside a
   * transaction, pass its scope so the read sees that transaction's writes.
   */
  async find(id: string, db: DatabaseScope = this.db): Promise<ProductCategory | null> {
    const [row] = await db.select(productCategoriesTable, { id });
    return row ?? null;
  }

  /** The shop's category whose name matches loosely (case, blanks, hyphens), else a new one. */
  async findOrCreate({ businessId, name }: ShopCategoryName): Promise<string> {
    const wanted = NameSimilarity.normalize(name);
    // Removed categories are not in this list, so their names do not match. If several live ones
    // match, the first in name order is taken.
    const match = (await this.listAll(businessId)).find((category) => NameSimilarity.normalize(category.name) === wanted);
    return match?.id ?? this.create({ businessId, name });
  }

  listAll(businessId: string, db: DatabaseScope = this.db): Promise<ProductCategory[]> {
    return this._live(db, businessId);
  }

  watchAll(businessId: string): Stream<ProductCategory[]> {
    return liveView(this.db, [productCategoriesTable], () => this._live(this.db, businessId));
  }

  /**
   * Points the product at a photo on this device. A new photo forgets the
   * uploaded one; removing an uploaded photo queues its deletion on the service.
   */
  async setProductImage(productId: string, localImagePath: string | null): Promise<void> {
    await inTx(this.db, async (tx) => {
      const [product] = await tx.select(productsTable, { id: productId });
      // An absent product compares as having no photo, and the update below then matches no row.
      const changed = (product?.localImagePath ?? null) !== localImagePath;
      await tx.update(productsTable, changed ? { localImagePath, imageMediaId: null } : { localImagePath }, { id: productId });
      // The product was read before the update, so it still shows whether a photo had been
      // uploaded. One that never left the device needs no deletion.
      if (changed && localImagePath === null && product !== undefined && product.imageMediaId !== null) await this._enqueueMediaDelete(tx, productId);
    });
  }

  /**
   * Once categories have been pulled, sends the never-synced ones, or folds
   * one into the service's same-named category of the shop: its products move
   * there and its row goes (the service never had it). Gives how many were handled.
   */
  async enqueueUnsyncedCategories(): Promise<number> {
    return inTx(this.db, async (tx) => {
      const [cursor] = await tx.select(tx.syncCursors, { entity: 'product_categories' });
      // Without a cursor the service's categories are not known here yet, and sending now could
      // duplicate a namesake.
      if (cursor === undefined) return 0;
      const queued = await queuedCategoryIds(tx, 'product_categories');
      const live = (await tx.kysely.selectFrom('product_categories').selectAll().where('deleted_at', 'is', null).execute()).map((row) => productCategoriesTable.map(row));
      // The pass spans the shops on the device, so the key includes the shop: equal names in two
      // shops must not merge.
      const keyOf = (category: ProductCategory) => `${category.businessId}|${NameSimilarity.normalize(category.name)}`;
      const synced = new Map(live.filter((category) => category.version >= 1).map((category) => [keyOf(category), category.id]));
      // Categories already queued are skipped, since their record is on its way. The rest are
      // handled oldest first.
      const candidates = live
        .filter((category) => category.version === 0 && !queued.has(category.id))
        .sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
      // Built on the transaction's scope, so moving products commits or rolls back together with
      // deleting the category.
      const products = new ProductRepository(tx, this.clock);
      for (const candidate of candidates) {
        const matchId = synced.get(keyOf(candidate));
        if (matchId === undefined) {
          await this._enqueue(tx, candidate);
          continue;
        }
        // Going through the product repository also queues each moved product, which a plain
        // column update would not do.
        for (const product of await tx.select(productsTable, { categoryId: candidate.id })) await products.setCategory(product.id, matchId);
        if (candidate.imagePath !== null) {
          // The null condition lets the photo fill a gap without overwriting one the synced
          // category already has.
          await tx.update(productCategoriesTable, { imagePath: candidate.imagePath }, { id: matchId, imagePath: null });
        }
        // The products must have been moved by now, as the row is deleted outright and not just
        // marked.
        await tx.delete(productCategoriesTable, { id: candidate.id });
        // A blocked record may still be waiting for this id; left behind, it would refer to a row
        // that no longer exists.
        await tx.delete(tx.syncOutbox, { entity: 'product_categories', entityId: candidate.id });
      }
      // Counts sent and merged categories together.
      return candidates.length;
    });
  }

  private async _enqueueMediaDelete(db: DatabaseScope, productId: string): Promise<void> {
    const queue = mediaDeleteQueueFrom(await readKey(db, mediaDeleteQueueKey));
    // An id is added once, however often the product's photo is removed before the queue is worked
    // off.
    if (!queue.includes(productId)) queue.push(productId);
    await writeKey(db, mediaDeleteQueueKey, JSON.stringify(queue));
  }

  private async _upsert(values: CategoryWrite): Promise<string> {
    // Both checks run before the transaction, so refused values write nothing.
    if (values.profitRateBp !== null && values.profitFlat !== null) throw new ArgumentError('profitFlat', 'A category declares profit as a rate or a flat amount, not both.');
    const name = values.name.trim();
    // Trimming alone would let a name of zero-width characters through.
    if (!hasVisibleText(name)) throw new ArgumentError('name', 'A category needs a name.');
    const id = values.id ?? newUuidV7();
    return inTx(this.db, async (tx) => {
      const existing = await this.find(id, tx);
      const now = this.clock();
      // An existing row keeps its version and creation time. Resetting the version to 0 would make
      // a synced category look never sent to the reconciling pass.
      await tx.upsert(
        productCategoriesTable,
        ProductCategoriesCompanion.insert({
          id,
          organisationId: values.organisationId,
          businessId: values.businessId,
          name,
          icon: values.icon,
          color: values.color,
          imagePath: values.imagePath,
          profitRateBp: values.profitRateBp,
          profitFlat: values.profitFlat,
          version: existing?.version ?? 0,
          createdAt: existing?.createdAt ?? now,
          updatedAt: now,
        }),
      );
      // Reading the row back builds the record from what was stored. It cannot be null here,
      // because the same transaction has just written it.
      await this._enqueue(tx, (await this.find(id, tx))!);
      return id;
    });
  }

  /**
   * The record holds the category's full state, so replacing an older waiting one loses nothing.
   * The photo path is left out and stays on this device.
   */
  private async _enqueue(db: DatabaseScope, category: ProductCategory): Promise<void> {
    await db.enqueueSync({
      entity: 'product_categories',
      entityId: category.id,
      entityVersion: category.version,
      op: 'upsert',
      payload: {
        id: category.id,
        business_id: category.businessId,
        name: category.name,
        icon: category.icon,
        color: categoryColorToWire(category.color),
        profit_rate_bp: category.profitRateBp,
        profit_flat: category.profitFlat === null ? null : category.profitFlat.minor,
      },
      replace: true,
    });
  }

  /**
   * Backs both the one-off list and the watched one, so they agree on order and on leaving out
   * removed categories.
   */
  private async _live(db: DatabaseScope, businessId: string): Promise<ProductCategory[]> {
    const rows = await db.kysely.selectFrom('product_categories').selectAll().where('business_id', '=', businessId).where('deleted_at', 'is', null).orderBy('name', 'asc').execute();
    return rows.map((row) => productCategoriesTable.map(row));
  }
}
