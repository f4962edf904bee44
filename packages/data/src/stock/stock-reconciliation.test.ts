/*
 * Checks the path from a pulled stock level to a corrected ledger. applyPulledStockLevel stores or
 * removes the level and names the product concerned; reconcileWithLevels then writes a movement
 * for the gap between that product's ledger and its levels. Movements still queued for sync count
 * on top of the level, because the service's figure cannot include them yet. The numbering and the
 * stored form of single movements are covered first, as reconciling adds to the same ledger.
 */
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import type { DatabaseScope } from '../database/database-scope';
import { applyPulledStockLevel } from './stock-level-pull';
import { recordStockMovement } from './stock-movement-record';
import { StockLevelsCompanion, stockLevelsTable } from './stock-levels-table';
import { stockMovementsTable } from './stock-movements-table';
import { reconcileWithLevels } from './stock-reconciliation';
import { useDatabases } from '../testing/sales-test-database';

const database = useDatabases();

async function product(db: DatabaseScope, id: string, businessId = 'b1'): Promise<void> {
  await db.customStatement(sql`INSERT INTO products (id, organisation_id, business_id, name, selling_price) VALUES (${id}, 'o1', ${businessId}, ${id}, 0)`);
}

/**
 * Upserts by id, so a product gets a second level only under another id.
 */
async function level(db: DatabaseScope, id: string, productId: string, qtyMilli: number, branchId: string | null = null): Promise<void> {
  await db.upsert(stockLevelsTable, StockLevelsCompanion.insert({ id, productId, qtyMilli, branchId }));
}

/**
 * Sums over all shops, unlike the reconciliation, which counts the product's own shop only.
 */
async function onHand(db: DatabaseScope, productId: string): Promise<number> {
  return (await db.select(stockMovementsTable, { productId })).reduce((sum, m) => sum + m.qtyMilli, 0);
}

describe('recording a stock movement', () => {
  // The number runs per shop and not per product: p2 gets 2 in b1, while p1 starts again at 1 in
  // b2. No products are stored here, as recordStockMovement does not look them up.
  it('numbers each shop from 1, trims the note and stores nothing for a change of 0', async () => {
    const db = database();
    const first = await recordStockMovement(db, { businessId: 'b1', productId: 'p1', qtyMilli: 5000, reason: 'opening', note: '  first count ' });
    const second = await recordStockMovement(db, { businessId: 'b1', productId: 'p2', qtyMilli: -1000, reason: 'sale', referenceId: 'inv1' });
    // A note of spaces alone is empty once trimmed and is stored as null.
    const otherShop = await recordStockMovement(db, { businessId: 'b2', productId: 'p1', qtyMilli: 1000, reason: 'opening', note: '   ' });
    expect(await recordStockMovement(db, { businessId: 'b1', productId: 'p1', qtyMilli: 0, reason: 'adjustment' })).toBeNull();
    expect([first?.seq, second?.seq, otherShop?.seq]).toEqual([1, 2, 1]);
    expect(first).toMatchObject({ note: 'first count', referenceId: null, reason: 'opening' });
    expect(second).toMatchObject({ note: null, referenceId: 'inv1' });
    expect(otherShop?.note).toBeNull();
    expect(await db.select(stockMovementsTable)).toHaveLength(3);
  });

  it('writes the moment it is given, in whole seconds', async () => {
    const db = database();
    const movement = await recordStockMovement(db, { businessId: 'b1', productId: 'p1', qtyMilli: 1, reason: 'adjustment' }, { now: new Date('2025-03-05T10:15:30.750Z') });
    // The 750 milliseconds are dropped, not rounded up to the next second.
    expect(movement?.notedAt).toEqual(new Date('2025-03-05T10:15:30Z'));
  });
});

describe('reconciling the ledger with the stock levels', () => {
  it('brings a product with a level of 5 units and no movements to 5000, then leaves it alone', async () => {
    const db = database();
    await product(db, 'p1');
    await level(db, 'l1', 'p1', 5000);
    const written = await reconcileWithLevels(db, ['p1']);
    // The ledger is empty, so the gap is 5000 - 0.
    expect(written).toMatchObject([{ reason: 'reconcile', qtyMilli: 5000, businessId: 'b1', referenceId: null, seq: 1 }]);
    // Ledger and level now agree, so the gap is 0 and no row is written. Repeating the call is
    // harmless for that reason.
    expect(await reconcileWithLevels(db, ['p1'])).toEqual([]);
    expect(await onHand(db, 'p1')).toBe(5000);
  });

  it('adds the rows of two branches together, and takes every product with a level when none are named', async () => {
    const db = database();
    await product(db, 'p1');
    await product(db, 'p2');
    await level(db, 'l1', 'p1', 2000, 'br1');
    await level(db, 'l2', 'p1', 3000, 'br2');
    await level(db, 'l3', 'p2', -1000);
    // No products are named, so both are found through their levels: p1 comes to 2000 + 3000, and
    // p2 to a negative figure, which is allowed.
    await reconcileWithLevels(db);
    expect([await onHand(db, 'p1'), await onHand(db, 'p2')]).toEqual([5000, -1000]);
  });

  it('keeps what the service has not seen on top of its level', async () => {
    const db = database();
    await product(db, 'p1');
    // The service counted 10 units before any of these rows reached it.
    await level(db, 'l1', 'p1', 10_000);
    const adjustment = await recordStockMovement(db, { businessId: 'b1', productId: 'p1', qtyMilli: 5000, reason: 'adjustment' });
    // An adjustment is queued under the id of its own ledger row, whereas the sale below is queued
    // under the invoice its row refers to.
    await db.enqueueSync({ entity: 'stock_adjustments', entityId: adjustment!.id, entityVersion: 1, op: 'upsert', payload: {} });
    await recordStockMovement(db, { businessId: 'b1', productId: 'p1', qtyMilli: -3000, reason: 'sale', referenceId: 'inv1' });
    await db.enqueueSync({ entity: 'invoices', entityId: 'inv1', entityVersion: 0, op: 'upsert', payload: {} });
    // A sale the service has seen, whose cancellation it has not.
    await recordStockMovement(db, { businessId: 'b1', productId: 'p1', qtyMilli: -1000, reason: 'sale', referenceId: 'inv2' });
    // Both rows refer to inv2, but only its cancellation is queued. The sale's -1000 therefore
    // counts as seen by the service and the voided 1000 does not.
    await recordStockMovement(db, { businessId: 'b1', productId: 'p1', qtyMilli: 1000, reason: 'voided', referenceId: 'inv2' });
    await db.enqueueSync({ entity: 'document_voids', entityId: 'inv2', entityVersion: 0, op: 'upsert', payload: {} });
    // Ledger 2000, of which 5000 − 3000 + 1000 = 3000 unsent: it must come to 13 units.
    const [movement] = await reconcileWithLevels(db, ['p1']);
    // The seen part of the ledger is 2000 - 3000 = -1000, and raising that to the level of 10,000
    // takes 11,000.
    expect(movement?.qtyMilli).toBe(11_000);
    expect(await onHand(db, 'p1')).toBe(13_000);
  });

  it('counts only the shop of the product, and skips a product not in the catalogue', async () => {
    const db = database();
    await product(db, 'p1', 'b1');
    await level(db, 'l1', 'p1', 4000);
    await level(db, 'l2', 'gone', 4000);
    // The same product id in another shop's ledger. Were it counted, the gap would be 4000 - 9000
    // = -5000 instead of 4000.
    await recordStockMovement(db, { businessId: 'b2', productId: 'p1', qtyMilli: 9000, reason: 'opening' });
    const written = await reconcileWithLevels(db, ['p1', 'gone']);
    expect(written.map((m) => [m.businessId, m.productId, m.qtyMilli])).toEqual([['b1', 'p1', 4000]]);
  });

  it('brings the ledger down to the remaining rows after a level row is deleted', async () => {
    const db = database();
    await product(db, 'p1');
    await level(db, 'l1', 'p1', 4000, 'br1');
    await level(db, 'l2', 'p1', 1000, 'br2');
    await reconcileWithLevels(db, ['p1']);
    // The ledger stands at 5000 and the remaining level at 1000, so the next reconciliation has to
    // take off 4000.
    await db.delete(stockLevelsTable, { id: 'l1' });
    await reconcileWithLevels(db, ['p1']);
    expect(await onHand(db, 'p1')).toBe(1000);
  });
});

describe('applying a pulled stock level', () => {
  const pulled = (payload: Record<string, unknown>, deleted = false) => ({ id: 'l1', version: 1, deleted, payload });
  const now = new Date('2025-06-01T08:00:00Z');

  // The quantity arrives in whole units, as a number or as decimal text, and is stored times 1000.
  it.each([[5, 5000], [2.5, 2500], ['-1.250', -1250]] as const)('reads a quantity of %j as %i thousandths', async (quantity, milli) => {
    const db = database();
    expect(await applyPulledStockLevel(db, pulled({ product_id: 'p1', quantity }), now)).toBe('p1');
    expect((await db.select(stockLevelsTable))[0]).toMatchObject({ qtyMilli: milli, branchId: null, variantId: null, updatedAt: now });
  });

  it('keeps one row with the later values when a level is pulled twice', async () => {
    const db = database();
    await applyPulledStockLevel(db, pulled({ product_id: 'p1', quantity: 5, branch_id: 'br1' }), now);
    // This payload has no branch_id, so the stored br1 must become null: a pulled level replaces
    // the whole row and does not merge into it.
    await applyPulledStockLevel(db, pulled({ product_id: 'p1', quantity: 3 }), now);
    expect(await db.select(stockLevelsTable)).toMatchObject([{ id: 'l1', qtyMilli: 3000, branchId: null }]);
  });

  it('deletes the row on a deletion and names the stored product, so it is reconciled against what is left', async () => {
    const db = database();
    await product(db, 'p1');
    await applyPulledStockLevel(db, pulled({ product_id: 'p1', quantity: 5 }), now);
    await reconcileWithLevels(db, ['p1']);
    // The payload is empty, so the product can come only from the stored row, which has to be read
    // before it is deleted.
    const productId = await applyPulledStockLevel(db, pulled({}, true), now);
    expect(productId).toBe('p1');
    // The last level is gone, so p1 must be named here; a call without names starts from products
    // that have a level. The target is now 0, which takes the 5000 off again.
    await reconcileWithLevels(db, [productId!]);
    expect(await db.select(stockLevelsTable)).toEqual([]);
    expect(await onHand(db, 'p1')).toBe(0);
  });
});
