/*
 * Runs the restock and count writes against a shop whose database is a file on disk, then reads
 * the movements back, so the ledger is checked as well as the returned outcome. Quantities build
 * on one another within the first case. The other two cases cover a store without a shop and a
 * database that rejects the insert.
 */
import Database from 'better-sqlite3';
import type { Product } from '@zolva/data';
import { describe, expect, it } from 'vitest';
import { productRepositoryProvider, stockRepositoryProvider } from '../../core/providers/repository-providers';
import { testShop } from '../../testing/shop-fixture';
import { testApp } from '../../testing/test-store';
import { countShelf, restockProduct } from './stock-writes';

async function movementsOf(app: Awaited<ReturnType<typeof testShop>>, productId: string) {
  const stock = await app.store.get(stockRepositoryProvider);
  return new Promise<{ qtyMilli: number; reason: string }[]>((resolve) => {
    // Only the first delivery is used. Cancelling inside the callback needs `listen` to deliver
    // after it has returned, because `subscription` has no value until then.
    const subscription = stock.watchMovements({ businessId: app.shop.id, productId }).listen((rows) => {
      subscription.cancel();
      // Reversed so that the expected list reads from the oldest movement to the newest.
      resolve(rows.map((row) => ({ qtyMilli: row.qtyMilli, reason: row.reason })).reverse());
    });
  });
}

describe('restocking and counting', () => {
  it('opens the ledger with the first restock and adjusts it after; counts record only a difference', async () => {
    const app = await testShop();
    const id = await app.addProduct({ name: 'Rice', trackStock: true });
    const product = (await (await app.store.get(productRepositoryProvider)).find(id)) as Product;
    expect(await restockProduct(app.store, { addedMilli: 10_000, note: null, product })).toEqual({ kind: 'written' });
    expect(await restockProduct(app.store, { addedMilli: 1000, note: 'crate', product })).toEqual({ kind: 'written' });
    // The ledger stands at 10_000 + 1000 = 11_000, so this count adds 2000; the repeat below finds
    // 13_000 already there and adds no row.
    expect(await countShelf(app.store, id, { countedMilli: 13_000, note: null })).toEqual({ kind: 'written' });
    expect(await countShelf(app.store, id, { countedMilli: 13_000, note: null })).toEqual({ kind: 'written' });
    expect(await movementsOf(app, id)).toEqual([
      { qtyMilli: 10_000, reason: 'opening' },
      { qtyMilli: 1000, reason: 'adjustment' },
      { qtyMilli: 2000, reason: 'adjustment' },
    ]);
  });

  it('does nothing without an active shop', async () => {
    const app = testApp();
    expect(await countShelf(app.store, 'p', { countedMilli: 1000, note: null })).toEqual({ kind: 'skipped' });
  });

  it('reports a failed write with the generic sentence and records it', async () => {
    const app = await testShop();
    const id = await app.addProduct({ name: 'Rice', trackStock: true });
    const books = new Database(app.databasePath);
    // A trigger is stored in the database file, so it still acts on the app's own connection after
    // this one closes.
    books.exec("CREATE TRIGGER full BEFORE INSERT ON stock_movements BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    books.close();
    const outcome = await countShelf(app.store, id, { countedMilli: 1000, note: null });
    expect(outcome).toEqual({ kind: 'failed', message: "That didn't go through. Try once more." });
    // Polled, since the outcome can arrive before the log entry is readable.
    await expect.poll(async () => (await app.crashLog.read()).length).toBe(1);
  });
});
