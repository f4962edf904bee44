/*
 * Tests issuing debit notes end to end on a real schema: pricing, numbering, stock, the queued
 * sync record, refusals, the cap and whether a bill may be cancelled. Each case starts from a
 * shop, a supplier and a bill recorded through the purchase repository, so bill lines and opening
 * stock come from the same code the application uses. Notes are then issued and the tables and
 * outbox read back. The clock is fixed, which makes times and the financial year predictable.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@zolva/domain';
import type { ZolvaDatabase } from '../database/zolva-database';
import { debitNoteItemsTable } from './debit-note-items-table';
import { debitNotesTable } from './debit-notes-table';
import { purchasesTable } from '../purchases/purchases-table';
import { stockMovementsTable } from '../stock/stock-movements-table';
import { SuppliersCompanion, suppliersTable } from '../purchases/suppliers/suppliers-table';
import { syncOutboxTable } from '../sync/sync-outbox-table';
import { ArgumentError } from '../common/argument-error';
import { DebitLineInput } from './debit-line-input';
import type { DebitNoteException } from './debit-note-exception';
import { DebitNoteRepository } from './debit-note-repository';
import { writeKey } from '../database/key-values';
import { PurchaseLineInput } from '../purchases/purchase-line-input';
import { PurchaseRepository } from '../purchases/purchase-repository';
import { rekeyPurchaseItem } from '../purchases/purchase-item-pull';
import { useDatabases } from '../testing/repository-databases';
import { addProduct, addShop } from '../testing/sales-fixture';
import { firstValue } from '../testing/stream-values';

/**
 * June 2025 falls in the Indian financial year that began in April, hence the expected label
 * 2025-26.
 */
const now = new Date('2025-06-10T06:00:00Z');
const clock = () => now;

/**
 * The state code decides the tax split: 29 differs from the shop's state, so the notes carry IGST,
 * while null leaves the supplier's state unknown. The rice is a tracked product at 5% GST; the
 * sacks have no product and no tax, so they never touch stock.
 */
async function setUp(db: ZolvaDatabase, stateCode: string | null = '29') {
  const business = await addShop(db);
  await db.insert(suppliersTable, SuppliersCompanion.insert({ id: 'sup', organisationId: 'org', businessId: 'shop', name: 'Kumar', stateCode }));
  const [supplier] = await db.select(suppliersTable);
  await addProduct(db, 'rice', { trackStock: true });
  const bill = await new PurchaseRepository(db, undefined, clock).record({
    billDate: now,
    billNumber: 'A-1',
    business,
    reverseCharge: false,
    supplier: supplier!,
    lines: [
      new PurchaseLineInput({ productId: 'rice', description: 'Rice', qtyMilli: 5000, unitPrice: Money.of(10000), gstRateBp: 500 }),
      new PurchaseLineInput({ description: 'Sacks', qtyMilli: 2000, unitPrice: Money.of(1000), gstRateBp: 0 }),
    ],
  });
  // Relies on the bill's lines coming back in the order they were entered.
  const [rice, sacks] = await new PurchaseRepository(db).itemsOf(bill.id);
  const repo = new DebitNoteRepository(db, undefined, clock);
  return { business, bill, rice: rice!, sacks: sacks!, repo };
}

describe('debit notes', () => {
  const database = useDatabases();

  // Two units of rice at 10000 make 20000 with 1000 tax, and one sack adds 1000 untaxed: 21000
  // before tax and 22000 in all. Everything the issue writes is then checked in its own table.
  it('issues a numbered note priced at the bill, takes the goods out of stock and queues it', async () => {
    const db = database();
    const { business, bill, rice, sacks, repo } = await setUp(db);
    // The staff id is read from this stored key at issue time and must appear both on the note and
    // in the queued payload.
    await writeKey(db, 'current_staff_id', 'st');
    const note = await repo.issue({ business, lines: [new DebitLineInput(rice.id, 2000), new DebitLineInput(sacks.id, 1000)], purchaseId: bill.id });
    expect(note).toMatchObject({ series: 'DN-D1', number: '1', fy: '2025-26', status: 'posted', supplierId: 'sup', subtotal: Money.of(21000), taxTotal: Money.of(1000), grandTotal: Money.of(22000), createdByStaffId: 'st' });
    expect((await db.select(debitNoteItemsTable)).map((i) => [i.description, i.qtyMilli, i.igst.minor, i.position])).toEqual([
      ['Rice', 2000, 1000, 1],
      ['Sacks', 1000, 0, 2],
    ]);
    // The bill brought 5000 in and the note takes 2000 out. There is no third movement, because
    // the sacks line names no product.
    expect((await db.select(stockMovementsTable)).map((m) => [m.qtyMilli, m.reason])).toEqual([
      [5000, 'purchase'],
      [-2000, 'purchase_return'],
    ]);
    const [record] = await db.select(syncOutboxTable, { entity: 'debit_notes' });
    // The whole object is compared, so adding or dropping a payload field breaks this test. The
    // number travels as a JSON number although the table holds it as text.
    expect(JSON.parse(record!.payload)).toEqual({
      id: note.id,
      business_id: 'shop',
      purchase_id: bill.id,
      series: 'DN-D1',
      number: 1,
      reason: null,
      created_by_staff_id: 'st',
      lines: [
        expect.objectContaining({ purchase_item_id: rice.id, quantity: '2', restocks: true, description: 'Rice', unit: 'PCS', igst: 1000 }),
        expect.objectContaining({ purchase_item_id: sacks.id, quantity: '1', restocks: true, description: 'Sacks', unit: 'PCS', igst: 0 }),
      ],
      totals: { taxable: 21000, cgst: 0, sgst: 0, igst: 1000, cess: 0 },
      round_off: note.roundOff.minor,
      grand_total: 22000,
      posted_at: note.issuedAt.toISOString(),
    });
    // The second sack goes back under the next number of the series. A bill line with nothing left
    // stays in the map at 0 instead of disappearing.
    expect((await repo.issue({ business, lines: [new DebitLineInput(sacks.id, 1000)], purchaseId: bill.id })).number).toBe('2');
    expect(await repo.returnableQuantities(bill.id)).toEqual(new Map([[rice.id, 3000], [sacks.id, 0]]));
  });

  // A note can be queued while its bill lines still have device ids. The repair must do nothing
  // before the ids change, rewrite just the changed reference afterwards, and find nothing to do
  // when run again.
  it('rewrites the bill-line ids of a queued note once the pull gives the lines the service ids, and only then', async () => {
    const db = database();
    const { business, bill, rice, sacks, repo } = await setUp(db);
    const note = await repo.issue({ business, lines: [new DebitLineInput(rice.id, 1000), new DebitLineInput(sacks.id, 1000)], purchaseId: bill.id });
    expect(await repo.repairQueuedLineIds()).toBe(0);
    // Stands in for the pull handing the sacks line its service id; the rice line keeps its own,
    // so the payload ends up with one old and one new id.
    await rekeyPurchaseItem(db, { oldId: sacks.id, newId: 'service-sacks' });
    expect(await repo.repairQueuedLineIds()).toBe(1);
    const queued = await db.select(syncOutboxTable, { entity: 'debit_notes' });
    expect(queued.map((row) => row.entityId)).toEqual([note.id]);
    expect((JSON.parse(queued[0]!.payload) as { lines: { purchase_item_id: string }[] }).lines.map((line) => line.purchase_item_id)).toEqual([rice.id, 'service-sacks']);
    expect(await repo.repairQueuedLineIds()).toBe(0);
  });

  // Lines naming the same bill line are added up before the check. 3000 and 2500 would each fit
  // within 5000 of rice, but together they ask for 5500 and are refused; 2500 twice is exactly
  // 5000 and passes.
  it('checks repeated lines together and names what can still go back', async () => {
    const db = database();
    const { business, bill, rice, sacks, repo } = await setUp(db);
    await repo.issue({ business, lines: [new DebitLineInput(sacks.id, 2000)], purchaseId: bill.id });
    const full = repo.issue({ business, lines: [new DebitLineInput(sacks.id, 1000)], purchaseId: bill.id });
    await expect(full).rejects.toThrow('Only 0 of "Sacks" can still go back.');
    // Catching the error as a value lets the text and the code be compared together.
    const twice = await repo.issue({ business, lines: [new DebitLineInput(rice.id, 3000), new DebitLineInput(rice.id, 2500)], purchaseId: bill.id }).catch((e: unknown) => e);
    expect([String(twice), (twice as DebitNoteException).code]).toEqual(['DebitNoteException: Only 5 of "Rice" can still go back.', 'ZOLVA-4057']);
    await repo.issue({ business, lines: [new DebitLineInput(rice.id, 2500), new DebitLineInput(rice.id, 2500)], purchaseId: bill.id });
    // One sacks line plus two rice lines: repeated lines are checked together but stored as
    // separate rows.
    expect((await db.select(debitNoteItemsTable)).length).toBe(3);
  });

  // Only a refusal about a line carries a code; those about the note or the bill as a whole have
  // null.
  it.each([
    ['no lines', 'A debit note needs at least one line.', null],
    ['foreign line', 'That line is not on this bill.', 'ZOLVA-4057'],
    ['missing bill', 'Bill ghost is not on this device.', null],
    ['voided bill', 'Only a posted bill can be debited.', null],
  ])('refuses %s, taking no number', async (kind, message, code) => {
    const db = database();
    const { business, bill, rice, repo } = await setUp(db);
    if (kind === 'voided bill') await db.update(purchasesTable, { status: 'voided' }, { id: bill.id });
    const lines = kind === 'no lines' ? [] : [new DebitLineInput(kind === 'foreign line' ? 'other' : rice.id, 1000)];
    const failure = (await repo.issue({ business, lines, purchaseId: kind === 'missing bill' ? 'ghost' : bill.id }).catch((e: unknown) => e)) as DebitNoteException;
    expect([failure.message, failure.code]).toEqual([message, code]);
    expect(await db.select(debitNotesTable)).toEqual([]);
    // No counter row may exist after a refusal, otherwise the next valid note would leave a gap in
    // the series.
    expect(await db.select(db.invoiceCounters)).toEqual([]);
  });

  it('refuses a line of no quantity', () => {
    expect(() => new DebitLineInput('x', 0)).toThrow(ArgumentError);
  });

  // Each note is worth 21000 against a bill lowered to 30000. The first takes its full value and
  // leaves 9000, so the second loses 12000, all of it through the round-off.
  it('cuts a note to what remains of the bill, off the round-off, sending the uncut totals', async () => {
    const db = database();
    const { business, bill, rice, repo } = await setUp(db);
    // Lowered directly in the table so that value runs out before quantity: 4000 milli of rice is
    // still within the 5000 bought.
    await db.update(purchasesTable, { grandTotal: Money.of(30000) }, { id: bill.id });
    await repo.issue({ business, lines: [new DebitLineInput(rice.id, 2000)], purchaseId: bill.id });
    const capped = await repo.issue({ business, lines: [new DebitLineInput(rice.id, 2000)], purchaseId: bill.id });
    expect([capped.grandTotal, capped.roundOff]).toEqual([Money.of(9000), Money.of(-12000)]);
    const records = await db.select(syncOutboxTable, { entity: 'debit_notes' });
    // The totals object keeps the full 20000 and 1000, because the cut shows only in the round-off
    // and the grand total.
    expect((JSON.parse(records[1]!.payload) as { totals: unknown }).totals).toEqual({ taxable: 20000, cgst: 0, sgst: 0, igst: 1000, cess: 0 });
    expect(await repo.debitedAgainst(bill.id)).toEqual(Money.of(30000));
  });

  // With no supplier state both sides count as the same state, so the 500 of tax on 10000 splits
  // into 250 CGST and 250 SGST instead of going to IGST.
  it('prices with the shop state on both sides when the snapshot has none', async () => {
    const db = database();
    const { business, bill, rice, repo } = await setUp(db, null);
    const note = await repo.issue({ business, lines: [new DebitLineInput(rice.id, 1000)], purchaseId: bill.id });
    const [item] = await db.select(debitNoteItemsTable, { debitNoteId: note.id });
    expect([item!.cgst.minor, item!.sgst.minor, item!.igst.minor]).toEqual([250, 250, 0]);
  });

  // Voiding the note frees the bill for cancelling again, yet the voided note still appears in the
  // bill's list.
  it('lets a bill be cancelled only while no live posted note stands, and lists its notes', async () => {
    const db = database();
    const { business, bill, sacks, repo } = await setUp(db);
    expect(await repo.purchaseIsVoidable(bill.id)).toBe(true);
    const note = await repo.issue({ business, lines: [new DebitLineInput(sacks.id, 1000)], purchaseId: bill.id });
    expect(await repo.purchaseIsVoidable(bill.id)).toBe(false);
    await db.update(debitNotesTable, { status: 'voided' }, { id: note.id });
    expect(await repo.purchaseIsVoidable(bill.id)).toBe(true);
    expect((await firstValue(repo.watchForPurchase(bill.id))).map((n) => n.id)).toEqual([note.id]);
  });
});
