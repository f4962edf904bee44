/*
 * Exercises the quotation repository against a real database, from draft to issue, ring-up,
 * deletion and sync. Tests build their documents through the repository itself and then check
 * three places: the returned value, the stored rows and the outbox, because a change that is
 * stored but not queued would never reach the service. Where a state cannot be reached through the
 * repository, a test writes the table directly. The clock is injected, so issue dates and
 * financial years do not depend on the day the tests run.
 */
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import type { ZolvaDatabase } from '../../database/zolva-database';
import { invoiceCountersTable } from '../invoice-counters-table';
import { invoiceItemsTable } from '../invoice-items-table';
import { invoicesTable } from '../invoices-table';
import { quotationItemsTable } from './quotation-items-table';
import { quotationsTable } from './quotations-table';
import { syncOutboxTable } from '../../sync/sync-outbox-table';
import { ArgumentError } from '../../common/argument-error';
import { writeKey } from '../../database/key-values';
import { QuotationRepository } from './quotation-repository';
import type { QuotationLineInput } from './quotation-repository';
import { useDatabases } from '../../testing/repository-databases';
import { addCustomer, addShop, paise } from '../../testing/sales-fixture';
import { draftLine } from '../../testing/draft-line';

/**
 * Quantities count thousandths, so the default is two units; at the fixture's price of 10000 minor
 * units a line comes to 20000.
 */
const line = (description: string, values: Partial<QuotationLineInput> = {}): QuotationLineInput => draftLine(description, { qtyMilli: 2000, ...values });

/**
 * Returns the outbox rows of every entity with their payloads parsed, so a test that also posts a
 * bill has to pick its document by id.
 */
const records = async (db: ZolvaDatabase) =>
  (await db.select(syncOutboxTable)).map((row) => ({ id: row.entityId, op: row.op, payload: JSON.parse(row.payload) as Record<string, unknown> }));

/**
 * The repository reads `now` through a function, so calling `at` later moves the clock for the
 * same repository. The default moment falls in the financial year 2025-26, which the numbering
 * test expects.
 */
async function setUp(db: ZolvaDatabase, at = '2025-05-10T06:00:00Z') {
  const shop = await addShop(db);
  let now = new Date(at);
  const repo = new QuotationRepository(db, undefined, () => now);
  return { shop, repo, at: (iso: string) => (now = new Date(iso)) };
}

describe('quotation life cycle', () => {
  const database = useDatabases();

  it('creates an unnumbered draft in the shop state and queues it', async () => {
    const db = database();
    const { shop, repo } = await setUp(db);
    const quotation = await repo.create(shop, 'quotation');
    // 27 is the shop's state code; it stands as the place of supply until a customer from another
    // state is set.
    expect(quotation).toMatchObject({ status: 'draft', series: null, number: null, placeOfSupply: '27', sellerStateCode: '27', searchText: '' });
    const [record] = await records(db);
    expect(record).toMatchObject({ id: quotation.id, op: 'upsert', payload: { number: null, series: null, fy: null, issued_at: null, items: [] } });
  });

  it('numbers quotations and proformas of a till in one series and challans in another, once each', async () => {
    const db = database();
    const { shop, repo } = await setUp(db);
    // Has to be written before anything is issued, since it supplies the 2 in QT-D2. Without the
    // key the series ends in D1, as other tests here show.
    await writeKey(db, 'device_series_number', '2');
    const issued = [];
    for (const kind of ['quotation', 'proforma', 'challan'] as const) {
      const draft = await repo.create(shop, kind);
      // Issuing refuses a document without lines, so each draft gets one first.
      await repo.saveLines(draft.id, [line('Cement')]);
      issued.push(await repo.issue(draft.id));
    }
    expect(issued.map((q) => [q.series, q.number, q.fy, q.status])).toEqual([
      ['QT-D2', '1', '2025-26', 'issued'],
      ['QT-D2', '2', '2025-26', 'issued'],
      ['CH-D2', '1', '2025-26', 'issued'],
    ]);
    const first = issued[0]!;
    // The record carries the number as a JSON number while the row holds it as the text "1".
    expect((await records(db)).find((r) => r.id === first.id)!.payload.number).toBe(1);
    // Setting the status back by hand leaves the number in place. Issuing again then returns the
    // document as it stands, still a draft, and queues nothing, so a number is never taken twice.
    await repo.setStatus(first.id, 'draft');
    const queued = (await db.select(syncOutboxTable)).length;
    expect(await repo.issue(first.id)).toMatchObject({ number: '1', status: 'draft' });
    expect((await db.select(syncOutboxTable)).length).toBe(queued);
  });

  it('refuses to issue a document without lines and takes no number', async () => {
    const db = database();
    const { shop, repo } = await setUp(db);
    const draft = await repo.create(shop, 'quotation');
    await expect(repo.issue(draft.id)).rejects.toMatchObject({ code: 'empty', message: 'A document needs at least one line before it can be issued.' });
    await expect(repo.issue('nope')).rejects.toMatchObject({ code: 'missing', message: 'No such document.' });
    // The counter table stays empty, so a refused issue leaves no gap in the series.
    expect(await db.select(invoiceCountersTable)).toEqual([]);
  });

  it('replaces lines at positions 0 upward and keeps them when a line has no quantity', async () => {
    const db = database();
    const { shop, repo } = await setUp(db);
    const draft = await repo.create(shop, 'quotation');
    await repo.saveLines(draft.id, [line('A'), line('B'), line('C')]);
    const first = await repo.itemsOf(draft.id);
    expect(first.map((i) => [i.description, i.position])).toEqual([['A', 0], ['B', 1], ['C', 2]]);
    // The promise is kept so that its message and its code can both be checked without saving a
    // second time.
    const refused = repo.saveLines(draft.id, [line('X'), line('Sand', { qtyMilli: 0 })]);
    await expect(refused).rejects.toThrow('A line needs a quantity: "Sand" has none.');
    await expect(refused).rejects.toMatchObject({ code: 'quantity' });
    // Ids are compared because every save gives lines new ones: equal ids prove that the old rows
    // were never deleted, not merely written again with the same text.
    expect((await repo.itemsOf(draft.id)).map((i) => i.id)).toEqual(first.map((i) => i.id));
    await repo.saveLines(draft.id, [line('A')]);
    expect((await repo.itemsOf(draft.id))[0]!.id).not.toBe(first[0]!.id);
    // Saving lines for an unknown document passes silently and stores nothing, whereas issuing one
    // is refused as missing.
    await repo.saveLines('nope', [line('A')]);
    expect(await repo.itemsOf('nope')).toEqual([]);
  });

  it('follows the customer for the place of supply and search text, back to the seller state without one', async () => {
    const db = database();
    const { shop, repo } = await setUp(db);
    const draft = await repo.create(shop, 'quotation');
    await repo.saveLines(draft.id, [line('A')]);
    await repo.issue(draft.id);
    await repo.setCustomer(draft.id, await addCustomer(db, 'ka', { stateCode: '29', phone: '98' }));
    // The document was issued first, so its number 1 leads the search text, followed by the
    // customer's name in lower case.
    expect(await repo.find(draft.id)).toMatchObject({ placeOfSupply: '29', customerId: 'ka', searchText: '1 customer ka', customerSnapshot: '{"name":"Customer ka","phone":"98","state_code":"29"}' });
    // This customer has no state code, so the place of supply falls back from 29 to the seller's
    // 27.
    await repo.setCustomer(draft.id, await addCustomer(db, 'none'));
    expect((await repo.find(draft.id))!.placeOfSupply).toBe('27');
    await repo.setCustomer(draft.id, null);
    expect(await repo.find(draft.id)).toMatchObject({ placeOfSupply: '27', customerId: null, customerSnapshot: null, searchText: '1' });
    // A heading of blanks is stored as null and notes are trimmed. Changing the kind after issue
    // keeps the series already given.
    await repo.saveHeader({ id: draft.id, kind: 'proforma', heading: '   ', notes: ' Valid for cash ', validUntil: null });
    expect(await repo.find(draft.id)).toMatchObject({ kind: 'proforma', heading: null, notes: 'Valid for cash', series: 'QT-D1' });
    // Creating, saving, issuing and three changes of customer leave one record, because each
    // queued change replaces the one still waiting.
    expect(await db.select(syncOutboxTable)).toHaveLength(1);
  });

  it('refuses to mark a document converted', async () => {
    const db = database();
    const { shop, repo } = await setUp(db);
    const draft = await repo.create(shop, 'quotation');
    // Only a ring-up may set this status, since it also stores the link to the bill.
    const refused = repo.setStatus(draft.id, 'converted');
    await expect(refused).rejects.toMatchObject({ code: 'not_yours_to_set', message: 'A document becomes converted by being rung up, not by being marked.' });
    await expect(refused).rejects.toSatisfy((e: Error) => e.toString() === 'QuotationException(not_yours_to_set): A document becomes converted by being rung up, not by being marked.');
  });

  it('duplicates into a fresh draft with the same lines, without number, validity or ring-up link', async () => {
    const db = database();
    const { shop, repo } = await setUp(db);
    const source = await repo.create(shop, 'quotation');
    await repo.setCustomer(source.id, await addCustomer(db, 'c'));
    await repo.saveHeader({ id: source.id, kind: 'quotation', heading: 'ESTIMATE', notes: null, validUntil: new Date('2025-06-01T00:00:00Z') });
    await repo.saveLines(source.id, [line('A'), line('B')]);
    await repo.issue(source.id);
    // The source is issued and accepted first, so that it has a number, series and status for the
    // copy to leave behind.
    await repo.setStatus(source.id, 'accepted');
    const copy = await repo.duplicate(source.id);
    // Heading and customer carry over, but the search text is only "customer c", because the copy
    // has no number to put before the name.
    expect(copy).toMatchObject({ status: 'draft', number: null, series: null, fy: null, validUntil: null, issuedAt: null, convertedInvoiceId: null, heading: 'ESTIMATE', customerId: 'c', searchText: 'customer c' });
    expect((await repo.itemsOf(copy.id)).map((i) => [i.description, i.position])).toEqual([['A', 0], ['B', 1]]);
    await expect(repo.duplicate('nope')).rejects.toMatchObject({ code: 'missing' });
  });

  it('deletes softly, keeping the lines, with a void record in place of the waiting one', async () => {
    const db = database();
    const { shop, repo } = await setUp(db);
    const draft = await repo.create(shop, 'quotation');
    await repo.saveLines(draft.id, [line('A')]);
    await repo.delete(draft.id);
    // Deleting an unknown id neither fails nor queues a record, as the exact outbox list below
    // confirms.
    await repo.delete('nope');
    expect((await repo.find(draft.id))!.deletedAt).not.toBeNull();
    expect(await repo.itemsOf(draft.id)).toHaveLength(1);
    // The list is compared whole: the waiting upsert has to be gone, or the service would receive
    // the document again beside its deletion.
    expect(await records(db)).toEqual([{ id: draft.id, op: 'void', payload: {} }]);
  });

  it('lists live documents issued first, latest first, then drafts newest first, by kind', async () => {
    const db = database();
    const { shop, repo, at } = await setUp(db);
    const make = async (iso: string, kind: 'quotation' | 'challan', issue: boolean) => {
      // Moves the clock before creating, so that whatever the repository stamps on this document
      // falls on the given day.
      at(iso);
      const q = await repo.create(shop, kind);
      await repo.saveLines(q.id, [line('A')]);
      if (issue) await repo.issue(q.id);
      return q.id;
    };
    const oldIssued = await make('2025-05-01T06:00:00Z', 'quotation', true);
    const oldDraft = await make('2025-05-02T06:00:00Z', 'quotation', false);
    const newIssued = await make('2025-05-03T06:00:00Z', 'quotation', true);
    const newDraft = await make('2025-05-04T06:00:00Z', 'quotation', false);
    const challan = await make('2025-05-05T06:00:00Z', 'challan', false);
    const seen: string[][] = [];
    const challans: string[][] = [];
    const all = repo.watchAll('shop').listen((rows) => seen.push(rows.map((r) => r.id)));
    const only = repo.watchAll('shop', 'challan').listen((rows) => challans.push(rows.map((r) => r.id)));
    // Watched rows arrive asynchronously, so the test polls for the first results before reading
    // them.
    await expect.poll(() => seen.length + challans.length).toBe(2);
    // The issued documents of 3 and 1 May come first, then the drafts of 5, 4 and 2 May. The
    // challan is the newest of all, yet as a draft it follows both issued ones.
    expect(seen[0]).toEqual([newIssued, oldIssued, challan, newDraft, oldDraft]);
    await repo.delete(challan);
    // A soft-deleted document stays in the table but leaves the watched list, so the last result
    // is empty.
    await expect.poll(() => challans.at(-1)).toEqual([]);
    all.cancel();
    only.cancel();
  });

  it('works out breakdowns: CGST and SGST within the state, IGST across, none for a document without lines', async () => {
    const db = database();
    const { shop, repo } = await setUp(db);
    const within = await repo.create(shop, 'quotation');
    await repo.saveLines(within.id, [line('A')]);
    const across = await repo.create(shop, 'quotation');
    await repo.saveLines(across.id, [line('A')]);
    await repo.setCustomer(across.id, await addCustomer(db, 'ka', { stateCode: '29' }));
    const empty = await repo.create(shop, 'quotation');
    const documents = await Promise.all([within.id, across.id, empty.id].map(async (id) => (await repo.find(id))!));
    const breakdowns = await repo.breakdownsOf(documents, false);
    // The empty document has no entry in the map rather than one of zeros, so a caller must expect
    // a missing key.
    expect([...breakdowns.keys()]).toEqual([within.id, across.id]);
    const a = breakdowns.get(within.id)!;
    // Two units at 10000 give 20000; tax of 18% is 3600, split into 1800 and 1800, for a total of
    // 23600.
    expect([a.subtotal.minor, a.cgst.minor, a.sgst.minor, a.igst.minor, a.grandTotal.minor]).toEqual([20000, 1800, 1800, 0, 23600]);
    // The same line sold to state 29 puts the whole 3600 into one tax instead of two halves.
    expect(breakdowns.get(across.id)!.igst.minor).toBe(3600);
    // Asked for a single document, the answer for no lines is null.
    expect(repo.breakdownFor({ compositionScheme: false, items: [], placeOfSupply: '27', sellerStateCode: '27' })).toBeNull();
    expect(await repo.breakdownsOf([], false)).toEqual(new Map());
    // The phone is left out of the snapshot because this customer has none; a document without a
    // customer gives null.
    expect(QuotationRepository.snapshotMapOf(documents[1]!)).toEqual({ name: 'Customer ka', state_code: '29' });
    expect(QuotationRepository.snapshotMapOf(documents[0]!)).toBeNull();
  });
});

describe('ringing a quotation up', () => {
  const database = useDatabases();

  async function quoted(db: ZolvaDatabase) {
    const set = await setUp(db);
    const draft = await set.repo.create(set.shop, 'proforma');
    // The first line has a discount and a cess rate the second lacks, so a ring-up that dropped or
    // mixed up either would show.
    await set.repo.saveLines(draft.id, [line('Cement', { discount: paise(1000), cessRateBp: 100 }), line('Sand')]);
    return { ...set, id: draft.id };
  }

  it('posts the quoted lines as a bill and links the document to it, once only', async () => {
    const db = database();
    const { shop, repo, id } = await quoted(db);
    const customer = await addCustomer(db, 'c', { stateCode: '27' });
    // The proforma is rung up while still an unnumbered draft; the number 1 checked below belongs
    // to the bill.
    const sale = await repo.convert({ business: shop, customer, quotationId: id });
    expect(sale.invoice).toMatchObject({ channel: 'quotation', customerId: 'c', number: '1' });
    const items = (await db.select(invoiceItemsTable, { invoiceId: sale.invoice.id })).sort((a, b) => a.position - b.position);
    expect(items.map((i) => [i.description, i.unitPrice.minor, i.discount.minor, i.cessRateBp])).toEqual([
      ['Cement', 10000, 1000, 100],
      ['Sand', 10000, 0, 0],
    ]);
    const converted = (await repo.find(id))!;
    expect(converted).toMatchObject({ status: 'converted', convertedInvoiceId: sale.invoice.id });
    const record = (await records(db)).find((r) => r.id === id)!;
    expect(record.payload).toMatchObject({ status: 'converted', converted_invoice_id: sale.invoice.id });
    await expect(repo.convert({ business: shop, customer: null, quotationId: id })).rejects.toMatchObject({ code: 'already_converted', message: 'This document has already been rung up.' });
    // Moving the status away from converted does not open the document to a second ring-up, so the
    // refusal cannot rest on the status alone.
    await repo.setStatus(id, 'accepted');
    await expect(repo.convert({ business: shop, customer: null, quotationId: id })).rejects.toMatchObject({ code: 'already_converted' });
    expect(await db.select(invoicesTable)).toHaveLength(1);
    // Issued only after the ring-up: numbered, issued, still linked.
    expect(await repo.issue(id)).toMatchObject({ status: 'issued', number: '1', convertedInvoiceId: sale.invoice.id });
  });

  it('refuses a document without lines or that does not exist', async () => {
    const db = database();
    const { shop, repo } = await setUp(db);
    const draft = await repo.create(shop, 'challan');
    await expect(repo.convert({ business: shop, customer: null, quotationId: draft.id })).rejects.toMatchObject({ code: 'empty', message: 'There is nothing on this document to ring up.' });
    await expect(repo.convert({ business: shop, customer: null, quotationId: 'nope' })).rejects.toMatchObject({ code: 'missing' });
  });

  it('refuses a pulled line without quantity before anything is written', async () => {
    const db = database();
    const { shop, repo, id } = await quoted(db);
    // Written straight to the table because saving such a line is refused. A pulled line can still
    // have it, since a missing quantity is stored as 0.
    await db.update(quotationItemsTable, { qtyMilli: 0 }, { quotationId: id });
    await expect(repo.convert({ business: shop, customer: null, quotationId: id })).rejects.toBeInstanceOf(ArgumentError);
    expect(await db.select(invoicesTable)).toEqual([]);
  });

  it('writes neither the bill nor the conversion when the step after posting fails', async () => {
    const db = database();
    const { shop, repo, id } = await quoted(db);
    await writeKey(db, 'branch_id', 'counter-1');
    const queuedBefore = await db.select(syncOutboxTable);
    // The trigger fires when the link to the bill is stored, after the bill itself has been
    // written. ABORT undoes only the failing statement, so the earlier writes vanish only if
    // posting and linking share one transaction.
    await db.customStatement(sql`CREATE TRIGGER fail_ring_up BEFORE UPDATE OF converted_invoice_id ON quotations BEGIN SELECT RAISE(ABORT, 'injected'); END`);
    await expect(repo.convert({ business: shop, customer: null, quotationId: id })).rejects.toThrow('injected');
    expect(await db.select(invoicesTable)).toEqual([]);
    expect(await db.select(invoiceItemsTable)).toEqual([]);
    // The counter has to roll back with the bill, or the failed attempt would use up a number.
    expect(await db.select(invoiceCountersTable)).toEqual([]);
    expect(await db.select(syncOutboxTable)).toEqual(queuedBefore);
    expect(await repo.find(id)).toMatchObject({ status: 'draft', convertedInvoiceId: null, convertedAt: null });
    await db.customStatement(sql`DROP TRIGGER fail_ring_up`);
    const sale = await repo.convert({ business: shop, customer: null, quotationId: id });
    // The retry receives 0001, which shows that the failed attempt took nothing from the series.
    expect(sale.displayNumber).toBe('INV-D1-0001');
  });
});

describe('quotation sync', () => {
  const database = useDatabases();

  it('applies a pulled document unless its own change waits, defaulting unknown words', async () => {
    const db = database();
    const { shop, repo } = await setUp(db);
    const local = await repo.create(shop, 'quotation');
    // True does not mean the document was written: the record from its creation is still waiting,
    // so the pulled kind is ignored and the local one stays.
    expect(await repo.applyPulled({ id: local.id, kind: 'challan', status: 'issued', business_id: 'shop' }, false, 3)).toBe(true);
    expect((await repo.find(local.id))!.kind).toBe('quotation');
    const pulled = { id: 'far', kind: 'memo', status: 'lost', number: 12, customer_snapshot: { name: 'Asha' }, business_id: 'shop', seller_state_code: '27', place_of_supply: '27' };
    expect(await repo.applyPulled(pulled, true, 4)).toBe(true);
    expect(await repo.find('far')).toMatchObject({ kind: 'quotation', status: 'draft', number: '12', searchText: '12 asha', customerSnapshot: '{"name":"Asha"}', version: 4 });
    // The record is a deletion without a deleted_at of its own, so the moment of applying it is
    // stored instead.
    expect((await repo.find('far'))!.deletedAt).not.toBeNull();
    // The id has no fallback, unlike kind or status: without a usable one there is no row to write
    // to.
    await expect(repo.applyPulled({ id: 7 }, false, 1)).rejects.toBeInstanceOf(TypeError);
  });

  it('queues live documents the service never took and whose record is not waiting', async () => {
    const db = database();
    const { shop, repo } = await setUp(db);
    const waiting = await repo.create(shop, 'quotation');
    const unsent = await repo.create(shop, 'quotation');
    const gone = await repo.create(shop, 'quotation');
    await repo.delete(gone.id);
    await db.delete(syncOutboxTable, { entityId: unsent.id });
    await db.delete(syncOutboxTable, { entityId: gone.id });
    // Version 0 makes this document look unsent, so only its waiting record can keep it from being
    // queued again.
    await db.update(quotationsTable, { version: 0 }, { id: waiting.id });
    await repo.applyPulled({ id: 'pulled', business_id: 'shop' }, false, 2);
    // Only `unsent` qualifies: `waiting` has a record, `gone` is deleted and the pulled document
    // has version 2.
    expect(await repo.enqueueUnsentQuotations()).toBe(1);
    expect((await records(db)).map((r) => r.id).sort()).toEqual([waiting.id, unsent.id].sort());
  });
});
