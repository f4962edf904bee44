/*
 * Checks how a quotation's lines, its queued sync record and the changes pulled for it are stored,
 * mostly by calling the line, payload and pull functions directly on a test database. The saving
 * tests insert a document, read it back, save lines against that row, then compare the lines, the
 * document row and the outbox. The pull tests go the other way, from a payload to stored rows. The
 * repository comes in at one point, where a save based on an outdated read has to fall back to a
 * fresh one.
 */
import { describe, expect, it } from 'vitest';
import type { ZolvaDatabase } from '../../database/zolva-database';
import { syncOutboxTable } from '../../sync/sync-outbox-table';
import type { DraftLineInput } from '../drafts/invoice-draft-lines';
import { pulledQuotationItems, quotationItemsOf, replacePulledQuotationItems, saveQuotationLines, saveQuotationLinesAsRead } from './quotation-lines';
import { QuotationRepository } from './quotation-repository';
import { applyPulledQuotation, enqueueUnsentQuotations } from './quotation-pull';
import { quotationDisplayNumber, quotationPayload, quotationSearchText } from './quotation-sync';
import { QuotationsCompanion, quotationsTable } from './quotations-table';
import { paise, useDatabases } from '../../testing/sales-test-database';

/**
 * Called inside the tests, not here. Several tests insert the same id "q1", so they rely on
 * getting a database without the rows of an earlier test.
 */
const database = useDatabases();
const later = new Date('2030-01-01T00:00:00Z');

/**
 * The defaults form a line that can be saved, so a test varies just what it is about: a quantity
 * of 0, for example, is what makes a line refused.
 */
const line = (description: string, qtyMilli = 1000): DraftLineInput => ({
  productId: 'p1',
  description,
  qtyMilli,
  unit: 'KGS',
  displayUnit: null,
  displayFactorMilli: null,
  unitPrice: paise(35000),
  discount: paise(0),
  gstRateBp: 2800,
  cessRateBp: null,
  priceIncludesTax: false,
  hsnCode: '2523',
});

/**
 * Inserts the row directly instead of through the repository, so nothing is queued yet and the
 * version stays at its default of 0. Tests that look at the outbox depend on both.
 */
async function quotation(): Promise<ZolvaDatabase> {
  const db = database();
  await db.insert(
    quotationsTable,
    QuotationsCompanion.insert({ id: 'q1', organisationId: 'o', businessId: 'b', kind: 'quotation', status: 'issued', sellerStateCode: '29', placeOfSupply: '29', series: 'QT-D1', number: '7', validUntil: later }),
  );
  return db;
}

/** The document as stored now, as the repository reads it before saving its lines. */
async function stored(db: ZolvaDatabase) {
  // Read again before each save, because a save as read compares its document with the stored one.
  // The "!" holds only while "q1" is in the table.
  return (await db.select(quotationsTable, { id: 'q1' }))[0]!;
}

describe('saving the lines of a quotation', () => {
  it('numbers the lines from 0 with new ids, and queues the document once with its items', async () => {
    const db = await quotation();
    await saveQuotationLines(db, { quotation: await stored(db), lines: [line('A'), line('B'), line('C')] });
    const first = await quotationItemsOf(db, 'q1');
    await saveQuotationLines(db, { quotation: await stored(db), lines: [line('A'), line('B'), line('C')], now: later });
    const second = await quotationItemsOf(db, 'q1');
    expect(second.map((l) => l.position)).toEqual([0, 1, 2]);
    // A save replaces the lines even when their content is the same, so a line id must not be kept
    // across saves.
    expect(second.some((l) => first.some((f) => f.id === l.id))).toBe(false);
    const queued = await db.select(syncOutboxTable);
    // Two saves leave one outbox row: the second record takes the place of the one still waiting.
    expect(queued.map((r) => [r.entity, r.entityId, r.op])).toEqual([['quotations', 'q1', 'upsert']]);
    const payload = JSON.parse(queued[0]!.payload) as { number: number; items: { id: string }[]; valid_until: string };
    // The number is stored as the text "7" and travels as the number 7.
    expect(payload.number).toBe(7);
    expect(payload.valid_until).toBe('2030-01-01T00:00:00.000Z');
    // The ids are those of the second save, which shows that the waiting record was renewed and
    // not merely kept.
    expect(payload.items.map((i) => i.id)).toEqual(second.map((l) => l.id));
    expect((await db.select(quotationsTable))[0]?.updatedAt).toEqual(later);
  });

  it('refuses a line without quantity and keeps the earlier lines and time', async () => {
    const db = await quotation();
    await saveQuotationLines(db, { quotation: await stored(db), lines: [line('Old')], now: later });
    // "Sand" is valid and comes first, so this also shows that one refused line keeps the whole
    // save out, including the removal of "Old".
    await expect(saveQuotationLines(db, { quotation: await stored(db), lines: [line('Sand'), line('Cement', 0)] })).rejects.toMatchObject({ code: 'quantity', message: 'A line needs a quantity: "Cement" has none.' });
    expect((await quotationItemsOf(db, 'q1')).map((l) => l.description)).toEqual(['Old']);
    expect((await db.select(quotationsTable))[0]?.updatedAt).toEqual(later);
  });
});

describe('saving the lines of a quotation as the screen last read it', () => {
  // Leaves out the line ids, which are new on each save, so the whole outbox can be compared with
  // fixed values.
  const queued = async (db: ZolvaDatabase) =>
    (await db.select(syncOutboxTable)).map((row) => {
      const payload = JSON.parse(row.payload) as { heading: string | null; items: { description: string }[] };
      return { version: row.entityVersion, heading: payload.heading, items: payload.items.map((item) => item.description) };
    });

  it('stores the lines and queues the document with them in one unit while it is as read', async () => {
    const db = await quotation();
    await saveQuotationLines(db, { quotation: await stored(db), lines: [line('Old')] });
    await saveQuotationLinesAsRead(db, { quotation: await stored(db), lines: [line('Sand'), line('Cement')], now: later });
    expect((await quotationItemsOf(db, 'q1')).map((l) => l.description)).toEqual(['Sand', 'Cement']);
    // Saving lines does not raise the version: the record is still queued at 0.
    expect(await queued(db)).toEqual([{ version: 0, heading: null, items: ['Sand', 'Cement'] }]);
    expect((await stored(db)).updatedAt).toEqual(later);
  });

  it('changes nothing once the document is no longer as read, and the repository then saves it afresh', async () => {
    const db = await quotation();
    await saveQuotationLines(db, { quotation: await stored(db), lines: [line('Old')] });
    const read = await stored(db);
    // Changes the heading alone, with the version still 0, so the refusal below shows that more
    // than the version decides whether a document is as read.
    await db.update(quotationsTable, { heading: 'REVISED RATES' }, { id: 'q1' });
    await expect(saveQuotationLinesAsRead(db, { quotation: read, lines: [line('Sand')], now: later })).rejects.toThrow();
    expect((await quotationItemsOf(db, 'q1')).map((l) => l.description)).toEqual(['Old']);
    expect(await queued(db)).toEqual([{ version: 0, heading: null, items: ['Old'] }]);

    // Passes the outdated row on purpose. The failure is not a QuotationException, so saveLines
    // goes on to its second transaction, finds the document again and queues the new heading
    // instead of the null in the old read.
    await new QuotationRepository(db).saveLines('q1', [line('Sand')], read);
    expect((await quotationItemsOf(db, 'q1')).map((l) => l.description)).toEqual(['Sand']);
    expect(await queued(db)).toEqual([{ version: 0, heading: 'REVISED RATES', items: ['Sand'] }]);
  });

  it('stores no lines for a document no longer stored', async () => {
    const db = await quotation();
    const read = await stored(db);
    // Removes the row itself, unlike the repository's delete, which sets a deletion time and keeps
    // the row.
    await db.delete(quotationsTable, { id: 'q1' });
    await expect(saveQuotationLinesAsRead(db, { quotation: read, lines: [line('Sand')] })).rejects.toThrow();
    expect([await quotationItemsOf(db, 'q1'), await db.select(syncOutboxTable)]).toEqual([[], []]);
  });
});

describe('the record of a quotation', () => {
  it('keeps its keys in order and each line without the document id', async () => {
    const db = await quotation();
    // Both display fields are set because their keys are left out of the record when null.
    await saveQuotationLines(db, { quotation: await stored(db), lines: [{ ...line('A'), displayUnit: 'g', displayFactorMilli: 1_000_000 }] });
    const [row] = await db.select(quotationsTable);
    const payload = quotationPayload(row!, await quotationItemsOf(db, 'q1'));
    // Object.keys gives the keys in the order they were added, so this fixes their order as well
    // as their names. A key added to the record must be added here in the same place.
    expect(Object.keys(payload)).toEqual([
      'business_id', 'kind', 'status', 'customer_id', 'customer_snapshot', 'series', 'fy', 'number', 'seller_state_code', 'place_of_supply',
      'heading', 'notes', 'valid_until', 'issued_at', 'converted_invoice_id', 'converted_at', 'items',
    ]);
    expect(Object.keys((payload.items as Record<string, unknown>[])[0]!)).toEqual([
      'id', 'product_id', 'description', 'qty_milli', 'unit', 'display_unit', 'display_factor_milli', 'unit_price', 'discount', 'gst_rate_bp', 'cess_rate_bp', 'price_includes_tax', 'hsn_code', 'position',
    ]);
    // "A7" is not all digits, so the record carries null rather than NaN or the text.
    expect(quotationPayload({ ...row!, number: 'A7' }, []).number).toBeNull();
  });

  // A missing part becomes empty text and the trim removes the space beside it: null with "City
  // Traders" gives "city traders".
  it.each([
    ['7', 'City Traders', '7 city traders'],
    [null, 'City Traders', 'city traders'],
    [null, null, ''],
  ])('searches number %j and name %j as %j', (number, name, text) => {
    expect(quotationSearchText({ number, customerName: name })).toBe(text);
  });

  // Four digits is a minimum: "7" is padded to "0007", while "12345" stays whole. Without a series
  // the dash is shown even though there is a number.
  it.each([
    ['QT-D1', '7', 'QT-D1-0007'],
    ['QT-D1', '12345', 'QT-D1-12345'],
    [null, '7', '—'],
  ])('shows series %j number %j as %s', (series, number, shown) => {
    expect(quotationDisplayNumber({ series, number })).toBe(shown);
  });
});

describe('pulled quotation lines', () => {
  it('stores an item without unit, id and quantity with PCS, a new id and 0, in position order', async () => {
    const db = await quotation();
    await saveQuotationLines(db, { quotation: await stored(db), lines: [line('Old')] });
    // The items come in the order 2, 0, 1, so the sorted result below cannot come from the order
    // of arrival.
    await replacePulledQuotationItems(db, 'q1', [
      { id: 'i2', description: 'Two', position: 2 },
      { id: 'i0', description: 'Zero', position: 0, unit_price: 100, qty_milli: 1500.7, price_includes_tax: 'yes' },
      { description: 'One', position: 1 },
    ]);
    const lines = await quotationItemsOf(db, 'q1');
    expect(lines.map((l) => [l.description, l.position])).toEqual([['Zero', 0], ['One', 1], ['Two', 2]]);
    expect(lines[1]).toMatchObject({ unit: 'PCS', qtyMilli: 0, unitPrice: paise(0), priceIncludesTax: false });
    expect(lines[1]?.id).toMatch(/^[0-9a-f-]{36}$/);
    // The quantity 1500.7 is cut to 1500, not rounded to 1501, and the text "yes" does not count
    // as true.
    expect(lines[0]).toMatchObject({ qtyMilli: 1500, unitPrice: paise(100), priceIncludesTax: false });
  });

  // An object in place of the list gives no lines instead of an error.
  it('reads a list that is no list as no lines', () => {
    expect(pulledQuotationItems('q1', { id: 'x' })).toEqual([]);
  });
});

describe('applying a pulled quotation', () => {
  const t1 = new Date('2025-03-05T10:00:00Z');
  // Runs in a transaction, as the repository's applyPulled does. The time t1 stands for now, so a
  // stored t1 shows that the fallback time was used.
  const apply = (db: ZolvaDatabase, payload: Record<string, unknown>, deleted = false) =>
    db.transaction((tx) => applyPulledQuotation(tx, { id: 'q9', version: 3, deleted, payload }, t1));

  it('stores the fallbacks of unknown words and rewrites the search key', async () => {
    const db = database();
    // "estimate" is no known kind and becomes "quotation", and the missing status becomes "draft".
    // The number 7 is stored as text, the snapshot object as JSON text, and the search key is
    // built from the two.
    expect(await apply(db, { kind: 'estimate', number: 7, customer_snapshot: { name: 'City Traders' }, items: [{ description: 'A', qty_milli: 1000 }] })).toBe(true);
    const [row] = await db.select(quotationsTable);
    expect(row).toMatchObject({ kind: 'quotation', status: 'draft', number: '7', searchText: '7 city traders', version: 3, sellerStateCode: '', deletedAt: null, customerSnapshot: '{"name":"City Traders"}' });
    expect((await quotationItemsOf(db, 'q9')).map((l) => l.description)).toEqual(['A']);
  });

  it('marks a deletion at its pulled time or now, and a later change without one clears it', async () => {
    const db = database();
    // A time that cannot be read still marks the deletion, at t1. The deleted flag is false in
    // these calls, so deleted_at in the payload is enough.
    await apply(db, { deleted_at: 'garbled' });
    expect((await db.select(quotationsTable))[0]?.deletedAt).toEqual(t1);
    await apply(db, { deleted_at: '2025-03-01T00:00:00Z' });
    expect((await db.select(quotationsTable))[0]?.deletedAt).toEqual(new Date('2025-03-01T00:00:00Z'));
    // All three calls carry version 3, and the later ones still take effect.
    await apply(db, { status: 'accepted' });
    expect((await db.select(quotationsTable))[0]).toMatchObject({ deletedAt: null, status: 'accepted' });
  });

  it('leaves a document alone while its own change waits in the outbox', async () => {
    const db = database();
    await apply(db, { heading: 'First' });
    // An empty payload will do: it is the waiting row for this document that holds the pull back.
    await db.enqueueSync({ entity: 'quotations', entityId: 'q9', entityVersion: 3, op: 'upsert', payload: {} });
    // False means the pulled change was not stored. The repository's applyPulled drops this result
    // and answers true either way.
    expect(await apply(db, { heading: 'Second' })).toBe(false);
    expect((await db.select(quotationsTable))[0]?.heading).toBe('First');
  });
});

describe('queuing the quotations never sent', () => {
  it('queues live documents at version 0 that wait nowhere, once', async () => {
    const db = await quotation();
    // Left out because version 4 is not 0. The next one, "q3", has version 0 but is deleted, which
    // leaves "q1" as the one to queue.
    await db.insert(quotationsTable, QuotationsCompanion.insert({ id: 'q2', organisationId: 'o', businessId: 'b', kind: 'challan', status: 'draft', sellerStateCode: '29', placeOfSupply: '29', version: 4 }));
    await db.insert(quotationsTable, QuotationsCompanion.insert({ id: 'q3', organisationId: 'o', businessId: 'b', kind: 'challan', status: 'draft', sellerStateCode: '29', placeOfSupply: '29', deletedAt: later }));
    expect(await enqueueUnsentQuotations(db)).toBe(1);
    // The first call put "q1" in the outbox, so it is already waiting and a repeat adds nothing.
    expect(await enqueueUnsentQuotations(db)).toBe(0);
    expect((await db.select(syncOutboxTable)).map((r) => r.entityId)).toEqual(['q1']);
  });
});
