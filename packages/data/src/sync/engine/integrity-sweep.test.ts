/*
 * Seeds one small registry and checks which of its records the sweep puts in the outbox. The seed
 * pairs records that must be queued with near misses that differ in one respect: already sent,
 * removed, or of another organisation. The tests then cover a plain run, a repeated run with a
 * blocked entry, and a device with no organisation recorded.
 */
import { Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { CustomersCompanion, customersTable } from '../../parties/customers-table';
import { KeyValuesCompanion, keyValuesTable } from '../../database/key-values-table';
import { ProductExpiriesCompanion, productExpiriesTable } from '../../stock/product-expiries-table';
import { ProductsCompanion, productsTable } from '../../catalogue/products-table';
import { SuppliersCompanion, suppliersTable } from '../../purchases/suppliers/suppliers-table';
import type { ZolvaDatabase } from '../../database/zolva-database';
import { outboxRecords } from '../../testing/outbox-records';
import { useTestDatabases } from '../../testing/test-databases';
import { enqueueNeverSentRegistry } from './integrity-sweep';

async function seed(db: ZolvaDatabase) {
  await db.upsert(keyValuesTable, KeyValuesCompanion.insert({ key: 'device_organisation_id', value: 'o1' }));
  // Records count as never sent unless a test overrides the version, so each near miss below
  // states only what sets it apart.
  const product = (id: string, values: Partial<ProductsCompanion> = {}) =>
    db.insert(productsTable, ProductsCompanion.insert({ id, organisationId: 'o1', businessId: 'b', name: id, sellingPrice: Money.of(100), ...values }));
  await product('p-new');
  await product('p-sent', { version: 3 });
  await product('p-gone', { deletedAt: new Date(0) });
  await product('p-other', { organisationId: 'o2' });
  await db.insert(customersTable, CustomersCompanion.insert({ id: 'c-new', organisationId: 'o1', businessId: 'b', name: 'Asha' }));
  await db.insert(customersTable, CustomersCompanion.insert({ id: 'c-gone', organisationId: 'o1', businessId: 'b', name: 'Old', deletedAt: new Date(0) }));
  await db.insert(suppliersTable, SuppliersCompanion.insert({ id: 's-new', organisationId: 'o1', businessId: 'b', name: 'Metro' }));
  const expiry = (id: string, productId: string) =>
    db.insert(productExpiriesTable, ProductExpiriesCompanion.insert({ id, productId, businessId: 'b', expiresOn: new Date('2025-06-01T00:00:00+05:30'), updatedAt: new Date(0) }));
  // Both expiry dates are live and unsent; only the organisation of their product separates them.
  // The removed product still belongs to o1, so its expiry is queued, while the one under o2 is
  // not.
  await expiry('x-gone-product', 'p-gone');
  await expiry('x-other', 'p-other');
}

describe('the sweep of never-sent records', () => {
  const open = useTestDatabases();

  it('queues the unsent live records of the organisation, an expiry of its removed product included', async () => {
    const db = open();
    await seed(db);
    await db.upsert(keyValuesTable, KeyValuesCompanion.insert({ key: 'sync_registry_rows_resent', value: '5' }));
    // The four are p-new, c-new, s-new and x-gone-product. p-sent has version 3, p-gone and c-gone
    // are removed, and p-other and x-other belong to o2.
    expect(await enqueueNeverSentRegistry(db)).toBe(4);
    const queued = await outboxRecords(db);
    expect(queued.map((r) => r.id)).toEqual(['p-new', 'c-new', 's-new', 'x-gone-product']);
    expect(queued.every((r) => r.op === 'upsert' && r.version === 0)).toBe(true);
    // Empty optional fields travel as explicit nulls rather than being left out.
    expect(queued[2]?.payload).toEqual({ id: 's-new', organisation_id: 'o1', business_id: 'b', name: 'Metro', phone: null, gstin: null, state_code: null, address: null });
    // The total is added to, not replaced: 5 from before plus 4 now.
    expect((await db.select(keyValuesTable, { key: 'sync_registry_rows_resent' }))[0]?.value).toBe('9');
  });

  it('finds nothing the second time, a record queued blocked included', async () => {
    const db = open();
    await seed(db);
    await db.enqueueSync({ entity: 'products', entityId: 'p-new', entityVersion: 0, op: 'upsert', payload: {} });
    // A blocked entry still carries its record, so p-new must not be queued a second time.
    await db.kysely.updateTable('sync_outbox').set({ blocked: 1 }).execute();
    expect(await enqueueNeverSentRegistry(db)).toBe(3);
    // The first sweep's own entries now cover the remaining three records. A count of 0 skips the
    // write, so the total stays at 3.
    expect(await enqueueNeverSentRegistry(db)).toBe(0);
    expect((await db.select(keyValuesTable, { key: 'sync_registry_rows_resent' }))[0]?.value).toBe('3');
  });

  it('does nothing before the organisation is recorded', async () => {
    const db = open();
    await seed(db);
    await db.delete(keyValuesTable, { key: 'device_organisation_id' });
    expect(await enqueueNeverSentRegistry(db)).toBe(0);
    expect(await outboxRecords(db)).toEqual([]);
  });
});
