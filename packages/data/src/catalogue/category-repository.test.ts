/*
 * Runs the category repository against test databases and checks both the stored rows and the
 * records waiting in the sync outbox. The first group covers creating, editing, removing, matching
 * and listing categories, the colour conversions, and product photos with their deletion queue.
 * The second covers the pass over categories the service has never acknowledged, which depends on
 * a sync cursor, row versions and the outbox, so its tests set those up by hand before running it.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@zolva/domain';
import { productCategoriesTable } from './product-categories-table';
import { productsTable } from './products-table';
import { SyncCursorsCompanion, syncCursorsTable } from '../sync/sync-cursors-table';
import { syncOutboxTable } from '../sync/sync-outbox-table';
import { ArgumentError } from '../common/argument-error';
import { CategoryRepository, categoryColorFromWire, categoryColorToWire } from './category-repository';
import { readKey, writeKey } from '../database/key-values';
import { useDatabases } from '../testing/repository-databases';
import { addProduct, addShop } from '../testing/sales-fixture';
import { valuesWhile } from '../testing/stream-values';
import { outboxRecords } from '../testing/outbox-records';


describe('product categories', () => {
  const database = useDatabases();

  it('creates a category with a trimmed name and queues its payload', async () => {
    const db = database();
    await addShop(db);
    const id = await new CategoryRepository(db).create({ businessId: 'shop', name: '  Snacks ', profitFlat: Money.of(500) });
    const category = await new CategoryRepository(db).find(id);
    expect(category).toMatchObject({ name: 'Snacks', organisationId: 'org', icon: 'category', color: 0xff047857, version: 0 });
    // The integer 0xff047857 travels as "#FF047857" and Money.of(500) as its minor amount, 500.
    // The unset rate is sent as an explicit null.
    expect(await outboxRecords(db)).toEqual([
      { op: 'upsert', id, version: 0, payload: { id, business_id: 'shop', name: 'Snacks', icon: 'category', color: '#FF047857', profit_rate_bp: null, profit_flat: 500 } },
    ]);
  });

  // The second name consists of zero-width characters, which trim() leaves in place, so it takes
  // the visible-text check to refuse it. The third has a valid name and fails on declaring both
  // kinds of profit.
  it.each([
    ['   ', {}, 'A category needs a name.'],
    ['\u200B\u200D\u2060', {}, 'A category needs a name.'],
    ['Tea', { profitRateBp: 100, profitFlat: Money.of(1) }, 'A category declares profit as a rate or a flat amount, not both.'],
  ])('refuses %j before writing', async (name, values, message) => {
    const db = database();
    await addShop(db);
    const attempt = new CategoryRepository(db).create({ businessId: 'shop', name, ...values });
    await expect(attempt).rejects.toBeInstanceOf(ArgumentError);
    await expect(attempt).rejects.toThrow(message);
    // Validation runs before the transaction opens, so a refused create leaves nothing queued.
    expect(await db.select(syncOutboxTable)).toEqual([]);
  });

  // No shop is added here; create needs the shop's row to learn the organisation id.
  it('refuses a shop that is not on the device', async () => {
    await expect(new CategoryRepository(database()).create({ businessId: 'nowhere', name: 'Tea' })).rejects.toThrow('no such shop');
  });

  it('updates a live category keeping its version and creation, and leaves a removed one', async () => {
    const db = database();
    await addShop(db);
    // Fixed clocks a day apart make a kept creation time distinguishable from a renewed update
    // time.
    const repo = new CategoryRepository(db, () => new Date('2026-02-01T00:00:00Z'));
    const id = await repo.create({ businessId: 'shop', name: 'Tea' });
    const created = await repo.find(id);
    await new CategoryRepository(db, () => new Date('2026-02-02T00:00:00Z')).update({ id, name: 'Chai', icon: 'cup', color: 0x80a1b2c3, imagePath: null, profitRateBp: 250, profitFlat: null });
    const updated = await repo.find(id);
    expect(updated).toMatchObject({ name: 'Chai', icon: 'cup', color: 0x80a1b2c3, profitRateBp: 250, createdAt: created!.createdAt });
    expect(updated!.updatedAt.toISOString()).toBe('2026-02-02T00:00:00.000Z');
    // The edit's record has replaced the one queued by the create. Its colour keeps the 80 alpha
    // byte instead of being forced opaque.
    const [record] = await outboxRecords(db);
    expect(record!.payload).toMatchObject({ name: 'Chai', color: '#80A1B2C3', profit_rate_bp: 250 });
    await repo.delete(id);
    // The row is now marked deleted, so this edit returns before writing. The find below still
    // returns the row, because it does not filter out removed ones.
    await repo.update({ id, name: 'Again', icon: 'cup', color: 1, imagePath: null, profitRateBp: null, profitFlat: null });
    expect((await repo.find(id))!.name).toBe('Chai');
  });

  it('removes a category from its products and replaces its queued upsert with one void', async () => {
    const db = database();
    await addShop(db);
    const repo = new CategoryRepository(db);
    const id = await repo.create({ businessId: 'shop', name: 'Tea' });
    // One product is linked through the synced category id and the other through the device's own,
    // so removal has to clear two different columns.
    await addProduct(db, 'p1', { categoryId: id });
    await addProduct(db, 'p2', { localCategoryId: id });
    await repo.delete(id);
    // The second removal finds the deletion mark and stops, so no further void is queued.
    await repo.delete(id);
    expect((await db.select(productsTable)).map((p) => [p.categoryId, p.localCategoryId])).toEqual([
      [null, null],
      [null, null],
    ]);
    expect(await outboxRecords(db)).toEqual([{ op: 'void', id, version: 0, payload: { id } }]);
    expect(await repo.listAll('shop')).toEqual([]);
  });

  it('finds a loosely matching live category for imports, else creates one', async () => {
    const db = database();
    await addShop(db);
    const repo = new CategoryRepository(db);
    const dry = await repo.create({ businessId: 'shop', name: 'Dry Fruits' });
    // Case and the hyphen are ignored in matching, so "dry-fruits" finds "Dry Fruits". After the
    // removal below the same name matches nothing live, and the new category keeps its own
    // spelling, trimmed.
    expect(await repo.findOrCreate({ businessId: 'shop', name: 'dry-fruits' })).toBe(dry);
    await repo.delete(dry);
    const fresh = await repo.findOrCreate({ businessId: 'shop', name: ' dry-fruits ' });
    expect(fresh).not.toBe(dry);
    expect((await repo.find(fresh))!.name).toBe('dry-fruits');
  });

  it('lists and watches live categories by name', async () => {
    const db = database();
    await addShop(db);
    const repo = new CategoryRepository(db);
    const values = await valuesWhile(repo.watchAll('shop'), async () => {
      await repo.create({ businessId: 'shop', name: 'Tea' });
      await repo.create({ businessId: 'shop', name: 'Biscuits' });
    });
    // Checking just the first and last values keeps the test independent of how many lists the
    // stream emits in between. Tea is created first, so the final order shows sorting by name.
    expect(values[0]).toEqual([]);
    expect(values.at(-1)!.map((c) => c.name)).toEqual(['Biscuits', 'Tea']);
  });

  // Six digits gain an ff alpha, and eight keep theirs. "#ABCDE" is valid hexadecimal but has five
  // digits, so its length sends it to the default. "#12-456" has to fail the pattern check, since
  // parseInt alone would stop at the dash and return 0x12.
  it.each([
    ['A1B2C3', 0xffa1b2c3],
    ['#A1B2C3', 0xffa1b2c3],
    [' #80A1B2C3 ', 0x80a1b2c3],
    [null, 0xff047857],
    ['', 0xff047857],
    ['#ABCDE', 0xff047857],
    ['#GG0000', 0xff047857],
    ['#12-456', 0xff047857],
  ])('reads the colour %j', (wire, color) => {
    expect(categoryColorFromWire(wire)).toBe(color);
  });

  // The value 1 shows the zero padding to eight digits, and -1 shows a negative integer being read
  // as its unsigned 32-bit pattern.
  it.each([
    [0xff047857, '#FF047857'],
    [0x00000001, '#00000001'],
    [-1, '#FFFFFFFF'],
  ])('writes the colour %d as %s', (color, wire) => {
    expect(categoryColorToWire(color)).toBe(wire);
  });

  it('forgets an uploaded photo when it is removed and queues its deletion once', async () => {
    const db = database();
    await addProduct(db, 'p', { localImagePath: '/photos/p.jpg', imageMediaId: 'm1' });
    await addProduct(db, 'q', { localImagePath: '/photos/q.jpg', imageMediaId: 'm2' });
    await writeKey(db, 'media_delete_queue', '["old"]');
    const repo = new CategoryRepository(db);
    await repo.setProductImage('p', null);
    // The photo is already gone, so nothing changes and "p" is not queued twice.
    await repo.setProductImage('p', null);
    expect((await db.select(productsTable, { id: 'p' }))[0]).toMatchObject({ localImagePath: null, imageMediaId: null });
    expect(await readKey(db, 'media_delete_queue')).toBe('["old","p"]');
    await repo.setProductImage('q', '/photos/q2.jpg');
    expect((await db.select(productsTable, { id: 'q' }))[0]).toMatchObject({ localImagePath: '/photos/q2.jpg', imageMediaId: null });
    // Replacing q's photo clears its media id but queues no deletion; that happens when a photo is
    // removed without a successor.
    expect(await readKey(db, 'media_delete_queue')).toBe('["old","p"]');
    // Photo changes go through the key-value queue and leave the sync outbox untouched.
    expect(await db.select(syncOutboxTable)).toEqual([]);
  });

  it('reads a malformed photo-deletion queue as empty', async () => {
    const db = database();
    await addProduct(db, 'p', { localImagePath: '/photos/p.jpg', imageMediaId: 'm1' });
    // Parsing this text throws, which counts as an empty queue, so the removal still succeeds and
    // writes a valid list over it.
    await writeKey(db, 'media_delete_queue', '{not json');
    await new CategoryRepository(db).setProductImage('p', null);
    expect(await readKey(db, 'media_delete_queue')).toBe('["p"]');
  });
});

describe('never-synced categories', () => {
  const database = useDatabases();

  it('does nothing before categories have ever been pulled', async () => {
    const db = database();
    await addShop(db);
    const repo = new CategoryRepository(db);
    const id = await repo.create({ businessId: 'shop', name: 'Snacks' });
    // Emptying the outbox leaves the category unsent and unqueued, so the 0 below comes from the
    // absent cursor alone.
    await db.delete(syncOutboxTable, {});
    expect(await repo.enqueueUnsyncedCategories()).toBe(0);
    expect(await repo.find(id)).not.toBeNull();
  });

  it("merges a never-synced category into the service's namesake, moving its products and photo", async () => {
    const db = database();
    await addShop(db);
    // The pass tests that a cursor row exists, not its value, so the 5 is arbitrary.
    await db.insert(syncCursorsTable, SyncCursorsCompanion.insert({ entity: 'product_categories', cursor: 5 }));
    const repo = new CategoryRepository(db);
    const known = await repo.create({ businessId: 'shop', name: 'snacks' });
    // A version of 1 or more marks the category as known to the service, which makes it a merge
    // target.
    await db.update(productCategoriesTable, { version: 2 }, { id: known });
    const local = await repo.create({ businessId: 'shop', name: 'Snacks', imagePath: '/img/snacks.png' });
    await addProduct(db, 'chips', { categoryId: local });
    await db.delete(syncOutboxTable, {});
    await db.enqueueSync({ entity: 'product_categories', entityId: local, entityVersion: 0, op: 'upsert', payload: { id: local }, replace: true });
    // A blocked record does not count as queued, so the category is still picked up by the pass.
    await db.update(syncOutboxTable, { blocked: true, lastError: 'ZOLVA-4043' }, { entityId: local });
    expect(await repo.enqueueUnsyncedCategories()).toBe(1);
    expect(await repo.find(local)).toBeNull();
    expect(await repo.find(known)).toMatchObject({ imagePath: '/img/snacks.png' });
    expect((await db.select(productsTable, { id: 'chips' }))[0]!.categoryId).toBe(known);
    // The merged category's blocked record is gone; what remains is the upsert carrying the
    // product's new category.
    expect((await outboxRecords(db)).map((r) => [r.op, r.id])).toEqual([['upsert', 'chips']]);
  });

  it('re-sends a refused record that lacked the shop, whole, and nothing on the next run', async () => {
    const db = database();
    await addShop(db);
    await db.insert(syncCursorsTable, SyncCursorsCompanion.insert({ entity: 'product_categories', cursor: 1 }));
    const repo = new CategoryRepository(db);
    const id = await repo.create({ businessId: 'shop', name: 'Tea' });
    await db.update(syncOutboxTable, { blocked: true, lastError: 'ZOLVA-4043', payload: `{"id":"${id}"}` }, { entityId: id });
    expect(await repo.enqueueUnsyncedCategories()).toBe(1);
    // The first run queued a fresh, unblocked record. The category is still at version 0, but
    // being queued now excludes it.
    expect(await repo.enqueueUnsyncedCategories()).toBe(0);
    expect((await outboxRecords(db)).map((r) => r.payload)).toEqual([expect.objectContaining({ business_id: 'shop', name: 'Tea' })]);
  });
});
