/*
 * Checks the ledger rows written when a document moves stock and when it is cancelled. Products
 * are stored first, since recordDocumentStock looks up which of them track stock, and the ledger
 * is then read back in seq order.
 */
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import type { DatabaseScope } from '../database/database-scope';
import { recordDocumentStock, reverseDocumentStock } from './stock-document-movements';
import { stockMovementsTable } from './stock-movements-table';
import { useDatabases } from '../testing/sales-test-database';

const database = useDatabases();

/**
 * Stores the products with track_stock set to 1 or 0, the column that decides whether a document's
 * line moves anything.
 */
async function products(db: DatabaseScope, tracked: string[], untracked: string[] = []): Promise<void> {
  for (const [id, track] of [...tracked.map((id) => [id, 1] as const), ...untracked.map((id) => [id, 0] as const)]) {
    await db.customStatement(sql`INSERT INTO products (id, organisation_id, business_id, name, selling_price, track_stock) VALUES (${id}, 'o1', 'b1', ${id}, 0, ${track})`);
  }
}

/**
 * Sorts by seq because the select asks for no order, and the cases compare whole lists.
 */
const rows = async (db: DatabaseScope) => (await db.select(stockMovementsTable)).sort((a, b) => a.seq - b.seq).map((m) => [m.productId, m.qtyMilli, m.reason, m.referenceId]);

describe('the stock a document moves', () => {
  it.each([
    ['sale', -3500],
    ['purchase_return', -3500],
    ['purchase', 3500],
    ['sale_return', 3500],
  ] as const)('writes one %s row per product with the lines summed (%i)', async (reason, qty) => {
    // The lines carry unsigned quantities, 1500 + 2000 = 3500; the sign comes from the reason
    // alone.
    const db = database();
    await products(db, ['p1']);
    await recordDocumentStock(db, { businessId: 'b1', reason, referenceId: 'doc1', lines: [{ productId: 'p1', qtyMilli: 1500 }, { productId: 'p1', qtyMilli: 2000 }] });
    expect(await rows(db)).toEqual([['p1', qty, reason, 'doc1']]);
  });

  it('moves nothing for a line without a product, or a product that does not track stock', async () => {
    const db = database();
    await products(db, ['p1'], ['p2']);
    const written = await recordDocumentStock(db, {
      businessId: 'b1',
      reason: 'purchase',
      referenceId: 'bill1',
      lines: [{ productId: null, qtyMilli: 1000 }, { productId: 'p2', qtyMilli: 1000 }, { productId: 'gone', qtyMilli: 1000 }, { productId: 'p1', qtyMilli: 1000 }],
    });
    // Of the four lines, one names no product, p2 has tracking off and "gone" has no product row,
    // which leaves p1.
    expect(written.map((m) => m.productId)).toEqual(['p1']);
  });

  it('cancels a bill with one voided row for each of its rows, never for an earlier cancellation', async () => {
    const db = database();
    await products(db, ['p1', 'p2']);
    await recordDocumentStock(db, { businessId: 'b1', reason: 'sale', referenceId: 'inv1', lines: [{ productId: 'p1', qtyMilli: 1000 }, { productId: 'p2', qtyMilli: 2000 }, { productId: 'p1', qtyMilli: 500 }] });
    // An earlier cancellation numbered 99 by hand, so the new rows get 100 and 101 and sort after
    // it.
    await db.customStatement(sql`INSERT INTO stock_movements (id, business_id, product_id, qty_milli, reason, reference_id, seq) VALUES ('old', 'b1', 'p1', 9, 'voided', 'inv1', 99)`);
    await reverseDocumentStock(db, 'inv1');
    const voided = (await rows(db)).filter(([, , reason, ref]) => reason === 'voided' && ref === 'inv1');
    // The sale stored -1500 for p1 (1000 + 500) and -2000 for p2, and their opposites follow. The
    // 9 gets no -9 against it.
    expect(voided).toEqual([['p1', 9, 'voided', 'inv1'], ['p1', 1500, 'voided', 'inv1'], ['p2', 2000, 'voided', 'inv1']]);
  });
});
