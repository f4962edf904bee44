/*
 * Tests the draft functions directly on a database handle: the writes that edit a draft, the
 * saving and discounting of its lines, and postDraft. Posting gets a small callback that records
 * the sale it receives, so what a draft hands over is checked without posting a real invoice. The
 * edits take an optional `now`, and a fixed later date is passed where a test checks that the
 * draft was stamped, or left unstamped.
 */
import { describe, expect, it } from 'vitest';
import { CalendarDate, Money, ShippingBill } from '@zolva/domain';
import type { ZolvaDatabase } from '../../database/zolva-database';
import { InvoiceDraftException } from './invoice-draft-exception';
import { invoiceDraftItemsTable } from './invoice-draft-items-table';
import { clearDraftDiscounts, draftItemsOf, saveDraftLines, spreadDraftDiscount } from './invoice-draft-lines';
import type { DraftLineInput } from './invoice-draft-lines';
import { postDraft } from './invoice-draft-posting';
import type { DraftSale } from './invoice-draft-posting';
import { createDraft, discardDraft, saveDraftBillHeader, saveDraftNotes, saveDraftShippingBill, setDraftCustomer } from './invoice-draft-writes';
import { invoiceDraftsTable } from './invoice-drafts-table';
import { paise, useDatabases } from '../../testing/sales-test-database';
import { draftLine } from '../../testing/draft-line';

const database = useDatabases();
/**
 * State 29 is the seller's; a customer from 27 shows the place of supply moving away from it and
 * back.
 */
const shop = { organisationId: 'org1', businessId: 'biz1', stateCode: '29' };
/**
 * A fixed date unlike the current time of the column default, so an updated_at equal to it must
 * have come from the `now` passed in.
 */
const later = new Date('2030-01-01T00:00:00Z');

const line = (description: string, qtyMilli = 1000, extra: Partial<DraftLineInput> = {}): DraftLineInput => draftLine(description, { qtyMilli, ...extra });

async function draftOf(db: ZolvaDatabase, id: string) {
  return (await db.select(invoiceDraftsTable, { id }))[0];
}

describe('the desk edits of a draft', () => {
  it('makes an empty draft priced in the shop state', async () => {
    const db = database();
    const draft = await createDraft(db, shop);
    expect(draft).toMatchObject({ sellerStateCode: '29', placeOfSupply: '29', customerId: null, customerSnapshot: null, organisationId: 'org1', businessId: 'biz1' });
    expect(draft.createdAt).toEqual(draft.updatedAt);
  });

  it('follows the customer state, falls back to the seller, and clears the customer', async () => {
    const db = database();
    const { id } = await createDraft(db, shop);
    const customer = { id: 'c1', name: 'Asha', phone: '98450', gstin: null, stateCode: '27', address: null, pincode: null };
    await setDraftCustomer(db, { draftId: id, customer, now: later });
    // Null fields (gstin, address, pincode) are left out of the snapshot. Its text is compared
    // exactly, so key order matters too.
    expect(await draftOf(db, id)).toMatchObject({ customerId: 'c1', placeOfSupply: '27', customerSnapshot: '{"name":"Asha","phone":"98450","state_code":"27"}', updatedAt: later });
    // A customer without a state must not leave 27 behind from the previous choice: the place of
    // supply goes back to the seller's 29.
    await setDraftCustomer(db, { draftId: id, customer: { ...customer, stateCode: null } });
    expect((await draftOf(db, id))?.placeOfSupply).toBe('29');
    await setDraftCustomer(db, { draftId: id, customer: null });
    expect(await draftOf(db, id)).toMatchObject({ customerId: null, customerSnapshot: null, placeOfSupply: '29' });
  });

  it('discards a draft with its lines, leaving other drafts', async () => {
    const db = database();
    const kept = await createDraft(db, shop);
    const { id } = await createDraft(db, shop);
    await saveDraftLines(db, { draftId: kept.id, lines: [line('Kept')] });
    await saveDraftLines(db, { draftId: id, lines: [line('Gone')] });
    await discardDraft(db, id);
    expect((await db.select(invoiceDraftsTable)).map((d) => d.id)).toEqual([kept.id]);
    expect((await db.select(invoiceDraftItemsTable)).map((l) => l.description)).toEqual(['Kept']);
  });

  it('stores blank notes as NULL and writes only the header fields given', async () => {
    const db = database();
    const { id } = await createDraft(db, shop);
    await saveDraftBillHeader(db, { draftId: id, header: { billedAt: later, ewayBillNo: ' 1234 ', shippingAddress: '  ' } });
    // A field left out is undefined and keeps its stored value, while null or blank text clears
    // it. This second save must therefore leave the date and the trimmed 1234 of the first as they
    // were.
    await saveDraftBillHeader(db, { draftId: id, header: { exportType: 'sez_taxed' } });
    await saveDraftNotes(db, { draftId: id, notes: '   ' });
    expect(await draftOf(db, id)).toMatchObject({ billedAt: later, ewayBillNo: '1234', shippingAddress: null, exportType: 'sez_taxed', notes: null });
  });
});

describe('the lines of a draft', () => {
  it('numbers saved lines from 0 with new ids on every save, and touches the draft', async () => {
    const db = database();
    const { id } = await createDraft(db, shop);
    await saveDraftLines(db, { draftId: id, lines: [line('A'), line('B'), line('C')] });
    const first = await draftItemsOf(db, id);
    await saveDraftLines(db, { draftId: id, lines: [line('A'), line('B'), line('C')], now: later });
    const second = await draftItemsOf(db, id);
    expect(second.map((l) => [l.description, l.position])).toEqual([['A', 0], ['B', 1], ['C', 2]]);
    // Lines are replaced, not updated in place: equal content still gets new ids, so a line id
    // must not be kept across saves.
    expect(second.some((l) => first.some((f) => f.id === l.id))).toBe(false);
    expect(second[0]?.cessRateBp).toBeNull();
    // Saving an empty list is a real edit: it removes the lines and still stamps the draft.
    await saveDraftLines(db, { draftId: id, lines: [], now: new Date('2031-01-01T00:00:00Z') });
    expect(await draftItemsOf(db, id)).toEqual([]);
    expect((await draftOf(db, id))?.updatedAt).toEqual(new Date('2031-01-01T00:00:00Z'));
  });

  it('refuses a line without quantity by its description and keeps the lines it had', async () => {
    const db = database();
    const { id } = await createDraft(db, shop);
    await saveDraftLines(db, { draftId: id, lines: [line('Old')] });
    // One bad line refuses the whole save, so the valid Tea must not be stored either and the old
    // line has to remain.
    const refused = saveDraftLines(db, { draftId: id, lines: [line('Tea'), line('Dal', 0)] });
    await expect(refused).rejects.toThrow(new InvoiceDraftException('quantity', 'A line needs a quantity: "Dal" has none.'));
    await expect(refused).rejects.toMatchObject({ code: 'quantity' });
    expect((await draftItemsOf(db, id)).map((l) => l.description)).toEqual(['Old']);
  });

  it('spreads a bill discount over the room each line leaves, and clears it again', async () => {
    const db = database();
    const { id } = await createDraft(db, shop);
    // At 10000 paise a unit A is worth 30000, and its typed discount leaves 20000 of room; B
    // leaves 10000. The 9000 divides 2 to 1, so A gains 6000 on top of its 10000 and B gets 3000.
    await saveDraftLines(db, { draftId: id, lines: [line('A', 3000, { discount: paise(10000) }), line('B', 1000)] });
    expect((await spreadDraftDiscount(db, { draftId: id, amount: paise(9000), compositionScheme: false, now: later })).minor).toBe(9000);
    expect((await draftItemsOf(db, id)).map((l) => l.discount.minor)).toEqual([10000 + 6000, 3000]);
    expect((await draftOf(db, id))?.updatedAt).toEqual(later);
    await clearDraftDiscounts(db, id);
    expect((await draftItemsOf(db, id)).map((l) => [l.discount.minor, l.qtyMilli])).toEqual([[0, 3000], [0, 1000]]);
  });

  it('spreads nothing over a draft without lines', async () => {
    const db = database();
    const { id } = await createDraft(db, shop);
    const before = await draftOf(db, id);
    expect(await spreadDraftDiscount(db, { draftId: id, amount: paise(500), compositionScheme: false, now: later })).toEqual(Money.zero);
    // Comparing the full row shows that `now` was not written: with nothing to spread, updated_at
    // stays.
    expect(await draftOf(db, id)).toEqual(before);
  });
});

describe('posting a draft', () => {
  // Records the sale and resolves with a fixed value, without using the transaction handle. `seen`
  // lets a test inspect the DraftSale after the draft itself is gone.
  const post = (db: ZolvaDatabase, id: string, seen: DraftSale[] = []) =>
    postDraft(db, id, (_tx, sale) => {
      seen.push(sale);
      return Promise.resolve('bill1');
    });

  // The two refusals are separate checks in postDraft, first for the draft row, then for its
  // lines. The callback is reached in neither case.
  it.each([
    ['missing', 'No such draft.', false],
    ['empty', 'There is nothing on this bill to post.', true],
  ])('refuses a %s draft with its message', async (code, message, exists) => {
    const db = database();
    const id = exists ? (await createDraft(db, shop)).id : 'nowhere';
    await expect(post(db, id)).rejects.toMatchObject({ code, message });
  });

  it('hands posting the lines in order with no cess as 0, then removes the draft and its lines', async () => {
    const db = database();
    const { id } = await createDraft(db, shop);
    await saveDraftLines(db, { draftId: id, lines: [line('First'), line('Second', 2000, { cessRateBp: 100 })] });
    await saveDraftBillHeader(db, { draftId: id, header: { exportType: 'export_lut', billedAt: later } });
    // export_lut counts as an export, so the shipping bill stored here has to reach posting, with
    // its date intact.
    await saveDraftShippingBill(db, { draftId: id, bill: new ShippingBill('1234567', CalendarDate.of(2025, 3, 5), 'INBOM4') });
    const seen: DraftSale[] = [];
    expect(await post(db, id, seen)).toBe('bill1');
    expect(seen[0]?.lines.map((l) => [l.description, l.cessRateBp])).toEqual([['First', 0], ['Second', 100]]);
    expect(seen[0]).toMatchObject({ channel: 'desk', issuedAt: later });
    expect(seen[0]?.shippingBill.wireDate).toBe('2025-03-05');
    expect(await db.select(invoiceDraftsTable)).toEqual([]);
    expect(await db.select(invoiceDraftItemsTable)).toEqual([]);
  });

  // A shipping bill goes with a sale out of India, and an SEZ sale is not treated as one, although
  // sezTaxed is an export kind. An unknown word gives null, a domestic bill. In both cases the
  // draft has a shipping bill stored, yet the sale handed over carries the empty one.
  it.each([
    ['sez_taxed', 'sezTaxed'],
    ['overseas', null],
  ])('posts export type %s as %s, without its shipping bill', async (word, kind) => {
    const db = database();
    const { id } = await createDraft(db, shop);
    await saveDraftLines(db, { draftId: id, lines: [line('A')] });
    await saveDraftBillHeader(db, { draftId: id, header: { exportType: word } });
    await saveDraftShippingBill(db, { draftId: id, bill: new ShippingBill('1', CalendarDate.of(2025, 3, 5), 'INBOM4') });
    const seen: DraftSale[] = [];
    await post(db, id, seen);
    expect(seen[0]?.exportType?.name ?? null).toBe(kind);
    expect(seen[0]?.shippingBill.equals(ShippingBill.empty)).toBe(true);
  });

  it('posts the lines of a save that lands just before it', async () => {
    const db = database();
    const { id } = await createDraft(db, shop);
    await saveDraftLines(db, { draftId: id, lines: [line('Old')] });
    const seen: DraftSale[] = [];
    // The save is started first, and posting reads the lines inside its own transaction, so it
    // sees New and Newer. Lines read before that transaction began could still be Old, and the new
    // ones would then be deleted unposted.
    await Promise.all([saveDraftLines(db, { draftId: id, lines: [line('New'), line('Newer')] }), post(db, id, seen)]);
    expect(seen[0]?.lines.map((l) => l.description)).toEqual(['New', 'Newer']);
  });

  it('leaves the draft and its lines when posting fails', async () => {
    const db = database();
    const { id } = await createDraft(db, shop);
    await saveDraftLines(db, { draftId: id, lines: [line('A')] });
    // The deletes in postDraft come after the callback, so its rejection ends the transaction
    // before the draft is removed, and the error still reaches the caller.
    await expect(postDraft(db, id, () => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(await draftItemsOf(db, id)).toHaveLength(1);
    expect(await draftOf(db, id)).toBeDefined();
  });
});
