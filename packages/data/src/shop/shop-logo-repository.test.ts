/*
 * Runs the logo repository against a test database to show that adopting a logo leaves the shop's
 * version, time and outbox untouched, and that a watcher hears only real changes.
 */
import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '../testing/test-database';
import { businessesTable } from './businesses-table';
import { BusinessRepository } from './business-repository';
import { ShopLogoRepository } from './shop-logo-repository';

describe('ShopLogoRepository', () => {
  it('adopts a logo id without a new version or sync record, and tells watchers once per change', async () => {
    const db = openTestDatabase();
    const shop = await new BusinessRepository(db).createLocal({ gstin: null, name: 'Asha Stores', stateCode: '32' });
    const logos = new ShopLogoRepository(db);
    const seen: (string | null)[] = [];
    const watch = logos.watchLogoMediaId(shop.id).listen((id) => seen.push(id));
    const outbox = async () => (await db.select(db.syncOutbox)).length;
    // Counted after the shop is created, so anything queued by that does not matter.
    const before = await outbox();
    await logos.adoptLogoMediaId(shop.id, 'media-1');
    // Changes the same table but not the logo, so a watcher without its comparison would hear
    // 'media-1' twice.
    await new BusinessRepository(db).setHideBranding(shop.id, true);
    await logos.adoptLogoMediaId(shop.id, null);
    // Polled because the watcher is told asynchronously; the first null is the value at the start.
    await expect.poll(() => seen).toEqual([null, 'media-1', null]);
    watch.cancel();
    const [row] = await db.select(businessesTable, { id: shop.id });
    expect(row).toMatchObject({ version: shop.version, updatedAt: shop.updatedAt });
    expect(await outbox()).toBe(before);
  });
});
