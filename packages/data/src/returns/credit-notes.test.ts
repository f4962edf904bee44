/*
 * Checks how a credit is capped by its bill, how notes and lines pulled from the service merge
 * into stored rows, and how queued notes get their bill-line ids repaired. The pull tests first
 * store the bill, note or bill line that a payload refers to, because applying it answers
 * "notApplied" without them. Pulled changes run inside a transaction, and the tests then read the
 * tables back. The fixtures share the ids inv1, cn1 and item1, which keeps bill, note and lines
 * linked across the helpers.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@zolva/domain';
import type { ZolvaDatabase } from '../database/zolva-database';
import { capCredit, creditedTotal } from './credit-note-cap';
import { applyPulledCreditNoteItem } from './credit-note-item-pull';
import { creditNoteLinesWithoutBillLine, repairQueuedCreditNoteLineIds } from './credit-note-line-repairs';
import { syncOutboxTable } from '../sync/sync-outbox-table';
import { applyPulledCreditNote } from './credit-note-pull';
import { creditNoteItemsTable } from './credit-note-items-table';
import { CreditNotesCompanion, creditNotesTable } from './credit-notes-table';
import type { CreditNoteStatus } from './credit-notes-table';
import { InvoiceItemsCompanion, invoiceItemsTable } from '../sales/invoice-items-table';
import { invoicesTable } from '../sales/invoices-table';
import { creditNoteLine, paise, postedBill, useDatabases } from '../testing/sales-test-database';

const database = useDatabases();

/**
 * Only the id, grand total, status and deletion time vary, since these decide whether a note
 * counts and for how much. Amounts are in paise, so 7000 is ₹70.
 */
function note(id: string, grandTotal: number, status: CreditNoteStatus = 'posted', deletedAt: Date | null = null) {
  const zero = paise(0);
  return CreditNotesCompanion.insert({
    id, organisationId: 'o', businessId: 'b', invoiceId: 'inv1', status, subtotal: zero, taxTotal: zero, roundOff: zero, grandTotal: paise(grandTotal), issuedAt: new Date('2025-03-05T10:00:00Z'), deletedAt,
  });
}

describe('the credit cap of a bill', () => {
  // Each row holds the engine's grand total, the credit granted and the resulting round-off. The
  // bill has 10000 − 7000 = 3000 paise left, so 4000 is cut by 1000 and the round-off falls by the
  // same 1000, from 20 to −980. A return of exactly 3000 passes uncut, which pins the boundary.
  it.each([
    [4000, 3000, 20 - 1000],
    [2500, 2500, 20],
    [3000, 3000, 20],
  ])('lets a return of %i on a ₹100 bill credited ₹70 credit %i', (grand, capped, roundOff) => {
    expect(capCredit({ billGrandTotal: paise(10000), alreadyCredited: paise(7000), grandTotal: paise(grand), roundOff: paise(20) })).toEqual({ grandTotal: paise(capped), roundOff: paise(roundOff) });
  });

  it('counts only the posted notes that are not deleted', async () => {
    const db = database();
    // With no notes stored the sum has to be zero money, not null.
    expect(await creditedTotal(db, 'inv1')).toEqual(Money.zero);
    await db.insert(creditNotesTable, note('n1', 7000));
    await db.insert(creditNotesTable, note('n2', 500, 'voided'));
    // Its status alone would let this note count; the deletion time keeps it out, leaving 7000 of
    // the 8400 paise stored.
    await db.insert(creditNotesTable, note('n3', 900, 'posted', new Date()));
    expect(await creditedTotal(db, 'inv1')).toEqual(paise(7000));
  });
});

describe('applying a pulled returned line', () => {
  async function noteWithLines(positions: number[]): Promise<ZolvaDatabase> {
    const db = database();
    await db.insert(creditNotesTable, note('cn1', 0));
    const zero = paise(0);
    // An unmatched returned line is inserted only when its bill line is on the device, so item1
    // has to exist first.
    await db.insert(
      invoiceItemsTable,
      InvoiceItemsCompanion.insert({ id: 'item1', invoiceId: 'inv1', description: 'Tea', unitPrice: zero, discount: zero, taxableValue: zero, cgst: zero, sgst: zero, igst: zero, cess: zero, lineTotal: zero }),
    );
    // The id carries the position, so the expected ids below show which stored line was replaced.
    for (const position of positions) await db.insert(creditNoteItemsTable, creditNoteLine(`local${position}`, 'cn1', 'item1', position));
    return db;
  }
  // Leaves out the description, unit, GST rate, restocks and tax-inclusive flag, so the fallbacks
  // show; each test adds its own line_no.
  const wire = { credit_note_id: 'cn1', invoice_item_id: 'item1', quantity: '1', unit_price: 500, discount: 0, taxable_value: 500, cgst: 0, sgst: 0, igst: 0, cess: 0, line_total: 500 };
  const apply = (db: ZolvaDatabase, id: string, payload: Record<string, unknown>) => db.transaction((tx) => applyPulledCreditNoteItem(tx, id, payload));
  const ids = async (db: ZolvaDatabase) => (await db.select(creditNoteItemsTable)).map((l) => l.id).sort();

  // Stored positions may start at 1 or at 0. The second line therefore sits at position 2 in the
  // first row and at position 1 in the second, and line_no 2 must find it in both.
  it.each([
    [[1, 2], 'local2'],
    [[0, 1], 'local1'],
  ])('with lines at %j, "line_no" 2 takes over %s', async (positions, taken) => {
    const db = await noteWithLines(positions);
    expect(await apply(db, 'srv', { ...wire, line_no: 2, quantity: '5' })).toBe('applied');
    expect(await ids(db)).toEqual(positions.map((p) => `local${p}`).filter((id) => id !== taken).concat('srv').sort());
    // The pulled quantity of 5 would be 5000 thousandths; the stored 1000 shows that a matched
    // line takes over the id and keeps its own figures.
    expect((await db.select(creditNoteItemsTable, { id: 'srv' }))[0]?.qtyMilli).toBe(1000);
  });

  it('inserts an unmatched line with its fallbacks, restocking unless the service says no', async () => {
    const db = await noteWithLines([1]);
    await apply(db, 'srv3', { ...wire, line_no: 3 });
    await apply(db, 'srv4', { ...wire, line_no: 4, restocks: false, price_includes_tax: true });
    const [third] = await db.select(creditNoteItemsTable, { id: 'srv3' });
    expect(third).toMatchObject({ position: 3, unit: 'PCS', restocks: true, priceIncludesTax: false, description: '', gstRateBp: 0 });
    expect((await db.select(creditNoteItemsTable, { id: 'srv4' }))[0]).toMatchObject({ restocks: false, priceIncludesTax: true });
  });

  it.each([
    ['its note is not on the device', { credit_note_id: 'other', line_no: 3 }],
    ['the bill line it returns is not on the device', { invoice_item_id: 'gone', line_no: 3 }],
  ])('is not applied when %s', async (_, change) => {
    // Using line_no 3 again avoids a match by position, so the outcome rests on the absent note or
    // bill line.
    const db = await noteWithLines([1]);
    expect(await apply(db, 'srv', { ...wire, ...change })).toBe('notApplied');
    expect(await ids(db)).toEqual(['local1']);
  });
});

describe('applying a pulled credit note', () => {
  // Differs from the posted_at below, so a test can tell the time of applying from the time of
  // issue.
  const t1 = new Date('2025-03-05T10:00:00Z');
  // The figures add up: 1000 taxable + 90 + 90 tax + 20 round-off = 1200.
  const wire = { invoice_id: 'inv1', series: 'CN-D2', number: 4, taxable_total: 1000, cgst_total: 90, sgst_total: 90, round_off: 20, grand_total: 1200, posted_at: '2025-03-04T09:00:00Z' };
  const apply = (db: ZolvaDatabase, payload: Record<string, unknown>, version = 1, deleted = false) =>
    db.transaction((tx) => applyPulledCreditNote(tx, { id: 'cn9', version, deleted, payload }, t1));

  it('stores a new note whole, with the bill\'s customer and the time it was applied', async () => {
    const db = database();
    // The bill is not stored yet, so the note is held back; the same note goes in once the bill
    // exists.
    expect(await apply(db, wire)).toBe('notApplied');
    await db.insert(invoicesTable, { ...postedBill('inv1'), customerId: 'cust1' });
    expect(await apply(db, { ...wire, customer_snapshot: { name: 'Asha' } })).toBe('applied');
    const [row] = await db.select(creditNotesTable);
    expect(row).toMatchObject({ number: '4', series: 'CN-D2', origin: 'live', status: 'posted', customerId: 'cust1', organisationId: '', version: 1, enqueuedAt: t1 });
    expect(row).toMatchObject({ subtotal: paise(1000), taxTotal: paise(180), grandTotal: paise(1200), issuedAt: new Date('2025-03-04T09:00:00Z'), customerSnapshot: '{"name":"Asha"}' });
  });

  it('keeps "import", voided and a held legacy number whatever a later change brings', async () => {
    const db = database();
    await db.insert(invoicesTable, postedBill('inv1'));
    await apply(db, { ...wire, origin: 'import', status: 'voided' });
    // A blank legacy number counts as none, so null is still stored and a later change can fill
    // it.
    await apply(db, { ...wire, origin: 'live', status: 'posted', legacy_number: '  ' }, 2);
    expect((await db.select(creditNotesTable))[0]).toMatchObject({ origin: 'import', status: 'voided', legacyNumber: null, version: 2 });
    // This change also deletes the note; version 4 arrives undeleted and clears the deletion time,
    // while the first legacy number stays.
    await apply(db, { ...wire, legacy_number: 'OLD-7' }, 3, true);
    await apply(db, { ...wire, legacy_number: 'OLD-8' }, 4);
    expect((await db.select(creditNotesTable))[0]).toMatchObject({ legacyNumber: 'OLD-7', deletedAt: null, version: 4 });
  });

  it('turns a live note into an import and voids it on a pulled voided time', async () => {
    const db = database();
    await db.insert(invoicesTable, postedBill('inv1'));
    await apply(db, wire);
    // No status is sent here, so the voided time alone has to void the note. The deletion time
    // stored is the moment of applying, t1.
    await apply(db, { ...wire, origin: 'import', voided_at: '2025-03-06T00:00:00Z' }, 2, true);
    expect((await db.select(creditNotesTable))[0]).toMatchObject({ origin: 'import', status: 'voided', deletedAt: t1 });
  });
});

describe('repairs of returned lines', () => {
  it('counts the lines whose bill line is not on the device', async () => {
    const db = database();
    const zero = paise(0);
    await db.insert(
      invoiceItemsTable,
      InvoiceItemsCompanion.insert({ id: 'item1', invoiceId: 'inv1', description: 'Tea', unitPrice: zero, discount: zero, taxableValue: zero, cgst: zero, sgst: zero, igst: zero, cess: zero, lineTotal: zero }),
    );
    await db.insert(creditNoteItemsTable, creditNoteLine('l1', 'cn1', 'item1'));
    // Its bill line is not stored, so of the two lines only this one counts.
    await db.insert(creditNoteItemsTable, creditNoteLine('l2', 'cn1', 'gone'));
    expect(await creditNoteLinesWithoutBillLine(db)).toBe(1);
  });

  it('rewrites the bill-line ids of a queued note from its stored lines and queues it again', async () => {
    const db = database();
    // Stored out of order on purpose: queued lines are paired with stored ones by position, not by
    // order of insertion.
    await db.insert(creditNoteItemsTable, creditNoteLine('l2', 'cn1', 'srv-b', 2));
    await db.insert(creditNoteItemsTable, creditNoteLine('l1', 'cn1', 'srv-a', 1));
    // Only the first id differs from the stored lines; the second is already right and must come
    // through unchanged.
    const lines = [{ invoice_item_id: 'old-a', quantity: '1', restocks: true }, { invoice_item_id: 'srv-b', quantity: '2', restocks: true }];
    await db.enqueueSync({ entity: 'credit_notes', entityId: 'cn1', entityVersion: 0, op: 'upsert', payload: { id: 'cn1', lines, totals: { taxable: 0 } } });
    // No lines are stored for cn2, so there is nothing to rewrite it from and it stays out of the
    // count.
    await db.enqueueSync({ entity: 'credit_notes', entityId: 'cn2', entityVersion: 0, op: 'upsert', payload: { id: 'cn2', lines: [{ invoice_item_id: 'x' }] } });
    expect(await repairQueuedCreditNoteLineIds(db)).toBe(1);
    const queued = await db.select(syncOutboxTable, { entityId: 'cn1' });
    // The rewritten record replaces the queued one, so the note is not sent twice.
    expect(queued).toHaveLength(1);
    // Compared as text, so the quantities, totals and key order must survive the rewrite too.
    expect(queued[0]?.payload).toBe('{"id":"cn1","lines":[{"invoice_item_id":"srv-a","quantity":"1","restocks":true},{"invoice_item_id":"srv-b","quantity":"2","restocks":true}],"totals":{"taxable":0}}');
    // A second run finds the ids already in step and rewrites nothing, so the repair can be
    // repeated.
    expect(await repairQueuedCreditNoteLineIds(db)).toBe(0);
  });
});
