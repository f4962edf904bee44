/*
 * Checks the stock ledger against a real test database: how movements are numbered, which of them
 * are queued for sync, and how on-hand quantities follow from them. Each test makes its own
 * StockRepository, drives it through its public methods, then reads the movement and outbox tables
 * directly. Quantities are in thousandths, so 5000 is five units.
 */
import { describe, expect, it } from 'vitest';
import { StockLevelsCompanion, stockLevelsTable } from '../database/tables/stock-levels-table';
import { stockMovementsTable } from '../database/tables/stock-movements-table';
import { syncOutboxTable } from '../database/tables/sync-outbox-table';
import { StockRepository } from './stock-repository';
import { useDatabases } from './testing/repository-databases';
import { addProduct } from './testing/sales-fixture';

describe('stock ledger', () => {
  const database = useDatabases();

  it('records nothing for 0, numbers each shop from 1, and queues only hand-made changes', async () => {
    const db = database();
    // The fixed clock lets the payload's noted_at be compared exactly, down to the milliseconds.
    const stock = new StockRepository(db, () => new Date('2025-04-01T05:30:00.123Z'));
    await stock.record('shop', 'tea', 0, 'opening');
    // The zero movement must leave no row and use up no number, since the next one is expected to
    // be 1.
    expect(await db.select(stockMovementsTable)).toEqual([]);
    await stock.record('shop', 'tea', 5000, 'opening');
    await stock.record('shop', 'tea', -1000, 'sale', { referenceId: 'bill' });
    await stock.record('other', 'tea', 1000, 'purchase');
    expect((await db.select(stockMovementsTable)).map((m) => [m.businessId, m.seq])).toEqual([
      ['shop', 1],
      ['shop', 2],
      ['other', 1],
    ]);
    // Three movements were stored but one record is queued: the opening. The sale and the purchase
    // stay out of the outbox.
    const records = await db.select(syncOutboxTable);
    expect(records.map((r) => [r.entity, r.entityVersion])).toEqual([['stock_adjustments', 1]]);
    expect(JSON.parse(records[0]!.payload)).toEqual({ product_id: 'tea', branch_id: null, qty_milli: 5000, reason: 'opening', note: null, noted_at: '2025-04-01T05:30:00.123Z' });
  });

  it('records many movements as one at a time would: numbered on in order, hand-made ones queued', async () => {
    const db = database();
    for (const id of ['tea', 'rice', 'salt']) await addProduct(db, id, { trackStock: true });
    const stock = new StockRepository(db, () => new Date('2025-04-01T05:30:00.123Z'));
    await stock.record('shop', 'tea', 5000, 'opening');
    // The zero for tea is skipped without leaving a gap, so rice takes 2 and salt 3, in the map's
    // insertion order. The products are added as tracked beforehand because recordAll passes over
    // others.
    await stock.recordAll('shop', new Map([['rice', 3000], ['tea', 0], ['salt', -1000]]), 'adjustment', null);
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
    // Here bag exists but is not tracked and ghost has no product row, so only tea gets a
    // movement.
    await stock.recordAll('shop', new Map([['bag', -1000], ['tea', -2000], ['ghost', -1000]]), 'sale', 'bill');
    await stock.reverse('shop', 'bill');
    expect((await db.select(stockMovementsTable)).map((m) => [m.productId, m.qtyMilli, m.reason])).toEqual([
      ['tea', -2000, 'sale'],
      ['tea', 2000, 'voided'],
    ]);
    await stock.record('shop', 'tea', 4000, 'purchase');
    // The ledger stands at -2000 + 2000 + 4000 = 4000, so counting 7000 adds 3000. The second
    // count finds no difference and adds nothing, which is why one outbox record is expected at
    // the end.
    await stock.countTo('shop', 'tea', 7000, 'shelf count');
    await stock.countTo('shop', 'tea', 7000, null);
    expect(await stock.onHandOf('shop', 'tea')).toBe(7000);
    expect((await db.select(syncOutboxTable)).length).toBe(1);
  });

  it('maps on hand live for tracked products with a movement or a level', async () => {
    const db = database();
    await addProduct(db, 'moved', { trackStock: true });
    await addProduct(db, 'levelled', { trackStock: true });
    await addProduct(db, 'neither', { trackStock: true });
    await addProduct(db, 'untracked');
    await db.insert(stockLevelsTable, StockLevelsCompanion.insert({ id: 'l', productId: 'levelled', qtyMilli: 9000 }));
    const stock = new StockRepository(db);
    await stock.record('shop', 'moved', 3000, 'purchase');
    await stock.record('shop', 'untracked', 3000, 'purchase');
    const maps: Map<string, number>[] = [];
    const subscription = stock.watchOnHand('shop').listen((map) => maps.push(map));
    // The first map arrives asynchronously, so the test waits briefly before cancelling.
    await new Promise((resolve) => setTimeout(resolve, 20));
    subscription.cancel();
    // The level of 9000 puts its product in the map but does not supply the quantity: with no
    // movements it reads 0. The untracked product is left out despite its movement.
    expect(maps).toEqual([new Map([['moved', 3000], ['levelled', 0]])]);
  });

  it('reconciles with the service level, keeping what the service has not seen', async () => {
    const db = database();
    await addProduct(db, 'tea', { trackStock: true });
    const stock = new StockRepository(db);
    await stock.record('shop', 'tea', 15000, 'purchase');
    await stock.record('shop', 'tea', -3000, 'sale', { referenceId: 'bill' });
    // The queued invoice has the id the sale refers to, which marks that -3000 as not yet seen by
    // the service.
    await db.enqueueSync('invoices', 'bill', 0, 'upsert', {});
    await db.insert(stockLevelsTable, StockLevelsCompanion.insert({ id: 'l', productId: 'tea', qtyMilli: 10000 }));
    // An empty list means no products, while leaving the argument out means all of them.
    expect(await stock.reconcileWithLevels([])).toBe(0);
    expect(await stock.reconcileWithLevels()).toBe(1);
    // The service's 10000 less the unseen 3000 gives 7000, so the ledger's 12000 is corrected by
    // -5000. Running it again changes nothing.
    expect(await stock.onHandOf('shop', 'tea')).toBe(7000);
    expect(await stock.reconcileWithLevels(['tea'])).toBe(0);
  });

  // Matching is case-sensitive, and a word that is not recognised becomes 'adjustment' instead of
  // throwing.
  it.each([
    ['sale_return', 'sale_return'],
    ['Sale', 'adjustment'],
  ])('reads the word %s as %s', (word, reason) => {
    expect(StockRepository.fromWire(word)).toBe(reason);
  });
});
