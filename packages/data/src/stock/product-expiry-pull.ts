import type { DatabaseScope } from '../database/database-scope';
import { pulledBusinessDay } from '../common/business-day-values';
import { isWaitingInOutbox } from '../sync/outbox-waiting';
import { ProductExpiriesCompanion, productExpiriesTable } from './product-expiries-table';
import { pulledInteger, PulledValueError, pulledText } from '../sync/pulled-values';
import { isPulledDeletion } from '../sync/pulled-record';
import type { PulledRecord } from '../sync/pulled-record';

/** `waiting`: a record of the batch is still queued here, or its product is not on the device. */
export type PulledExpiryOutcome = 'applied' | 'deleted' | 'waiting';

/**
 * Applies one pulled batch (entity "product_expiries") inside the caller's
 * transaction. A batch whose record still waits in the outbox keeps this
 * device's values; a deletion removes the row; any other batch is upserted by
 * id, its expiry day stored at 00:00 IST.
 */
export async function applyPulledProductExpiry(
  tx: DatabaseScope,
  record: PulledRecord,
  now: Date,
): Promise<PulledExpiryOutcome> {
  const { id, payload } = record;
  if (await isWaitingInOutbox(tx, { entity: 'product_expiries', entityId: id })) return 'waiting';
  if (isPulledDeletion(record)) {
    await tx.delete(productExpiriesTable, { id });
    return 'deleted';
  }
  const productId = pulledText(payload, 'product_id');
  const expiresOn = pulledBusinessDay(payload, 'expires_on');
  if (productId === null || productId === '' || expiresOn === null) throw new PulledValueError(`product_expiries ${id}: no product or date`);
  const product = await tx.kysely.selectFrom('products').select('business_id').where('id', '=', productId).executeTakeFirst();
  if (!product) return 'waiting';
  await tx.upsert(
    productExpiriesTable,
    ProductExpiriesCompanion.insert({
      id,
      productId,
      expiresOn,
      qtyMilli: pulledInteger(payload, 'qty_milli'),
      label: pulledText(payload, 'label'),
      businessId: pulledText(payload, 'business_id') ?? product.business_id,
      version: record.version,
      deletedAt: null,
      updatedAt: now,
    }),
  );
  return 'applied';
}
