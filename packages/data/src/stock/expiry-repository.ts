import { newUuidV7 } from '@zolva/domain';
import type { DatabaseScope } from '../database/database-scope';
import type { Stream } from '../database/stream';
import type { JsonValue } from '../sync/sync-queue';
import { businessDayIso, businessDayStart } from '../common/business-day-values';
import { ProductExpiriesCompanion, productExpiriesTable } from './product-expiries-table';
import type { ProductExpiry } from './product-expiries-table';
import { ArgumentError } from '../common/argument-error';
import { inTx, systemClock } from '../common/in-tx';
import type { Clock } from '../common/in-tx';
import { liveView } from '../common/live-view';

/** A batch as the sync engine hands it in from a pull. */
export interface PulledExpiry {
  readonly id: string;
  readonly productId: string;
  readonly businessId: string | null;
  readonly expiresOn: Date;
  readonly label: string | null;
  readonly qtyMilli: number | null;
  readonly version: number;
  readonly deleted: boolean;
}

const leadingDay = /^(\d{4})-(\d{2})-(\d{2})/u;

/** A batch of a product and its expiry date. */
export interface NewExpiry {
  readonly productId: string;
  readonly expiresOn: Date;
  readonly label: string | null;
  readonly qtyMilli: number | null;
}

/** Batches of products and the day each expires; they warn, they never move stock. */
export class ExpiryRepository {
  constructor(
    private readonly db: DatabaseScope,
    private readonly clock: Clock = systemClock,
  ) {}

  /** The day a pulled value names, at 00:00 IST; anything but text starting with a date gives null. */
  static dayFrom(value: unknown): Date | null {
    if (typeof value !== 'string') return null;
    const match = leadingDay.exec(value);
    if (match === null) return null;
    const [year, month, day] = [match[1], match[2], match[3]].map(Number) as [number, number, number];
    // The parts are not range-checked: an out-of-range month or day rolls over as the calendar does.
    const noonUtc = new Date(Date.UTC(year, month - 1, day, 12));
    return businessDayStart(noonUtc);
  }

  /** The batch's sync payload: its quantity and label only when it has them. */
  static wirePayloadOf(batch: ProductExpiry): Record<string, JsonValue> {
    const payload: Record<string, JsonValue> = { product_id: batch.productId, expires_on: businessDayIso(batch.expiresOn) };
    if (batch.qtyMilli !== null) payload.qty_milli = batch.qtyMilli;
    if (batch.label !== null) payload.label = batch.label;
    return payload;
  }

  async add({ productId, expiresOn, label, qtyMilli }: NewExpiry): Promise<string> {
    if (qtyMilli !== null && qtyMilli < 0) throw new ArgumentError('qtyMilli', `must not be negative: ${qtyMilli}`);
    return inTx(this.db, async (tx) => {
      const id = newUuidV7();
      const product = await tx.kysely.selectFrom('products').select('business_id').where('id', '=', productId).executeTakeFirst();
      const trimmed = label?.trim() ?? '';
      await tx.insert(
        productExpiriesTable,
        ProductExpiriesCompanion.insert({
          id,
          productId,
          expiresOn: businessDayStart(expiresOn),
          label: trimmed === '' ? null : trimmed,
          qtyMilli,
          businessId: product === undefined ? null : String(product.business_id),
        }),
      );
      const stored = await this._find(id, tx);
      await tx.enqueueSync({ entity: 'product_expiries', entityId: id, entityVersion: 0, op: 'upsert', payload: ExpiryRepository.wirePayloadOf(stored!) });
      return id;
    });
  }

  async remove(expiryId: string): Promise<void> {
    await inTx(this.db, async (tx) => {
      const batch = await this._find(expiryId, tx);
      if (batch === null || batch.deletedAt !== null) return;
      const now = this.clock();
      await tx.update(productExpiriesTable, { deletedAt: now, updatedAt: now }, { id: expiryId });
      await tx.enqueueSync({ entity: 'product_expiries', entityId: expiryId, entityVersion: batch.version, op: 'void', payload: { id: expiryId } });
    });
  }

  /** Live batches of every shop on the device, soonest first. */
  watchAll(): Stream<ProductExpiry[]> {
    return liveView(this.db, [productExpiriesTable], () => this._live(null));
  }

  watchByProduct(productId: string): Stream<ProductExpiry[]> {
    return liveView(this.db, [productExpiriesTable], () => this._live(productId));
  }

  /** Stores a pulled batch as sent (a deletion removes the row outright); nothing is queued. */
  async applyPulled(batch: PulledExpiry): Promise<void> {
    if (batch.deleted) {
      await this.db.delete(productExpiriesTable, { id: batch.id });
      return;
    }
    await this.db.upsert(
      productExpiriesTable,
      ProductExpiriesCompanion.insert({
        id: batch.id,
        productId: batch.productId,
        expiresOn: batch.expiresOn,
        label: batch.label,
        qtyMilli: batch.qtyMilli,
        businessId: batch.businessId,
        version: batch.version,
        deletedAt: null,
        updatedAt: this.clock(),
      }),
    );
  }

  private async _find(id: string, db: DatabaseScope = this.db): Promise<ProductExpiry | null> {
    const [row] = await db.select(productExpiriesTable, { id });
    return row ?? null;
  }

  private async _live(productId: string | null): Promise<ProductExpiry[]> {
    let query = this.db.kysely.selectFrom('product_expiries').selectAll().where('deleted_at', 'is', null);
    if (productId !== null) query = query.where('product_id', '=', productId);
    const rows = await query.orderBy('expires_on').execute();
    return rows.map((row) => productExpiriesTable.map(row));
  }
}
