/*
 * Tests how debit notes that arrive by sync are merged into a device's own tables, and how the
 * value and quantities already sent back limit a further note. The line and note cases build rows
 * in service form, call the apply functions and read the tables back, with the outcome word
 * asserted where it matters. The cap cases seed notes in different states and check the arithmetic
 * that issuing a note depends on. Bills go in before their notes, since both the apply functions
 * and the cap look the bill up.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@zolva/domain';
import type { DatabaseScope } from '../database/database-scope';
import { capDebitNoteTotals, returnableQuantitiesOf, undebitedAmountOf } from './debit-note-cap';
import { applyPulledDebitNoteItem } from './debit-note-item-pull';
import { debitNoteItemsTable } from './debit-note-items-table';
import { applyPulledDebitNote } from './debit-note-pull';
import { debitNotesTable } from './debit-notes-table';
import { purchaseItemsTable } from '../purchases/purchase-items-table';
import { purchasesTable } from '../purchases/purchases-table';
import { debitNoteLine, postedDebitNote, postedPurchase, purchaseLine } from '../testing/purchase-test-rows';
import { useDatabases } from '../testing/sales-test-database';

const database = useDatabases();
/**
 * Later than every wire timestamp used here, so a column filled from the apply time can't be
 * mistaken for one filled from the payload.
 */
const now = new Date('2025-06-01T08:00:00Z');

/**
 * Seeds bill p1 with one line of 5000 milli and note d1 against it. Every position passed adds a
 * line named after it, such as local0; passing none leaves the note without lines, so a pulled
 * line finds nothing to match.
 */
async function billAndNote(db: DatabaseScope, ...notePositions: number[]): Promise<void> {
  await db.insert(purchasesTable, postedPurchase('p1', 11800));
  await db.insert(purchaseItemsTable, purchaseLine('pl1', 'p1', 1, { qtyMilli: 5000 }));
  await db.insert(debitNotesTable, postedDebitNote('d1', 'p1'));
  for (const position of notePositions) await db.insert(debitNoteItemsTable, debitNoteLine(`local${position}`, 'd1', 'pl1', position));
}

/**
 * A line as the service sends it, with quantity as decimal text. The line number, GST rate, unit
 * and restocks flag are left out on purpose so the defaults can be seen; values spread last
 * override or add fields.
 */
const wireLine = (values: Record<string, unknown> = {}) => ({
  debit_note_id: 'd1',
  purchase_item_id: 'pl1',
  description: 'Rice',
  quantity: '2',
  unit_price: 5000,
  discount: 0,
  taxable_value: 10000,
  cgst: 0,
  sgst: 0,
  igst: 0,
  cess: 0,
  line_total: 10000,
  ...values,
});

/**
 * The parts add up: 5000 taxable plus 125 and 125 of tax with no round-off gives 5250. No status
 * or series is present, so a test that needs a status passes its own.
 */
const wireNote = (values: Record<string, unknown> = {}) => ({
  purchase_id: 'p1',
  business_id: 'b1',
  number: 4,
  posted_at: '2025-03-06T10:00:00Z',
  taxable_total: 5000,
  cgst_total: 125,
  sgst_total: 125,
  round_off: 0,
  grand_total: 5250,
  ...values,
});

describe('applying a pulled debit-note line', () => {
  it('matches "line_no" 1 against the stored line at 0 of a note counting from 0, re-keying only', async () => {
    const db = database();
    await billAndNote(db, 0, 1);
    // The wire quantity of 3 differs from the stored 1000 milli on purpose: if a match copied
    // values as well as the id, the last check would find 3000.
    expect(await applyPulledDebitNoteItem(db, 's1', wireLine({ line_no: 1, quantity: '3' }))).toBe('applied');
    const lines = await db.select(debitNoteItemsTable);
    expect(lines.map((l) => [l.position, l.id]).sort()).toEqual([[0, 's1'], [1, 'local1']]);
    expect(lines.find((l) => l.id === 's1')?.qtyMilli).toBe(1000);
  });

  // Without stored lines the pulled one has to be inserted. Its quantity of "2" becomes 2000
  // milli, and the explicit false on s2 shows that the restocking default applies only when the
  // field is absent.
  it('inserts an unmatched line restocking, at rate 0 and position 0 when the wire leaves them out', async () => {
    const db = database();
    await billAndNote(db);
    expect(await applyPulledDebitNoteItem(db, 's1', wireLine())).toBe('applied');
    expect((await db.select(debitNoteItemsTable))[0]).toMatchObject({ id: 's1', restocks: true, gstRateBp: 0, position: 0, qtyMilli: 2000, unit: 'PCS' });
    await applyPulledDebitNoteItem(db, 's2', wireLine({ restocks: false, line_no: 2 }));
    expect((await db.select(debitNoteItemsTable, { id: 's2' }))[0]?.restocks).toBe(false);
  });

  // Each case points one of the two references at an id that isn't stored. The line must then be
  // reported as not applied and leave no row behind.
  it.each([
    ['its note', { debit_note_id: 'elsewhere' }],
    ['the purchase line it returns', { purchase_item_id: 'elsewhere' }],
  ])('writes nothing while %s is not on the device', async (_, values) => {
    const db = database();
    await billAndNote(db);
    expect(await applyPulledDebitNoteItem(db, 's1', wireLine(values))).toBe('notApplied');
    expect(await db.select(debitNoteItemsTable)).toEqual([]);
  });
});

describe('applying a pulled debit note', () => {
  // The payload says posted and also carries a void time; the void time wins for the status. The
  // insert doesn't fill the voidedAt column, so it stays null even on a voided note.
  it('stores a new note of a bill on the device, voided when "voided_at" is set, numbered as text', async () => {
    const db = database();
    await db.insert(purchasesTable, postedPurchase('p1', 11800));
    await applyPulledDebitNote(db, { id: 'd1', version: 3, deleted: false, payload: wireNote({ status: 'posted', voided_at: '2025-03-07T00:00:00Z' }) }, now);
    const [note] = await db.select(debitNotesTable);
    // The issue time comes from posted_at while enqueuedAt takes the apply time. The numeric 4 is
    // stored as text, and the missing series falls back to DN.
    expect(note).toMatchObject({ status: 'voided', voidedAt: null, series: 'DN', number: '4', version: 3, enqueuedAt: now, issuedAt: new Date('2025-03-06T10:00:00Z') });
    expect(note?.taxTotal.minor).toBe(250);
  });

  // Walks one note through three pulls: before its bill exists, as a deletion, and as a live
  // record again. The status set locally must survive all of the later ones.
  it('waits for its bill, and changes a stored note only in status, version and deletion', async () => {
    const db = database();
    expect(await applyPulledDebitNote(db, { id: 'd1', version: 1, deleted: false, payload: wireNote() }, now)).toBe('waiting');
    await billAndNote(db);
    // Voided on the device first, so the next pull, which says posted, would show up at once if it
    // could turn the status back.
    await db.update(debitNotesTable, { status: 'voided' }, { id: 'd1' });
    await applyPulledDebitNote(db, { id: 'd1', version: 4, deleted: true, payload: wireNote({ status: 'posted' }) }, now);
    // The total is still zero although the payload carried 5250, which proves that amounts of a
    // stored note are not overwritten.
    expect((await db.select(debitNotesTable))[0]).toMatchObject({ status: 'voided', version: 4, deletedAt: now, grandTotal: Money.zero });
    // A record that is no longer deleted clears deletedAt again, but it does not bring the note
    // back to posted.
    await applyPulledDebitNote(db, { id: 'd1', version: 5, deleted: false, payload: wireNote() }, now);
    expect((await db.select(debitNotesTable))[0]).toMatchObject({ status: 'voided', deletedAt: null });
  });
});

describe('the debit cap', () => {
  // Of the bill's 11800 only the live posted 10000 counts, leaving 1800; the voided 900 and the
  // deleted 700 are ignored. A note of 2360 is cut by 560, so its round-off goes from -10 to -570.
  it('cuts a second note to exactly what is left undebited and lowers its round-off by the same', async () => {
    const db = database();
    await db.insert(purchasesTable, postedPurchase('p1', 11800));
    await db.insert(debitNotesTable, postedDebitNote('d1', 'p1', 10000));
    await db.insert(debitNotesTable, { ...postedDebitNote('d2', 'p1', 900), status: 'voided' });
    await db.insert(debitNotesTable, { ...postedDebitNote('d3', 'p1', 700), deletedAt: now });
    const left = await undebitedAmountOf(db, 'p1');
    expect(left.minor).toBe(1800);
    const capped = capDebitNoteTotals({ grandTotal: Money.of(2360), roundOff: Money.of(-10) }, left);
    expect([capped.grandTotal.minor, capped.roundOff.minor]).toEqual([1800, -570]);
  });

  // A note equal to what is left is not cut, which fixes the boundary. Debits of 1500 against a
  // bill of 1000 give 0 rather than -500, and an unknown bill also gives 0.
  it('leaves a note within what is left as the engine gave it, and a bill fully debited at nothing', async () => {
    const uncapped = capDebitNoteTotals({ grandTotal: Money.of(1000), roundOff: Money.of(20) }, Money.of(1000));
    expect([uncapped.grandTotal.minor, uncapped.roundOff.minor]).toEqual([1000, 20]);
    const db = database();
    await db.insert(purchasesTable, postedPurchase('p1', 1000));
    await db.insert(debitNotesTable, postedDebitNote('d1', 'p1', 1500));
    expect((await undebitedAmountOf(db, 'p1')).minor).toBe(0);
    expect((await undebitedAmountOf(db, 'missing')).minor).toBe(0);
  });

  // One live line of 1000 milli takes pl1 from 5000 to 4000. The line on voided d2 takes nothing,
  // and pl2, never returned, is listed with its whole 2000.
  it('counts only posted, live notes against what a line can still return', async () => {
    const db = database();
    await billAndNote(db, 1);
    await db.insert(purchaseItemsTable, purchaseLine('pl2', 'p1', 2, { qtyMilli: 2000 }));
    await db.insert(debitNotesTable, { ...postedDebitNote('d2', 'p1'), status: 'voided' });
    await db.insert(debitNoteItemsTable, debitNoteLine('v1', 'd2', 'pl1'));
    expect(await returnableQuantitiesOf(db, 'p1')).toEqual(new Map([['pl1', 4000], ['pl2', 2000]]));
  });
});
