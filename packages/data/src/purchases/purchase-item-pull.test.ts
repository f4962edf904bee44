/*
 * Checks how a pulled supplier-bill line is matched to a stored one, re-keyed or inserted, and how
 * a copied line is removed afterwards. Tests seed a bill whose line ids carry their positions, run
 * one of the two functions, then read the tables back to see which id sits where.
 */
import { describe, expect, it } from 'vitest';
import type { DatabaseScope } from '../database/database-scope';
import { debitNoteItemsTable } from '../returns/debit-note-items-table';
import { dedupePulledPurchaseLines } from './purchase-item-dedupe';
import { applyPulledPurchaseItem } from './purchase-item-pull';
import { purchaseItemsTable } from './purchase-items-table';
import { purchasesTable } from './purchases-table';
import { debitNoteLine, postedPurchase, purchaseLine } from '../testing/purchase-test-rows';
import { useDatabases } from '../testing/sales-test-database';

const database = useDatabases();

/**
 * The figures agree with each other: 2.5 at 4000 is 10000, tax at 500 basis points is 500, split
 * 250 and 250, total 10500. There is no "line_no" here, so a test that needs one passes it.
 */
const wireLine = (values: Record<string, unknown> = {}) => ({
  purchase_id: 'p1',
  description: 'Rice (service)',
  quantity: '2.5',
  unit_price: 4000,
  discount: 0,
  gst_rate_bp: 500,
  taxable_value: 10000,
  cgst: 250,
  sgst: 250,
  igst: 0,
  cess: 0,
  line_total: 10500,
  ...values,
});

/**
 * The bill goes in first because a pulled line whose bill is not stored is not applied.
 */
async function billWithLines(db: DatabaseScope, ...positions: number[]): Promise<void> {
  await db.insert(purchasesTable, postedPurchase('p1'));
  for (const position of positions) await db.insert(purchaseItemsTable, purchaseLine(`local${position}`, 'p1', position));
}

/**
 * The default sort compares the pairs as text, such as "0,s1" before "1,local1", so it follows
 * position only while positions have one digit.
 */
const idsByPosition = async (db: DatabaseScope) => (await db.select(purchaseItemsTable)).map((l) => [l.position, l.id]).sort();

describe('applying a pulled supplier-bill line', () => {
  // "line_no" 1 means the bill's first line, so it takes position 0 where the stored lines start
  // at 0 and position 1 where they start at 1.
  it.each([
    ['counting from 0', [0, 1], [[0, 's1'], [1, 'local1']]],
    ['counting from 1', [1, 2], [[1, 's1'], [2, 'local2']]],
  ] as const)('matches "line_no" 1 on a bill %s', async (_, positions, expected) => {
    const db = database();
    await billWithLines(db, ...positions);
    expect(await applyPulledPurchaseItem(db, 's1', wireLine({ line_no: 1 }))).toBe('applied');
    expect(await idsByPosition(db)).toEqual(expected);
  });

  it('re-keys the matched line and its debit-note lines, keeping the local figures', async () => {
    const db = database();
    await billWithLines(db, 1);
    await db.insert(debitNoteItemsTable, debitNoteLine('dl1', 'd1', 'local1'));
    await applyPulledPurchaseItem(db, 's1', wireLine({ line_no: 1 }));
    const [line] = await db.select(purchaseItemsTable);
    // The wire line would have given quantity 2500 and rate 500, so these values show that only
    // the id changed.
    expect(line).toMatchObject({ id: 's1', description: 'Rice', qtyMilli: 1000, gstRateBp: 0 });
    expect((await db.select(debitNoteItemsTable))[0]?.purchaseItemId).toBe('s1');
  });

  it('changes nothing when a line already holds the pulled id', async () => {
    const db = database();
    await billWithLines(db, 1, 2);
    // "line_no" 1 points at `local1`, but the id already belongs to the line at 2; re-keying would
    // give two lines one primary key.
    await applyPulledPurchaseItem(db, 'local2', wireLine({ line_no: 1 }));
    expect(await idsByPosition(db)).toEqual([[1, 'local1'], [2, 'local2']]);
  });

  it('inserts an unmatched line with the wire values and defaults, once', async () => {
    const db = database();
    await billWithLines(db, 1);
    await applyPulledPurchaseItem(db, 's2', wireLine({ line_no: 2, hsn_code: '1006' }));
    // The second send carries another description, and the first one must survive it.
    await applyPulledPurchaseItem(db, 's2', wireLine({ line_no: 2, description: 'changed' }));
    const [line] = await db.select(purchaseItemsTable, { id: 's2' });
    expect(line).toMatchObject({ qtyMilli: 2500, unit: 'PCS', hsnCode: '1006', productId: null, priceIncludesTax: false, position: 2, description: 'Rice (service)' });
    expect(line?.lineTotal.minor).toBe(10500);
  });

  it('stores a line without "line_no" at 0 and without "gst_rate_bp" at rate 0, taking no stored line', async () => {
    const db = database();
    await billWithLines(db, 1);
    // An undefined value still overrides the default when spread, so the payload has no usable
    // rate.
    await applyPulledPurchaseItem(db, 's1', wireLine({ gst_rate_bp: undefined }));
    expect(await idsByPosition(db)).toEqual([[0, 's1'], [1, 'local1']]);
    expect((await db.select(purchaseItemsTable, { id: 's1' }))[0]?.gstRateBp).toBe(0);
  });

  it('changes nothing for a bill not on the device, or a line with a bad quantity', async () => {
    const db = database();
    expect(await applyPulledPurchaseItem(db, 's1', wireLine({ line_no: 1 }))).toBe('notApplied');
    await billWithLines(db, 1);
    // The quantity is read before any matching; otherwise `local1` would already have become `s1`
    // when the error came.
    await expect(applyPulledPurchaseItem(db, 's1', wireLine({ line_no: 1, quantity: 'two' }))).rejects.toThrow();
    expect(await idsByPosition(db)).toEqual([[1, 'local1']]);
  });
});

describe('removing the line copies a pull left', () => {
  it('deletes the line at 0 of a matching pair and moves its debit-note lines to the one at 1', async () => {
    const db = database();
    await billWithLines(db, 0, 1);
    await db.insert(debitNoteItemsTable, debitNoteLine('dl1', 'd1', 'local0'));
    expect(await dedupePulledPurchaseLines(db)).toBe(1);
    expect(await idsByPosition(db)).toEqual([[1, 'local1']]);
    expect((await db.select(debitNoteItemsTable))[0]?.purchaseItemId).toBe('local1');
  });

  // Each case breaks one condition for a copy: exactly two lines, positions 0 and 1, equal
  // contents.
  it.each([
    ['three lines', [0, 1, 2], {}],
    ['two lines at 1 and 2', [1, 2], {}],
    ['a pair that differs in quantity', [0, 1], { qtyMilli: 2000 }],
  ] as const)('leaves %s untouched', async (_, positions, second) => {
    const db = database();
    await db.insert(purchasesTable, postedPurchase('p1'));
    // The override goes to the second line alone, since giving it to both would make them equal
    // again.
    for (const [i, position] of positions.entries()) await db.insert(purchaseItemsTable, purchaseLine(`l${position}`, 'p1', position, i === 1 ? second : {}));
    expect(await dedupePulledPurchaseLines(db)).toBe(0);
    expect(await db.select(purchaseItemsTable)).toHaveLength(positions.length);
  });
});
