/*
 * Runs the bill desk's drafts through InvoiceDraftRepository against a test database, from
 * creation to the posted invoice. The first suite saves lines and headers and reads them back to
 * check order, pricing and discount shares; the second posts a draft and looks at the invoice, the
 * stock movements and what is left of the draft. Amounts are paise and quantities thousandths of a
 * unit. Lines must be saved before spreading a discount or posting, because both work from the
 * stored lines.
 */
import { describe, expect, it } from 'vitest';
import { ExportType } from '@zolva/domain';
import type { ZolvaDatabase } from '../../database/zolva-database';
import { invoiceDraftsTable } from './invoice-drafts-table';
import { invoicesTable } from '../invoices-table';
import { stockMovementsTable } from '../../stock/stock-movements-table';
import { ExportMarkerRefused } from '../export-marker-refused';
import { InvoiceDraftRepository } from './invoice-draft-repository';
import type { InvoiceDraftLineInput } from './invoice-draft-repository';
import { useDatabases } from '../../testing/repository-databases';
import { addCustomer, addProduct, addShop, paise } from '../../testing/sales-fixture';
import { firstValue } from '../../testing/stream-values';
import { draftLine } from '../../testing/draft-line';

const line = (unitPrice: number, values: Partial<InvoiceDraftLineInput> = {}): InvoiceDraftLineInput =>
  draftLine(`Line at ${unitPrice}`, { unitPrice: paise(unitPrice), ...values });

async function desk(db: ZolvaDatabase, shopValues: Parameters<typeof addShop>[1] = {}) {
  const shop = await addShop(db, shopValues);
  // The fixed clock stamps edits and dates an undated bill, but create does not receive it: a new
  // draft's created_at comes from the column default. Passing undefined keeps the default tax
  // engine.
  const repo = new InvoiceDraftRepository(db, undefined, () => new Date('2025-07-01T06:00:00Z'));
  return { shop, repo };
}

describe('bill-desk drafts', () => {
  const database = useDatabases();

  it('steps through drafts in the order begun, ties by id, and lists them the same way', async () => {
    const db = database();
    const { shop, repo } = await desk(db);
    const ids = [(await repo.create(shop)).id, (await repo.create(shop)).id, (await repo.create(shop)).id];
    // Begun within one second: the id decides.
    await db.update(invoiceDraftsTable, { createdAt: new Date('2025-07-01T06:00:00Z') }, {});
    // With equal times the expected order is plain id order, whatever order the drafts were made
    // in.
    const [a, b, c] = [...ids].sort();
    expect((await firstValue(repo.watchAll('shop'))).map((d) => d.id)).toEqual([a, b, c]);
    expect((await repo.neighbour('shop', b!, true))?.id).toBe(a);
    expect((await repo.neighbour('shop', b!, false))?.id).toBe(c);
    expect(await repo.neighbour('shop', a!, true)).toBeNull();
    expect((await repo.neighbour('shop', null, true))?.id).toBe(c);
    expect(await repo.neighbour('shop', null, false)).toBeNull();
    await repo.delete(c!);
    // The deleted id is no longer found, so neighbour acts as if no draft were open and gives the
    // newest one left, b.
    expect((await repo.neighbour('shop', c!, true))?.id).toBe(b);
    await repo.delete('nope');
  });

  it('stores no lines for a draft that is not there and keeps a customer snapshot of what the customer has', async () => {
    const db = database();
    const { shop, repo } = await desk(db);
    await repo.saveLines('nope', [line(100)]);
    expect(await repo.itemsOf('nope')).toEqual([]);
    const draft = await repo.create(shop);
    await repo.setCustomer(draft.id, await addCustomer(db, 'c'));
    const stored = (await repo.find(draft.id))!;
    // Fields the customer lacks are left out of the snapshot rather than stored as null, so the
    // whole map is one key.
    expect(InvoiceDraftRepository.snapshotMapOf(stored)).toEqual({ name: 'Customer c' });
    await repo.saveBillHeader(draft.id, { ewayBillNo: '   ' });
    expect(await repo.find(draft.id)).toMatchObject({ ewayBillNo: null, shippingAddress: null, billedAt: null });
  });

  // One unit at 10000 paise taxed at 18% gives 1800. Within the shop's own state that splits into
  // 900 CGST and an equal SGST, while a taxed export carries it all as IGST although the draft's
  // stored place of supply is still the shop's state. Under LUT neither is charged.
  it.each([
    ['export under LUT', 'export_lut', 0, 0],
    ['SEZ under LUT', 'sez_lut', 0, 0],
    ['export with tax', 'export_taxed', 0, 1800],
    ['domestic', null, 900, 0],
  ])('prices a %s draft', async (_, exportType, cgst, igst) => {
    const db = database();
    const { shop, repo } = await desk(db);
    const draft = await repo.create(shop);
    await repo.saveLines(draft.id, [line(10000)]);
    const breakdown = repo.breakdownFor({ compositionScheme: false, exportType, items: await repo.itemsOf(draft.id), placeOfSupply: draft.placeOfSupply, sellerStateCode: draft.sellerStateCode })!;
    expect([breakdown.cgst.minor, breakdown.igst.minor]).toEqual([cgst, igst]);
  });

  it('prices many drafts, leaving out those without lines', async () => {
    const db = database();
    const { shop, repo } = await desk(db);
    const drafts = [await repo.create(shop), await repo.create(shop), await repo.create(shop)];
    await repo.saveLines(drafts[0]!.id, [line(10000)]);
    await repo.saveLines(drafts[2]!.id, [line(5000)]);
    const totals = await repo.breakdownsOf(drafts, false);
    // The map follows the order of the drafts passed in, and the second draft has no entry at all
    // rather than a zero total. 10000 plus 18% is 11800.
    expect([...totals].map(([id, b]) => [id, b.grandTotal.minor])).toEqual([[drafts[0]!.id, 11800], [drafts[2]!.id, 5900]]);
    expect(repo.breakdownFor({ compositionScheme: false, exportType: null, items: [], placeOfSupply: '27', sellerStateCode: '27' })).toBeNull();
  });

  // A line's room is what its own discount leaves of its value. For 10 over 100, 200 and 300 the
  // exact shares are 1.67, 3.33 and 5; rounded down they make 9, and the paisa left over goes to
  // the first line, whose fraction is largest. The applied amount can differ from the one asked
  // for: 999999 is cut to the 3000 of room, and -500 counts as 0.
  it.each([
    ['in proportion to the rooms', [30000, 10000], 10000, [7500, 2500], 10000],
    ['the odd paisa to the largest remainder', [100, 200, 300], 10, [2, 3, 5], 10],
    ['no more than all rooms', [1000, 2000], 999999, [1000, 2000], 3000],
    ['nothing for a negative discount', [1000], -500, [0], 0],
  ])('spreads a bill discount %s', async (_, prices, discount, shares, applied) => {
    const db = database();
    const { shop, repo } = await desk(db);
    const draft = await repo.create(shop);
    await repo.saveLines(draft.id, prices.map((p) => line(p)));
    expect((await repo.spreadDiscount(draft.id, paise(discount), false)).minor).toBe(applied);
    expect((await repo.itemsOf(draft.id)).map((i) => i.discount.minor)).toEqual(shares);
  });

  it('counts a typed line discount against the room, and clears every discount again', async () => {
    const db = database();
    const { shop, repo } = await desk(db);
    const draft = await repo.create(shop);
    // The first line is already discounted to nothing, so its room is 0 and the full 1000 falls on
    // the second, on top of its typed discount: 5000 + 1000 = 6000.
    await repo.saveLines(draft.id, [line(10000, { discount: paise(10000) }), line(10000, { discount: paise(5000) })]);
    expect((await repo.spreadDiscount(draft.id, paise(1000), false)).minor).toBe(1000);
    expect((await repo.itemsOf(draft.id)).map((i) => i.discount.minor)).toEqual([10000, 6000]);
    await repo.clearDiscounts(draft.id);
    const cleared = repo.breakdownFor({ compositionScheme: false, exportType: null, items: await repo.itemsOf(draft.id), placeOfSupply: '27', sellerStateCode: '27' })!;
    // The typed discounts are gone as well, so both lines are priced in full: 20000 plus 18% is
    // 23600.
    expect(cleared.grandTotal.minor).toBe(23600);
    expect((await repo.spreadDiscount('nope', paise(100), false)).minor).toBe(0);
  });
});

describe('posting a draft', () => {
  const database = useDatabases();

  it('posts the draft as a desk sale dated by its bill date, with the spread discount, and removes it', async () => {
    const db = database();
    const { shop, repo } = await desk(db);
    await addProduct(db, 'tea', { trackStock: true });
    const draft = await repo.create(shop);
    await repo.saveLines(draft.id, [line(30000, { productId: 'tea', qtyMilli: 2000 }), line(10000)]);
    await repo.spreadDiscount(draft.id, paise(7000), false);
    await repo.saveBillHeader(draft.id, { billedAt: new Date('2025-06-20T05:00:00Z'), shippingAddress: ' Godown 4 ' });
    // The customer goes straight to post and is not set on the draft, so the invoice's customer
    // and place of supply come from the posting arguments, not from the draft's own columns.
    const customer = await addCustomer(db, 'c', { stateCode: '29' });
    const sale = await repo.post({ business: shop, customer, dueAt: new Date('2025-07-20T00:00:00Z'), id: draft.id });
    expect(sale.invoice).toMatchObject({ channel: 'desk', customerId: 'c', placeOfSupply: '29', shippingAddress: 'Godown 4', issuedAt: new Date('2025-06-20T05:00:00Z') });
    // Two units at 30000 plus one at 10000 make 70000; less the 7000 discount that is 63000, and
    // 18% of it is 11340.
    expect([sale.invoice.subtotal.minor, sale.invoice.taxTotal.minor]).toEqual([63000, 11340]);
    expect(await repo.find(draft.id)).toBeNull();
    expect(await repo.itemsOf(draft.id)).toEqual([]);
    expect((await db.select(stockMovementsTable)).map((m) => m.qtyMilli)).toEqual([-2000]);
  });

  it('dates an undated draft at the moment of posting', async () => {
    const db = database();
    const { shop, repo } = await desk(db);
    const draft = await repo.create(shop);
    await repo.saveLines(draft.id, [line(100)]);
    // billedAt was not saved and is still null, so the sale takes its date from the repository's
    // clock, fixed in desk.
    expect((await repo.post({ business: shop, customer: null, dueAt: null, id: draft.id })).invoice.issuedAt).toEqual(new Date('2025-07-01T06:00:00Z'));
  });

  it('refuses a missing or empty draft, and keeps a draft whose sale is refused', async () => {
    const db = database();
    const { shop, repo } = await desk(db);
    await expect(repo.post({ business: shop, customer: null, dueAt: null, id: 'nope' })).rejects.toSatisfy((e: Error) => e.toString() === 'InvoiceDraftException(missing): No such draft.');
    const draft = await repo.create(shop);
    await expect(repo.post({ business: shop, customer: null, dueAt: null, id: draft.id })).rejects.toMatchObject({ code: 'empty', message: 'There is nothing on this bill to post.' });
    await repo.saveLines(draft.id, [line(100)]);
    await repo.saveBillHeader(draft.id, { exportType: ExportType.exportLut.wire });
    // This refusal comes from the sale, after the draft and its lines were read. The line must
    // survive it, the notes must still be editable and no invoice row may remain.
    await expect(repo.post({ business: shop, customer: null, dueAt: null, id: draft.id })).rejects.toBeInstanceOf(ExportMarkerRefused);
    expect(await repo.itemsOf(draft.id)).toHaveLength(1);
    await repo.saveNotes({ id: draft.id, notes: 'still editable' });
    expect((await repo.find(draft.id))!.notes).toBe('still editable');
    expect(await db.select(invoicesTable)).toEqual([]);
  });

  it('joins the caller transaction, so a failure after it rolls back the sale and keeps the draft', async () => {
    const db = database();
    const { shop } = await desk(db);
    const draft = await new InvoiceDraftRepository(db).create(shop);
    await new InvoiceDraftRepository(db).saveLines(draft.id, [line(100)]);
    const settle = db.transaction(async (tx) => {
      // The repository is built on tx, not db, so post's own transaction joins the outer one, and
      // its sale and deletes stand or fall with what the caller does next.
      await new InvoiceDraftRepository(tx).post({ business: shop, customer: null, dueAt: null, id: draft.id });
      throw new Error('the tender failed');
    });
    await expect(settle).rejects.toThrow('the tender failed');
    expect(await db.select(invoicesTable)).toEqual([]);
    expect(await new InvoiceDraftRepository(db).itemsOf(draft.id)).toHaveLength(1);
  });
});

