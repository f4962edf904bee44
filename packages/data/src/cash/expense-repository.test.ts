/*
 * Pins down how expenses and expense categories are stored and which sync records they leave in
 * the outbox. A typical case writes through the repository and then compares the stored rows or
 * the queued records with what is expected. States such as a higher version, another till's device
 * or a stale payload are written straight into the tables. Watched lists are checked through the
 * first value of their stream.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@zolva/domain';
import type { ZolvaDatabase } from '../database/zolva-database';
import { expensesTable } from './expenses-table';
import { syncOutboxTable } from '../sync/sync-outbox-table';
import { ArgumentError } from '../common/argument-error';
import { ExpenseCategoryRepository } from './expense-category-repository';
import { ExpenseException } from './expense-exception';
import { ExpenseRepository } from './expense-repository';
import type { ExpenseInput } from './expense-repository';
import { useDatabases } from '../testing/repository-databases';
import { addShop } from '../testing/sales-fixture';
import { firstValue } from '../testing/stream-values';

/**
 * Parses the payload so that cases compare fields and not JSON text. Some cases take the last
 * element as the latest record, so the order of the rows matters.
 */
const records = async (db: ZolvaDatabase, entity = 'expenses') =>
  (await db.select(syncOutboxTable, { entity })).map((row) => ({ op: row.op, id: row.entityId, version: row.entityVersion, payload: JSON.parse(row.payload) as Record<string, unknown> }));

/**
 * Gives a shop and a shorthand that records a valid cash expense of 5000 paise. Values passed in
 * are spread last and override the defaults; passing an id turns the call into an edit.
 */
async function setUp(db: ZolvaDatabase) {
  const business = await addShop(db);
  const repo = new ExpenseRepository(db);
  const record = (values: Partial<ExpenseInput> = {}) => repo.record({ business, amount: Money.of(5000), paidAt: new Date('2025-04-01T04:30:00Z'), paidCash: true, ...values });
  return { business, repo, record };
}

describe('expenses', () => {
  const database = useDatabases();

  // Zero is refused as well as a negative amount, so both sides of the limit are covered.
  it.each([[0], [-100]])('refuses an amount of %d paise before writing', async (paise) => {
    const db = database();
    const { record } = await setUp(db);
    const attempt = record({ amount: Money.of(paise) });
    await expect(attempt).rejects.toBeInstanceOf(ExpenseException);
    await expect(attempt).rejects.toThrow('An expense must be for more than zero.');
    // Catching the rejection turns the error into a value, which lets String() exercise the
    // exception's own toString.
    expect(String(await attempt.catch((e: unknown) => e))).toBe('ExpenseException: An expense must be for more than zero.');
    // An empty outbox shows that the refusal came before any record was queued.
    expect(await db.select(syncOutboxTable)).toEqual([]);
  });

  it('stores a new expense without a note and sends the note as empty text', async () => {
    const db = database();
    const { record } = await setUp(db);
    const id = await record();
    // The whole payload is compared, so a field added to or dropped from the record fails here.
    expect(await records(db)).toEqual([
      {
        op: 'upsert',
        id,
        version: 0,
        payload: { id, organisation_id: 'org', business_id: 'shop', branch_id: null, category_id: null, amount: 5000, description: '', paid_at: '2025-04-01T04:30:00.000Z', paid_cash: true },
      },
    ]);
    // The same missing note has two forms: null in the local row, empty text in the record sent.
    expect((await new ExpenseRepository(db).find(id))!.description).toBeNull();
  });

  it('keeps the stored category, branch and receipt on an edit, clears the note, and sends the stored version', async () => {
    const db = database();
    const { repo, record } = await setUp(db);
    const id = await record({ categoryId: 'rent', branchId: 'b1', description: ' June rent ', localReceiptPath: '/r.jpg' });
    expect((await repo.find(id))!.description).toBe('June rent');
    // Sets what recording an expense here does not: a version above 0 and a local category, so the
    // edit below has something to preserve.
    await db.update(expensesTable, { version: 3, localCategoryId: 'mine' }, { id });
    // Category, branch and receipt are omitted, which means keep them. The note is omitted too,
    // but for the note that means clear it.
    await record({ id, amount: Money.of(7000) });
    expect(await repo.find(id)).toMatchObject({ categoryId: 'rent', branchId: 'b1', localReceiptPath: '/r.jpg', localCategoryId: 'mine', description: null, amount: Money.of(7000), version: 3 });
    const last = (await records(db)).at(-1)!;
    expect([last.version, last.payload.description, last.payload.category_id]).toEqual([3, '', 'rent']);
  });

  it('clears the category, this device\'s own one and the photo when an edit passes null, and sends the category as null', async () => {
    const db = database();
    const { repo, record } = await setUp(db);
    const id = await record({ categoryId: 'rent', localReceiptPath: 'files/1.jpg' });
    await db.update(expensesTable, { localCategoryId: 'mine' }, { id });
    // An explicit null clears, unlike an omitted value, which keeps what is stored. A null
    // category clears the local category along with the synced one.
    await record({ id, categoryId: null, localReceiptPath: null });
    expect(await repo.find(id)).toMatchObject({ categoryId: null, localCategoryId: null, localReceiptPath: null });
    expect((await records(db)).at(-1)!.payload.category_id).toBeNull();
  });

  it('lists a category\'s expenses older than the 100 newest of the shop, taking this device\'s own category where none is synced', async () => {
    const db = database();
    const { repo, record } = await setUp(db);
    const old = await record({ categoryId: 'rent', description: 'April rent', paidAt: new Date('2025-01-01T00:00:00Z') });
    // Has no synced category, so the local one set on the next line decides where it is listed.
    const local = await record({ description: 'rent by hand', paidAt: new Date('2025-01-02T00:00:00Z') });
    await db.update(expensesTable, { localCategoryId: 'rent' }, { id: local });
    // Has both a synced category and a local one; the synced "tea" wins, so it must not show up
    // under "rent".
    const overridden = await record({ categoryId: 'tea', paidAt: new Date('2025-01-03T00:00:00Z') });
    await db.update(expensesTable, { localCategoryId: 'rent' }, { id: overridden });
    // One hundred expenses in June 2025, a minute apart, push the three January ones out of the
    // newest 100. Minutes past 59 roll over into the next hour, so i = 99 falls at 01:39.
    for (let i = 0; i < 100; i += 1) await record({ description: `tea ${i}`, paidAt: new Date(Date.UTC(2025, 5, 1, 0, i)) });
    expect((await firstValue(repo.watchRecent('shop'))).map((e) => e.id)).not.toContain(old);
    // Newest first: the expense of 2 January comes before that of 1 January. The category filter
    // has to apply before the limit of 100, or both would be missing.
    expect((await firstValue(repo.watchRecent('shop', 'rent'))).map((e) => e.id)).toEqual([local, old]);
    expect((await firstValue(repo.search({ businessId: 'shop', query: 'RENT', categoryId: 'rent' }))).map((e) => e.id)).toEqual([local, old]);
    // The 100 tea notes match the text but lie outside the category, so text and category must
    // both hold.
    expect(await firstValue(repo.search({ businessId: 'shop', query: 'tea', categoryId: 'rent' }))).toEqual([]);
  });

  it('voids once', async () => {
    const db = database();
    const { repo, record } = await setUp(db);
    const id = await record();
    await repo.voidExpense(id);
    await repo.voidExpense(id);
    // An unknown id is ignored without an error and without a record.
    await repo.voidExpense('missing');
    // The upsert stays queued ahead of the void, unlike a category's, which its void replaces.
    expect((await records(db)).map((r) => [r.op, r.payload])).toEqual([
      ['upsert', expect.objectContaining({ id })],
      ['void', { id }],
    ]);
    expect(await firstValue(repo.watchRecent('shop'))).toEqual([]);
  });

  it('searches notes in any case, and a blank query lists the recent ones', async () => {
    const db = database();
    const { repo, record } = await setUp(db);
    await record({ description: 'tea for staff', paidAt: new Date('2025-04-01T00:00:00Z') });
    await record({ description: 'Electricity', paidAt: new Date('2025-04-02T00:00:00Z') });
    await record({ paidAt: new Date('2025-04-03T00:00:00Z') });
    // The query is trimmed and compared without regard to case.
    expect((await firstValue(repo.search({ businessId: 'shop', query: ' TEA ' }))).map((e) => e.description)).toEqual(['tea for staff']);
    // A blank query does not filter by text, so the expense without a note is listed too, newest
    // first.
    expect((await firstValue(repo.search({ businessId: 'shop', query: '   ' }))).map((e) => e.description)).toEqual([null, 'Electricity', 'tea for staff']);
  });

  it('gives the expenses of one IST day, and the cash paid out of it', async () => {
    const db = database();
    const { repo, record } = await setUp(db);
    // 1 April 2025 IST runs from 31 March 18:30 UTC to 1 April 18:30 UTC.
    await record({ description: 'before', paidAt: new Date('2025-03-31T18:29:59Z') });
    // The first instant of the day belongs to it, while the expense one second earlier does not.
    await record({ description: 'first', paidAt: new Date('2025-03-31T18:30:00Z') });
    await record({ description: 'card', paidAt: new Date('2025-04-01T10:00:00Z'), paidCash: false });
    await record({ description: 'last', paidAt: new Date('2025-04-01T18:29:59Z'), amount: Money.of(250) });
    // The end of the range is exclusive: 18:30 UTC is already 2 April in IST.
    await record({ description: 'after', paidAt: new Date('2025-04-01T18:30:00Z') });
    expect((await firstValue(repo.watchDay('shop', new Date('2025-04-01T12:00:00Z')))).map((e) => e.description)).toEqual(['last', 'card', 'first']);
    // 20:00 UTC on 31 March is 01:30 on 1 April in IST, so this asks for the same day. The cash is
    // 5000 + 250 = 5250 paise; the expense not paid in cash is listed above but not counted here.
    expect(await repo.cashOutOn('shop', new Date('2025-03-31T20:00:00Z'))).toEqual(Money.of(5250));
  });

  it('counts for a till only cash expenses made on it or on no named device', async () => {
    const db = database();
    const { repo, record } = await setUp(db);
    const paidAt = new Date('2025-04-01T06:00:00Z');
    const mine = await record({ paidAt });
    const tagged = await record({ paidAt });
    const other = await record({ paidAt });
    const voided = await record({ paidAt });
    await record({ paidAt, paidCash: false });
    // The device is set directly in the table; the expense left untouched stands for one on no
    // named device.
    await db.update(expensesTable, { deviceId: 'me' }, { id: tagged });
    await db.update(expensesTable, { deviceId: 'other-till' }, { id: other });
    await repo.voidExpense(voided);
    const rows = await repo.cashOutRowsBetween({ businessId: 'shop', from: new Date('2025-04-01T00:00:00Z'), to: new Date('2025-04-02T00:00:00Z'), tillDeviceId: 'me' });
    // Sorted on both sides because the expenses share one payment time, which leaves their order
    // open.
    expect(rows.map((e) => e.id).sort()).toEqual([mine, tagged].sort());
    // Without a till the other device's expense counts as well: 3 × 5000 = 15000 paise. The voided
    // expense and the one not paid in cash stay out.
    expect(await repo.cashOutBetween({ businessId: 'shop', from: new Date('2025-04-01T00:00:00Z'), to: new Date('2025-04-02T00:00:00Z') })).toEqual(Money.of(15000));
  });

  it('re-queues a noteless expense whose queued record is stale, leaving voided ones alone', async () => {
    const db = database();
    const { repo, record } = await setUp(db);
    // With no expenses there is nothing to repair, and the count is 0.
    expect(await repo.repairDescriptionless()).toBe(0);
    const stale = await record();
    const fine = await record();
    const voided = await record();
    await repo.voidExpense(voided);
    // Puts a null note into the waiting record, where recording an expense would have sent empty
    // text.
    await db.update(syncOutboxTable, { payload: '{"description":null}' }, { entityId: stale });
    expect(await repo.repairDescriptionless()).toBe(1);
    // The repaired record now carries empty text, so a second run finds nothing and the repair can
    // be repeated.
    expect(await repo.repairDescriptionless()).toBe(0);
    const queued = await records(db);
    // One entry, not two: the repaired record took the place of the stale one.
    expect(queued.filter((r) => r.id === stale).map((r) => r.payload.description)).toEqual(['']);
    expect(queued.filter((r) => r.id === fine)).toHaveLength(1);
    // The voided expense has no note either, yet its two records are left as they were.
    expect(queued.filter((r) => r.id === voided).map((r) => r.op)).toEqual(['upsert', 'void']);
  });
});

describe('expense categories', () => {
  const database = useDatabases();

  it('creates, renames and links a category to a reverse-charge service, keeping one queued record', async () => {
    const db = database();
    const repo = new ExpenseCategoryRepository(db);
    const id = await repo.create({ businessId: 'shop', name: 'Rent', organisationId: 'org' });
    // The spaces around the new name are trimmed, as the queued record below shows.
    await repo.rename({ id, name: '  Shop rent ' });
    await repo.setRcmService(id, 'renting_of_property');
    // Renaming an unknown id neither creates a category nor queues a record.
    await repo.rename({ id: 'missing', name: 'x' });
    // Three changes leave one record, at version 0 and with the latest name and code, because each
    // upsert replaces the one still waiting.
    expect(await records(db, 'expense_categories')).toEqual([
      { op: 'upsert', id, version: 0, payload: { id, business_id: 'shop', name: 'Shop rent', rcm_service_code: 'renting_of_property' } },
    ]);
  });

  it('refuses a blank name', async () => {
    // The refusal arrives as a rejected promise, not as a direct throw, since create hands over to
    // an async method. That is why the attempt can be stored and awaited twice.
    const attempt = new ExpenseCategoryRepository(database()).create({ businessId: 'shop', name: '  ', organisationId: 'org' });
    await expect(attempt).rejects.toBeInstanceOf(ArgumentError);
    await expect(attempt).rejects.toThrow('An expense category needs a name.');
  });

  it('deletes a category, clearing it from its expenses and replacing its queued upsert with a void', async () => {
    const db = database();
    const { record } = await setUp(db);
    const categories = new ExpenseCategoryRepository(db);
    const id = await categories.create({ businessId: 'shop', name: 'Rent', organisationId: 'org' });
    const used = await Promise.all([record({ categoryId: id }), record({ categoryId: id }), record({ categoryId: id })]);
    // A fourth expense that carries the category in the local column alone, so that both columns
    // are covered by the delete.
    const local = await record();
    await db.update(expensesTable, { localCategoryId: id }, { id: local });
    await categories.delete(id);
    // The second call must change nothing; the single void expected below would otherwise not be
    // proof of that on its own, as a void also replaces a waiting one.
    await categories.delete(id);
    expect((await db.select(expensesTable)).map((e) => [e.categoryId, e.localCategoryId])).toEqual(Array.from({ length: 4 }, () => [null, null]));
    expect(await records(db, 'expense_categories')).toEqual([{ op: 'void', id, version: 0, payload: { id } }]);
    // Three expenses with the category and one with the local one give 3 + 1 = 4 records, those of
    // their creation. Clearing the category queued no more.
    expect((await records(db)).length).toBe(used.length + 1);
    expect(await firstValue(categories.watchAll('shop'))).toEqual([]);
  });

  it('queues never-sent categories once, re-sending a refused record that lacked the shop', async () => {
    const db = database();
    const repo = new ExpenseCategoryRepository(db);
    const a = await repo.create({ businessId: 'shop', name: 'Rent', organisationId: 'org' });
    const b = await repo.create({ businessId: 'shop', name: 'Tea', organisationId: 'org' });
    // The first category now has no waiting record at all, as if it had never been queued.
    await db.delete(syncOutboxTable, { entityId: a });
    // The second still has a record, but a blocked one whose payload lacks the shop, so it must
    // not count as queued.
    await db.update(syncOutboxTable, { blocked: true, lastError: 'ZOLVA-4043', payload: '{"id":"x","name":"Tea"}' }, { entityId: b });
    // Both categories are queued: the one without a record and the one whose record was refused.
    expect(await repo.enqueueUnsyncedCategories()).toBe(2);
    expect(await repo.enqueueUnsyncedCategories()).toBe(0);
    // Two records in all, both with the shop, so the refused one was replaced and not kept beside
    // the new one.
    expect((await records(db, 'expense_categories')).map((r) => r.payload.business_id)).toEqual(['shop', 'shop']);
  });
});
