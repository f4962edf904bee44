/*
 * Runs till days through `CashSessionRepository`, from opening to closing, and checks the
 * statement that adds up what the drawer should hold. `setUp` gives each test a shop and a
 * repository whose clock stands still until `setNow` moves it, which makes opening and closing
 * times exact. Money movements are inserted into the payment tables or recorded through
 * `ExpenseRepository`, then read back through the statement. Other tills are staged by changing a
 * row's `deviceId` and storing `own_device_id`; until that key is stored, the device does not
 * refuse or leave out another till's rows.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@zolva/domain';
import type { ZolvaDatabase } from '../database/zolva-database';
import { cashSessionsTable } from './cash-sessions-table';
import { expensesTable } from './expenses-table';
import { PaymentsCompanion, paymentsTable } from '../parties/payments-table';
import { SupplierPaymentsCompanion, supplierPaymentsTable } from '../purchases/suppliers/supplier-payments-table';
import { syncOutboxTable } from '../sync/sync-outbox-table';
import { CashSessionException } from './cash-session-exception';
import { CashSessionRepository } from './cash-session-repository';
import { ExpenseRepository } from './expense-repository';
import { writeKey } from '../database/key-values';
import { useDatabases } from '../testing/repository-databases';
import { addShop } from '../testing/sales-fixture';
import { firstValue, valuesWhile } from '../testing/stream-values';

/**
 * Amounts are held in hundredths, so `rupees(950)` is 95000 minor units. Rounding removes
 * floating-point residue: 19.99 * 100 gives 1998.9999999999998, which becomes 1999.
 */
const rupees = (n: number) => Money.of(Math.round(n * 100));
const openedAt = new Date('2025-06-10T03:30:00Z'); // 09:00 IST

/**
 * The repository reads the time through a closure over `now`, so `setNow` affects a repository
 * already built. Call it before the action whose time should differ.
 */
async function setUp(db: ZolvaDatabase, at: Date = openedAt) {
  const shop = await addShop(db);
  let now = at;
  const clock = () => now;
  const repo = new CashSessionRepository(db, clock);
  return { shop, repo, setNow: (moment: Date) => (now = moment) };
}

/**
 * A cash payment unless `values` says otherwise, as the overrides are spread last. Without a
 * `direction` the statement counts it as cash in; the refund passes `out`.
 */
async function payment(db: ZolvaDatabase, id: string, amount: number, receivedAt: Date, values: Partial<{ direction: string; method: string; deviceId: string }> = {}) {
  await db.insert(paymentsTable, PaymentsCompanion.insert({ id, organisationId: 'org', businessId: 'shop', customerId: 'c', amount: rupees(amount), receivedAt, method: 'cash', ...values }));
}

async function supplierPayment(db: ZolvaDatabase, id: string, amount: number, paidAt: Date) {
  await db.insert(supplierPaymentsTable, SupplierPaymentsCompanion.insert({ id, organisationId: 'org', businessId: 'shop', supplierId: 's', amount: rupees(amount), paidAt }));
}

const later = (seconds: number) => new Date(openedAt.getTime() + seconds * 1000);
/**
 * Parses the queued payloads, so tests compare what would be sent, in its field names and minor
 * units, and not the stored row.
 */
const records = async (db: ZolvaDatabase) => (await db.select(syncOutboxTable, { entity: 'cash_sessions' })).map((row) => JSON.parse(row.payload) as Record<string, unknown>);

describe('cash-drawer days', () => {
  const database = useDatabases();

  it('opens a day with a zero float and queues a record with nothing of the close', async () => {
    const db = database();
    const { shop, repo } = await setUp(db);
    // The branch has to be stored before `open`, because the day takes it over at that moment.
    await writeKey(db, 'branch_id', 'br1');
    const day = await repo.open(shop, '  morning ', Money.zero);
    expect(day).toMatchObject({ openingNotes: 'morning', branchId: 'br1', deviceId: null, version: 0, closedAt: null });
    // `toEqual` compares the whole record, so a field added to or dropped from the payload fails
    // here.
    expect(await records(db)).toEqual([
      { business_id: 'shop', branch_id: 'br1', opened_at: '2025-06-10T03:30:00.000Z', opening_float: 0, opening_notes: 'morning', closed_at: null, expected_cash: null, declared_cash: null, difference: null, notes: null },
    ]);
  });

  it('refuses a negative float, and a second open day on this till, but not for another till\'s day', async () => {
    const db = database();
    const { shop, repo } = await setUp(db);
    await expect(repo.open(shop, null, Money.of(-1))).rejects.toThrow(new CashSessionException('The opening float cannot be less than nothing.'));
    const other = await repo.open(shop, null, rupees(100));
    // Handing the first day to another till and then giving this device an id is what lets the
    // next `open` succeed. The attempt after it meets the day just opened here and is refused.
    await db.update(cashSessionsTable, { deviceId: 'other-till' }, { id: other.id });
    await writeKey(db, 'own_device_id', 'me');
    await repo.open(shop, null, rupees(100));
    // One rejected promise can be awaited twice, so class and message are checked on a single
    // attempt.
    const attempt = repo.open(shop, null, rupees(100));
    await expect(attempt).rejects.toBeInstanceOf(CashSessionException);
    await expect(attempt).rejects.toThrow('The day is already open.');
  });

  it('closes against the statement, storing the difference, and returns a closed day unchanged', async () => {
    const db = database();
    const { shop, repo, setNow } = await setUp(db);
    const day = await repo.open(shop, null, rupees(500));
    await payment(db, 'in', 600, later(60));
    await new ExpenseRepository(db, () => later(120)).record({ business: shop, amount: rupees(100), paidAt: later(120), paidCash: true });
    // The clock must pass both movements before closing. Expected is 500 + 600 - 100 = 1000, so a
    // count of 950 leaves a difference of -50.
    setNow(later(3600));
    const closed = await repo.close(rupees(950), ' short ', day.id);
    expect(closed).toMatchObject({ expectedCash: rupees(1000), declaredCash: rupees(950), difference: rupees(-50), notes: 'short' });
    const queued = (await db.select(syncOutboxTable)).length;
    // The different count of 1 must be ignored: the same row comes back and the outbox does not
    // grow.
    expect(await repo.close(rupees(1), null, day.id)).toEqual(closed);
    expect((await db.select(syncOutboxTable)).length).toBe(queued);
    expect((await records(db)).at(-1)).toMatchObject({ expected_cash: 100000, declared_cash: 95000, difference: -5000, closed_at: '2025-06-10T04:30:00.000Z' });
  });

  it.each([
    ['missing', "That day is not on this device."],
    ['other', "That is another till's day."],
    ['negative', 'The counted cash cannot be less than nothing.'],
  ])('refuses to close: %s', async (kind, message) => {
    const db = database();
    const { shop, repo } = await setUp(db);
    const day = await repo.open(shop, null, rupees(10));
    // Changing the row alone would not bring the refusal; the device also needs an id of its own
    // to tell the tills apart.
    if (kind === 'other') {
      await db.update(cashSessionsTable, { deviceId: 'other-till' }, { id: day.id });
      await writeKey(db, 'own_device_id', 'me');
    }
    const attempt = repo.close(kind === 'negative' ? Money.of(-1) : rupees(10), null, kind === 'missing' ? 'nope' : day.id);
    await expect(attempt).rejects.toThrow(new CashSessionException(message));
    // A refusal must leave the real day open, including when the id asked for was unknown.
    expect((await repo.find(day.id))!.closedAt).toBeNull();
  });

  it("closes another device's day on a device without an own id", async () => {
    const db = database();
    const { shop, repo } = await setUp(db);
    const day = await repo.open(shop, null, rupees(10));
    // No `own_device_id` is stored here, so the foreign `deviceId` does not block closing. With no
    // movements the float of 10 is also the expected cash.
    await db.update(cashSessionsTable, { deviceId: 'other-till' }, { id: day.id });
    expect((await repo.close(rupees(10), null, day.id)).difference).toEqual(Money.zero);
  });

  it("annotates this till's days only", async () => {
    const db = database();
    const { shop, repo } = await setUp(db);
    const mine = await repo.open(shop, null, rupees(10));
    await repo.annotate(mine.id, '  counted twice ');
    expect((await repo.find(mine.id))!.notes).toBe('counted twice');
    await db.update(cashSessionsTable, { deviceId: 'other-till' }, { id: mine.id });
    await writeKey(db, 'own_device_id', 'me');
    // Unlike `close`, `annotate` resolves quietly for another till's day and for an unknown id,
    // leaving the earlier note in place.
    await repo.annotate(mine.id, 'nope');
    await repo.annotate('missing', 'nope');
    expect((await repo.find(mine.id))!.notes).toBe('counted twice');
  });

  // Comparing UTC dates would get all three rows wrong: the first pair shares a UTC date yet is
  // stale, and the other two cross a UTC date within one Indian day.
  it.each([
    ['2025-06-10T18:29:00Z', '2025-06-10T18:31:00Z', true], // 23:59 IST, then 00:01 IST next day
    ['2025-06-09T18:31:00Z', '2025-06-10T18:29:00Z', false], // 00:01 IST, then 23:59 IST same day
    ['2025-06-10T20:00:00Z', '2025-06-11T18:00:00Z', false], // 20:00 UTC is already 11 June in IST
  ])('a day opened at %s is stale at %s: %s', async (opened, now, stale) => {
    const db = database();
    const { shop, repo } = await setUp(db, new Date(opened));
    const day = await repo.open(shop, null, rupees(10));
    expect(repo.isStale(day, new Date(now))).toBe(stale);
    expect(await firstValue(repo.watchStaleOpen('shop', new Date(now)))).toEqual(stale ? day : null);
  });

  it("lists a day's sessions of this till or of the other tills", async () => {
    const db = database();
    const { shop, repo } = await setUp(db);
    const mine = await repo.open(shop, null, rupees(10));
    // The first day must be closed before the next `open`, which would otherwise be refused as
    // already open.
    await repo.close(rupees(10), null, mine.id);
    const theirs = await repo.open(shop, null, rupees(10));
    await db.update(cashSessionsTable, { deviceId: 'other-till' }, { id: theirs.id });
    // Without an own id no day counts as another till's, so the list is empty despite the changed
    // row.
    expect((await firstValue(repo.watchSessionsOn('shop', openedAt, { otherTills: true }))).map((s) => s.id)).toEqual([]);
    await writeKey(db, 'own_device_id', 'me');
    expect((await firstValue(repo.watchSessionsOn('shop', openedAt))).map((s) => s.id)).toEqual([mine.id]);
    expect((await firstValue(repo.watchSessionsOn('shop', openedAt, { otherTills: true }))).map((s) => s.id)).toEqual([theirs.id]);
    expect((await firstValue(repo.watchSessionsBetween({ businessId: 'shop', from: new Date('2025-06-01T00:00:00Z'), to: new Date('2025-07-01T00:00:00Z') }))).map((s) => s.id)).toEqual([mine.id]);
    // Nothing is current: this till's day is closed and the open one belongs to the other till.
    expect(await firstValue(repo.watchCurrent('shop'))).toBeNull();
  });

  it('re-queues never-sent days once, and applies a pulled day unless its own change waits', async () => {
    const db = database();
    const { shop, repo } = await setUp(db);
    const day = await repo.open(shop, null, rupees(10));
    // Opening the day left a record in the outbox, so this pull is skipped and the version stays
    // 0.
    await repo.applyPulled({ id: day.id, business_id: 'shop', opened_at: '2025-06-10T03:30:00Z', opening_float: 50000 }, 3);
    expect((await repo.find(day.id))!.version).toBe(0);
    // With the outbox emptied, the day is unsent and no longer waiting, so the first call queues
    // it and the second finds nothing to add.
    await db.delete(syncOutboxTable, {});
    expect(await repo.enqueueUnsentSessions()).toBe(1);
    expect(await repo.enqueueUnsentSessions()).toBe(0);
    // Cleared again, or the record just queued would block the next pull too.
    await db.delete(syncOutboxTable, {});
    await repo.applyPulled({ id: day.id, business_id: 'shop', opened_at: '2025-06-10T03:30:00Z', opening_float: 50000, device_id: 'dev' }, 3);
    expect(await repo.find(day.id)).toMatchObject({ version: 3, openingFloat: rupees(500), deviceId: 'dev' });
    await repo.applyPulled({ id: 'p2', business_id: 'shop', opened_at: '2025-06-10T03:30:00Z', opening_float: 'lots' }, 1);
    expect((await repo.find('p2'))!.openingFloat).toEqual(Money.zero);
    await expect(repo.applyPulled({ id: 'p3' }, 1)).rejects.toThrow('cash_sessions p3: no opened_at');
  });
});

describe('cash-drawer statement', () => {
  const database = useDatabases();

  // Builds a day with a float of 500, 2000 in, and 100, 200 and 300 out as refund, expenses and
  // supplier payment. The clock ends at 100 seconds, after every movement, so a later `close`
  // takes them all in.
  async function dayWithMovements(db: ZolvaDatabase) {
    const { shop, repo, setNow } = await setUp(db);
    const day = await repo.open(shop, null, rupees(500));
    await payment(db, 'in', 2000, later(10));
    await payment(db, 'refund', 100, later(20), { direction: 'out' });
    const expenses = new ExpenseRepository(db);
    await expenses.record({ business: shop, amount: rupees(150), paidAt: later(30), paidCash: true });
    await expenses.record({ business: shop, amount: rupees(50), paidAt: later(40), paidCash: true });
    await supplierPayment(db, 'sp', 300, later(50));
    setNow(later(100));
    return { shop, repo, day, setNow };
  }

  it('adds up the float, cash in and everything paid out', async () => {
    const db = database();
    const { repo, day } = await dayWithMovements(db);
    const statement = await repo.statement(day);
    // Paid out is 100 + 200 + 300 = 600, and the drawer should hold 500 + 2000 - 600 = 1900.
    expect([statement.cashIn, statement.refundsOut, statement.expensesOut, statement.suppliersOut, statement.accountedOut, statement.derivedExpected]).toEqual([
      rupees(2000),
      rupees(100),
      rupees(200),
      rupees(300),
      rupees(600),
      rupees(1900),
    ]);
    // The expense of 50 was paid ten seconds after the one of 150, so it comes first.
    expect(statement.expenses.map((e) => e.amount)).toEqual([rupees(50), rupees(150)]);
    expect(statement.driftedSinceClose).toBe(false);
    expect(await repo.expectedCash(day)).toEqual(rupees(1900));
  });

  it('gives the float for a quiet day', async () => {
    const db = database();
    const { shop, repo } = await setUp(db);
    const day = await repo.open(shop, null, rupees(500));
    expect((await repo.statement(day)).derivedExpected).toEqual(rupees(500));
  });

  it('keeps the figure fixed at closing and shows the drift of a later expense', async () => {
    const db = database();
    const { shop, repo, day } = await dayWithMovements(db);
    const closed = await repo.close(rupees(1900), null, day.id);
    // Paid at 60 seconds, before the close at 100, so the expense falls inside the closed window
    // and lowers the derived figure from 1900 to 1800.
    await new ExpenseRepository(db).record({ business: shop, amount: rupees(100), paidAt: later(60), paidCash: true });
    // The statement needs the row returned by `close`; the earlier `day` object still has no fixed
    // figure and could show no drift.
    const statement = await repo.statement(closed);
    expect([statement.expected, statement.derivedExpected, statement.driftedSinceClose]).toEqual([rupees(1900), rupees(1800), true]);
    expect(await repo.expectedCash(closed)).toEqual(rupees(1900));
  });

  it('counts a payment of the closing second but not the one after', async () => {
    const db = database();
    const { repo, day } = await dayWithMovements(db);
    const closed = await repo.close(rupees(0), null, day.id);
    // The end of the window is inclusive: 2000 + 7 is counted, and the 11 paid a second later is
    // not.
    await payment(db, 'at-close', 7, closed.closedAt!);
    await payment(db, 'after', 11, new Date(closed.closedAt!.getTime() + 1000));
    expect((await repo.statement(closed)).cashIn).toEqual(rupees(2007));
  });

  it("leaves out another till's expense when the device has an own id, and counts all tills without one", async () => {
    const db = database();
    const { shop, repo, day } = await dayWithMovements(db);
    const theirs = await new ExpenseRepository(db).record({ business: shop, amount: rupees(40), paidAt: later(70), paidCash: true });
    await db.update(expensesTable, { deviceId: 'other-till' }, { id: theirs });
    // All tills count while there is no own id: 150 + 50 + 40 = 240. Once the id is stored, the 40
    // drops out, but the two expenses recorded without a foreign device id remain.
    expect((await repo.statement(day)).expensesOut).toEqual(rupees(240));
    await writeKey(db, 'own_device_id', 'me');
    expect((await repo.statement(day)).expensesOut).toEqual(rupees(200));
  });

  it('recomputes the live statement after a change', async () => {
    const db = database();
    const { shop, repo, day } = await dayWithMovements(db);
    const values = await valuesWhile(repo.watchStatement(day), async () => {
      await new ExpenseRepository(db).record({ business: shop, amount: rupees(100), paidAt: later(60), paidCash: true });
    });
    // Only the first and last values are compared, so the test does not depend on how many
    // recomputations come between.
    expect([values[0]!.derivedExpected, values.at(-1)!.derivedExpected]).toEqual([rupees(1900), rupees(1800)]);
  });
});
