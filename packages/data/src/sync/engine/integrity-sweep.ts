/*
 * Finds registry records the service has never confirmed and puts them back in the outbox, all
 * within one transaction. It first reads the organisation and the ids already queued, then gathers
 * candidates from four tables, and last queues those whose id is not yet in the outbox. The
 * running total of requeued records is kept under a key value, so it adds up across sweeps.
 * Because queued ids are checked, running it again adds nothing while the earlier entries remain.
 */
import type { DatabaseScope } from '../../database/database-scope';
import type { JsonValue } from '../sync-queue';
import { customersTable } from '../../parties/customers-table';
import { productExpiriesTable } from '../../stock/product-expiries-table';
import { productsTable } from '../../catalogue/products-table';
import { suppliersTable } from '../../purchases/suppliers/suppliers-table';
import { CustomerRepository } from '../../parties/customer-repository';
import { ExpiryRepository } from '../../stock/expiry-repository';
import { ProductRepository } from '../../catalogue/product-repository';
import { supplierWirePayloadOf } from '../../purchases/suppliers/supplier-repository';
import { readIntegerKey, readKey, writeKey } from '../../database/key-values';

export const registryRowsResentKey = 'sync_registry_rows_resent';

interface Unsent {
  readonly entity: string;
  readonly id: string;
  readonly payload: Readonly<Record<string, JsonValue>>;
}

/**
 * Queues again the products, customers, suppliers and expiry dates of the
 * device's organisation that the service never confirmed (version 0) and that
 * nothing in the outbox carries; gives how many it queued.
 */
export async function enqueueNeverSentRegistry(db: DatabaseScope): Promise<number> {
  return db.transaction(async (tx) => {
    const organisationId = await readKey(tx, 'device_organisation_id');
    if (organisationId === null) return 0;
    // Matching is by id alone, whatever the entry's entity, operation or blocked state.
    const queued = new Set((await tx.select(tx.syncOutbox)).map((row) => row.entityId));
    const fresh = { version: 0, deletedAt: null, organisationId };
    const products = await tx.select(productsTable, fresh);
    // Removed and already sent products are included on purpose: expiry dates are matched to the
    // organisation through their product, and a live one may outlast it.
    const ownProducts = new Set((await tx.select(productsTable, { organisationId })).map((product) => product.id));
    // Array order becomes queue order, so products go in ahead of the expiry dates that refer to
    // them.
    const unsent: Unsent[] = [
      ...products.map((p) => ({ entity: 'products', id: p.id, payload: ProductRepository.wirePayloadOf(p) })),
      ...(await tx.select(customersTable, fresh)).map((c) => ({ entity: 'customers', id: c.id, payload: CustomerRepository.wirePayloadOf(c) })),
      ...(await tx.select(suppliersTable, fresh)).map((s) => ({ entity: 'suppliers', id: s.id, payload: supplierWirePayloadOf(s) })),
      ...(await tx.select(productExpiriesTable, { version: 0, deletedAt: null }))
        .filter((batch) => ownProducts.has(batch.productId))
        .map((batch) => ({ entity: 'product_expiries', id: batch.id, payload: ExpiryRepository.wirePayloadOf(batch) })),
    ];
    let count = 0;
    for (const record of unsent) {
      if (queued.has(record.id)) continue;
      await tx.enqueueSync({ entity: record.entity, entityId: record.id, entityVersion: 0, op: 'upsert', payload: record.payload });
      count += 1;
    }
    // An earlier total of 5 and a count of 4 store 9; a sweep that queues nothing leaves the key
    // untouched.
    if (count > 0) await writeKey(tx, registryRowsResentKey, String((await readIntegerKey(tx, registryRowsResentKey, 0)) + count));
    return count;
  });
}
