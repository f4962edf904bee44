/*
 * Checks the stock ledger through the repository against a real database: numbering, queueing,
 * reversal, shelf counts, live on-hand maps and reconciliation with the service's level. Most
 * tests write movements through the repository, then read the movement and outbox tables directly,
 * so they prove what was stored and not just what a method returned. The live-view cases share one
 * starting ledger and compare the map a running view ends on with that of a newly opened view.
 * Quantities are in thousandths, so 5000 stands for five units.
 */
import { sql } from 'kysely';
import { describe, expect, it, vi } from 'vitest';
import { productsTable } from '../catalogue/products-table';
import type { ZolvaDatabase } from '../database/zolva-database';
import { firstValue, settledAfter } from '../testing/stream-values';
import { StockLevelsCompanion, stockLevelsTable } from './stock-levels-table';
import { stockMovementsTable } from './stock-movements-table';
import { syncOutboxTable } from '../sync/sync-outbox-table';
import { StockRepository } from './stock-repository';
import { useDatabases } from '../testing/repository-databases';
import { addProduct } from '../testing/sales-fixture';

describe('stock ledger', () => {
  // Tests expect sequence numbers from 1 and exact row counts, so each relies on starting with an
  // empty ledger and outbox.
  const database = useDatabases();

  it('records nothing for 0, numbers each shop from 1, and queues only hand-made changes', async () => {
    const db = database();
    // The fixed clock carries milliseconds so that the `noted_at` check further down also proves
    // they survive into the payload.
    const stock = new StockRepository(db, () => new Date('2025-04-01T05:30:00.123Z'));
    // A quantity of 0 returns before a transaction is opened, so it uses up no sequence number and
    // the next movement still gets 1.
    await stock.record({ businessId: 'shop', productId: 'tea', qtyMilli: 0, reason: 'opening' });
    expect(await db.select(stockMovementsTable)).toEqual([]);
    await stock.record({ businessId: 'shop', productId: 'tea', qtyMilli: 5000, reason: 'opening' });
    await stock.record({ businessId: 'shop', productId: 'tea', qtyMilli: -1000, reason: 'sale', referenceId: 'bill' });
    // No product was added in this test: `record` writes whatever product it is given, while
    // `recordAll` first looks up which products track stock.
    await stock.record({ businessId: 'other', productId: 'tea', qtyMilli: 1000, reason: 'purchase' });
    expect((await db.select(stockMovementsTable)).map((m) => [m.businessId, m.seq])).toEqual([
      ['shop', 1],
      ['shop', 2],
      ['other', 1],
    ]);
    const records = await db.select(syncOutboxTable);
    // Of the three movements only the opening travels alone. The sale and the purchase leave no
    // record here, because the service learns of those from their documents.
    expect(records.map((r) => [r.entity, r.entityVersion])).toEqual([['stock_adjustments', 1]]);
    expect(JSON.parse(records[0]!.payload)).toEqual({ product_id: 'tea', branch_id: null, qty_milli: 5000, reason: 'opening', note: null, noted_at: '2025-04-01T05:30:00.123Z' });
  });

  it('records many movements as one at a time would: numbered on in order, hand-made ones queued', async () => {
    const db = database();
    for (const id of ['tea', 'rice', 'salt']) await addProduct(db, id, { trackStock: true });
    const stock = new StockRepository(db, () => new Date('2025-04-01T05:30:00.123Z'));
    await stock.record({ businessId: 'shop', productId: 'tea', qtyMilli: 5000, reason: 'opening' });
    // Tea's 0 is dropped before numbering, so it leaves no gap: the shop's highest seq is 1, rice
    // takes 2 and salt takes 3, in the order of the map.
    await stock.recordAll({ businessId: 'shop', quantities: new Map([['rice', 3000], ['tea', 0], ['salt', -1000]]), reason: 'adjustment', referenceId: null });
    expect((await db.select(stockMovementsTable)).map((m) => [m.productId, m.qtyMilli, m.seq])).toEqual([
      ['tea', 5000, 1],
      ['rice', 3000, 2],
      ['salt', -1000, 3],
    ]);
    const records = (await db.select(syncOutboxTable)).map((r) => JSON.parse(r.payload) as Record<string, unknown>);
    expect(records.map((r) => [r.product_id, r.qty_milli, r.reason, r.noted_at])).toEqual([
      ['tea', 5000, 'opening', '2025-04-01T05:30:00.123Z'],
      ['rice', 3000, 'adjustment', '2025-04-01T05:30:00.123Z'],
      ['salt', -1000, 'adjustment', '2025-04-01T05:30:00.123Z'],
    ]);
  });

  it('records a document for tracked products only, reverses it once per movement, and counts the shelf', async () => {
    const db = database();
    await addProduct(db, 'tea', { trackStock: true });
    await addProduct(db, 'bag');
    const stock = new StockRepository(db);
    // Bag is on file but does not track stock, and ghost is not on file at all. Both are missing
    // from the tracked-products read, so only tea gets a movement.
    await stock.recordAll({ businessId: 'shop', quantities: new Map([['bag', -1000], ['tea', -2000], ['ghost', -1000]]), reason: 'sale', referenceId: 'bill' });
    // The reversal writes the negated quantity under the same reference with reason "voided", and
    // the sale's own row stays. Since it reads only rows that are not "voided", it does not negate
    // its own entries.
    await stock.reverse({ businessId: 'shop', referenceId: 'bill' });
    expect((await db.select(stockMovementsTable)).map((m) => [m.productId, m.qtyMilli, m.reason])).toEqual([
      ['tea', -2000, 'sale'],
      ['tea', 2000, 'voided'],
    ]);
    await stock.record({ businessId: 'shop', productId: 'tea', qtyMilli: 4000, reason: 'purchase' });
    // On hand is -2000 + 2000 + 4000 = 4000, so counting 7000 records an adjustment of 3000.
    await stock.countTo({ businessId: 'shop', productId: 'tea', countedMilli: 7000, note: 'shelf count' });
    // The ledger already sums to 7000, so the difference is 0 and nothing is written or queued.
    await stock.countTo({ businessId: 'shop', productId: 'tea', countedMilli: 7000, note: null });
    expect(await stock.onHandOf({ businessId: 'shop', productId: 'tea' })).toBe(7000);
    // The single record belongs to the first count; the sale, its reversal and the purchase queue
    // nothing themselves.
    expect((await db.select(syncOutboxTable)).length).toBe(1);
  });

  it('counts the shelf as it stands when the count is written, even with a sale sent at the same moment', async () => {
    const db = database();
    await addProduct(db, 'tea', { trackStock: true });
    const stock = new StockRepository(db);
    await stock.record({ businessId: 'shop', productId: 'tea', qtyMilli: 10_000, reason: 'opening' });
    // The sale is sent while the count reads the shelf; it must land wholly before or after the count.
    await Promise.all([
      stock.countTo({ businessId: 'shop', productId: 'tea', countedMilli: 12_000, note: null }),
      stock.record({ businessId: 'shop', productId: 'tea', qtyMilli: -2000, reason: 'sale', referenceId: 'bill' }),
    ]);
    // The order of `seq` is the order in which the movements took effect, which the running sum
    // below depends on.
    const movements = (await db.select(stockMovementsTable)).sort((a, b) => a.seq - b.seq);
    let running = 0;
    const afterEach = movements.map((movement) => [movement.reason, (running += movement.qtyMilli)]);
    // Either order must give 12000 at the count: count first adds 2000 to 10000, sale first leaves
    // 8000 and the count adds 4000. A sale slipping between the count's read and its write would
    // give 8000 + 2000 = 10000 instead.
    const atCount = afterEach.find(([reason]) => reason === 'adjustment');
    expect(atCount?.[1]).toBe(12_000);
  });

  it('maps on hand live for tracked products with a movement or a level', async () => {
    const db = database();
    await addProduct(db, 'moved', { trackStock: true });
    await addProduct(db, 'levelled', { trackStock: true });
    await addProduct(db, 'neither', { trackStock: true });
    await addProduct(db, 'untracked');
    // The level row puts the product in the map, but its 9000 is not the figure shown: on hand is
    // the ledger's sum, which is 0 without movements.
    await db.insert(stockLevelsTable, StockLevelsCompanion.insert({ id: 'l', productId: 'levelled', qtyMilli: 9000 }));
    const stock = new StockRepository(db);
    await stock.record({ businessId: 'shop', productId: 'moved', qtyMilli: 3000, reason: 'purchase' });
    await stock.record({ businessId: 'shop', productId: 'untracked', qtyMilli: 3000, reason: 'purchase' });
    const maps: Map<string, number>[] = [];
    const subscription = stock.watchOnHand('shop').listen((map) => maps.push(map));
    await vi.waitFor(() => expect(maps).toHaveLength(1), { timeout: 10_000 });
    subscription.cancel();
    expect(maps).toEqual([new Map([['moved', 3000], ['levelled', 0]])]);
  });

  describe('on hand kept live as the ledger changes', () => {
    // The database is passed beside the repository so that a case can change, remove or untrack
    // rows in ways the repository has no method for.
    type Change = (db: ZolvaDatabase, stock: StockRepository) => Promise<unknown>;
    // Each case's writes end with one the books announce, so the view reads again after them.
    it.each<[string, Change, Record<string, number>]>([
      ["a sale's movements", (_db, stock) => stock.recordAll({ businessId: 'shop', quantities: new Map([['tea', -1000], ['rice', -500]]), reason: 'sale', referenceId: 'bill' }), { tea: 4000, rice: 1500 }],
      ['the first movement of a product', (_db, stock) => stock.record({ businessId: 'shop', productId: 'dal', qtyMilli: 3000, reason: 'purchase' }), { tea: 5000, rice: 2000, dal: 3000 }],
      [
        "another shop's and an untracked product's movements",
        async (_db, stock) => {
          // If the view lost its shop filter, this would raise tea from 5000 to 12000.
          await stock.record({ businessId: 'other', productId: 'tea', qtyMilli: 7000, reason: 'purchase' });
          await stock.record({ businessId: 'shop', productId: 'salt', qtyMilli: 1000, reason: 'purchase' });
        },
        { tea: 5000, rice: 2000 },
      ],
      [
        "a sale's movements undone when its bill is voided",
        async (_db, stock) => {
          await stock.record({ businessId: 'shop', productId: 'tea', qtyMilli: -1000, reason: 'sale', referenceId: 'bill' });
          await stock.reverse({ businessId: 'shop', referenceId: 'bill' });
        },
        { tea: 5000, rice: 2000 },
      ],
      ['a movement removed', (db) => db.delete(stockMovementsTable, { productId: 'rice' }), { tea: 5000 }],
      ['a movement changed', (db) => db.update(stockMovementsTable, { qtyMilli: 6000 }, { productId: 'tea' }), { tea: 6000, rice: 2000 }],
      ['a product no longer tracked', (db) => db.update(productsTable, { trackStock: false }, { id: 'rice' }), { tea: 5000 }],
      [
        'an older movement removed unannounced, then a sale',
        async (db, stock) => {
          // A raw statement tells the view nothing, so the sale that follows looks like a change
          // that only added movements. Adding -500 to the kept map would leave tea at 5000, though
          // its row is gone.
          await db.customStatement(sql`DELETE FROM stock_movements WHERE product_id = 'tea'`);
          await stock.record({ businessId: 'shop', productId: 'rice', qtyMilli: -500, reason: 'sale', referenceId: 'bill' });
        },
        { rice: 1500 },
      ],
      [
        'the newest movement removed unannounced and its rowid taken again',
        async (db, stock) => {
          // Rice's movement is the last one inserted, and SQLite can give a removed highest rowid
          // to the next row. Tea's sale then sits where the last read ended, and a read of later
          // rows alone would miss it.
          await db.customStatement(sql`DELETE FROM stock_movements WHERE product_id = 'rice'`);
          await stock.record({ businessId: 'shop', productId: 'tea', qtyMilli: -1000, reason: 'sale', referenceId: 'bill' });
        },
        { tea: 4000 },
      ],
    ])('after %s, shows what a full read shows', async (_name, change, expected) => {
      const db = database();
      for (const id of ['tea', 'rice', 'dal']) await addProduct(db, id, { trackStock: true });
      await addProduct(db, 'salt');
      const stock = new StockRepository(db);
      await stock.record({ businessId: 'shop', productId: 'tea', qtyMilli: 5000, reason: 'opening' });
      await stock.record({ businessId: 'shop', productId: 'rice', qtyMilli: 2000, reason: 'purchase' });
      expect(await firstValue(stock.watchOnHand('shop'))).toEqual(new Map([['tea', 5000], ['rice', 2000]]));
      const shown = await settledAfter(stock.watchOnHand('shop'), () => change(db, stock));
      expect(Object.fromEntries(shown)).toEqual(expected);
      // A new call starts with no kept map and so reads every movement, which makes it the
      // yardstick for the view that followed the change.
      expect(shown).toEqual(await firstValue(stock.watchOnHand('shop')));
    });
  });

  it('reconciles with the service level, keeping what the service has not seen', async () => {
    const db = database();
    await addProduct(db, 'tea', { trackStock: true });
    const stock = new StockRepository(db);
    await stock.record({ businessId: 'shop', productId: 'tea', qtyMilli: 15000, reason: 'purchase' });
    await stock.record({ businessId: 'shop', productId: 'tea', qtyMilli: -3000, reason: 'sale', referenceId: 'bill' });
    // A sale does not queue itself, so its bill is queued by hand. The id must equal the
    // movement's reference, since that is how the -3000 counts as not yet seen by the service.
    await db.enqueueSync({ entity: 'invoices', entityId: 'bill', entityVersion: 0, op: 'upsert', payload: {} });
    await db.insert(stockLevelsTable, StockLevelsCompanion.insert({ id: 'l', productId: 'tea', qtyMilli: 10000 }));
    // An empty list means no products and returns at once, whereas leaving the list out takes
    // every product with a level row.
    expect(await stock.reconcileWithLevels([])).toBe(0);
    // The ledger holds 15000 - 3000 = 12000 and the service 10000, so the movement written is
    // 10000 + (-3000) - 12000 = -5000.
    expect(await stock.reconcileWithLevels()).toBe(1);
    expect(await stock.onHandOf({ businessId: 'shop', productId: 'tea' })).toBe(7000);
    // Running it again changes nothing: 10000 - 3000 - 7000 = 0, and a change of 0 writes no
    // movement.
    expect(await stock.reconcileWithLevels(['tea'])).toBe(0);
  });

  // Matching is case-sensitive: "Sale" is not the known word "sale", so it is read as an
  // adjustment and does not throw.
  it.each([
    ['sale_return', 'sale_return'],
    ['Sale', 'adjustment'],
  ])('reads the word %s as %s', (word, reason) => {
    expect(StockRepository.fromWire(word)).toBe(reason);
  });
});
