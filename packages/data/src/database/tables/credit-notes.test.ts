/*
 * Covers two rules for credit notes: how much may still be credited on a bill, and how a returned
 * line pulled from the service is merged into the lines already held. The cap tests work on
 * amounts in paise and on notes stored against one bill. The pull tests store a note, a bill line
 * and some local lines, apply one payload in a transaction, then check the outcome and which line
 * ids remain.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@zolva/domain';
import type { ZolvaDatabase } from '../zolva-database';
import { capCredit, creditedTotal } from './credit-note-cap';
import { applyPulledCreditNoteItem } from './credit-note-item-pull';
import { creditNoteItemsTable } from './credit-note-items-table';
import { CreditNotesCompanion, creditNotesTable } from './credit-notes-table';
import type { CreditNoteStatus } from './credit-notes-table';
import { InvoiceItemsCompanion, invoiceItemsTable } from './invoice-items-table';
import { creditNoteLine, paise, useDatabases } from './testing/sales-test-database';

const database = useDatabases();

/**
 * Only the grand total, status and deletion time vary, as these decide whether and how much a note
 * counts towards the credited total.
 */
function note(id: string, grandTotal: number, status: CreditNoteStatus = 'posted', deletedAt: Date | null = null) {
  const zero = paise(0);
  return CreditNotesCompanion.insert({
    id, organisationId: 'o', businessId: 'b', invoiceId: 'inv1', status, subtotal: zero, taxTotal: zero, roundOff: zero, grandTotal: paise(grandTotal), issuedAt: new Date('2025-03-05T10:00:00Z'), deletedAt,
  });
}

describe('the credit cap of a bill', () => {
  // ₹100 less ₹70 leaves 3000 paise. A return of 4000 is cut to 3000 and the 1000 cut off is taken
  // from the round-off, 20 - 1000 = -980. Returns of 2500 and of exactly 3000 pass unchanged.
  it.each([
    [4000, 3000, 20 - 1000],
    [2500, 2500, 20],
    [3000, 3000, 20],
  ])('lets a return of %i on a ₹100 bill credited ₹70 credit %i', (grand, capped, roundOff) => {
    expect(capCredit(paise(10000), paise(7000), paise(grand), paise(20))).toEqual({ grandTotal: paise(capped), roundOff: paise(roundOff) });
  });

  // With no notes the sum is zero, not null. Of 7000 posted, 500 voided and 900 deleted, only the
  // 7000 counts.
  it('counts only the posted notes that are not deleted', async () => {
    const db = database();
    expect(await creditedTotal(db, 'inv1')).toEqual(Money.zero);
    await db.insert(creditNotesTable, note('n1', 7000));
    await db.insert(creditNotesTable, note('n2', 500, 'voided'));
    await db.insert(creditNotesTable, note('n3', 900, 'posted', new Date()));
    expect(await creditedTotal(db, 'inv1')).toEqual(paise(7000));
  });
});

describe('applying a pulled returned line', () => {
  async function noteWithLines(positions: number[]): Promise<ZolvaDatabase> {
    const db = database();
    await db.insert(creditNotesTable, note('cn1', 0));
    const zero = paise(0);
    // The bill line must be stored, because a pulled line that matches nothing is inserted only if
    // the line it returns is on the device.
    await db.insert(
      invoiceItemsTable,
      InvoiceItemsCompanion.insert({ id: 'item1', invoiceId: 'inv1', description: 'Tea', unitPrice: zero, discount: zero, taxableValue: zero, cgst: zero, sgst: zero, igst: zero, cess: zero, lineTotal: zero }),
    );
    for (const position of positions) await db.insert(creditNoteItemsTable, creditNoteLine(`local${position}`, 'cn1', 'item1', position));
    return db;
  }
  // Has no `line_no`, so each test states its own; without one, no matching by position takes
  // place.
  const wire = { credit_note_id: 'cn1', invoice_item_id: 'item1', quantity: '1', unit_price: 500, discount: 0, taxable_value: 500, cgst: 0, sgst: 0, igst: 0, cess: 0, line_total: 500 };
  const apply = (db: ZolvaDatabase, id: string, payload: Record<string, unknown>) => db.transaction((tx) => applyPulledCreditNoteItem(tx, id, payload));
  const ids = async (db: ZolvaDatabase) => (await db.select(creditNoteItemsTable)).map((l) => l.id).sort();

  // Lines at 1 and 2 number from 1, so 2 means position 2. A line at 0 shows the note numbers from
  // 0, so 2 becomes position 1.
  it.each([
    [[1, 2], 'local2'],
    [[0, 1], 'local1'],
  ])('with lines at %j, "line_no" 2 takes over %s', async (positions, taken) => {
    const db = await noteWithLines(positions);
    expect(await apply(db, 'srv', { ...wire, line_no: 2, quantity: '5' })).toBe('applied');
    expect(await ids(db)).toEqual(positions.map((p) => `local${p}`).filter((id) => id !== taken).concat('srv').sort());
    // The payload said 5, but the line keeps its own quantity of 1000 milli: a match hands over
    // the id and nothing else.
    expect((await db.select(creditNoteItemsTable, { id: 'srv' }))[0]?.qtyMilli).toBe(1000);
  });

  // No line sits at 0, so `line_no` 3 is stored as position 3. A missing `restocks` counts as
  // true; only an explicit false turns it off.
  it('inserts an unmatched line with its fallbacks, restocking unless the service says no', async () => {
    const db = await noteWithLines([1]);
    await apply(db, 'srv3', { ...wire, line_no: 3 });
    await apply(db, 'srv4', { ...wire, line_no: 4, restocks: false, price_includes_tax: true });
    const [third] = await db.select(creditNoteItemsTable, { id: 'srv3' });
    expect(third).toMatchObject({ position: 3, unit: 'PCS', restocks: true, priceIncludesTax: false, description: '', gstRateBp: 0 });
    expect((await db.select(creditNoteItemsTable, { id: 'srv4' }))[0]).toMatchObject({ restocks: false, priceIncludesTax: true });
  });

  // A missing note ends the work before any line is read. A missing bill line is noticed only
  // after the position and the id have both found no match. Neither may leave a row behind.
  it.each([
    ['its note is not on the device', { credit_note_id: 'other', line_no: 3 }],
    ['the bill line it returns is not on the device', { invoice_item_id: 'gone', line_no: 3 }],
  ])('is not applied when %s', async (_, change) => {
    const db = await noteWithLines([1]);
    expect(await apply(db, 'srv', { ...wire, ...change })).toBe('notApplied');
    expect(await ids(db)).toEqual(['local1']);
  });
});
