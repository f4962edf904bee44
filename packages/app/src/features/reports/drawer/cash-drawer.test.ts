/*
 * Exercises the cash drawer from calendar marks to the controller and live statements, mostly
 * against a store and records set up by a fixture. The marks and one count case use plain values
 * instead. Tests that watch a provider change hold a subscription and poll, since a write reaches
 * the statement some time after its own promise resolves. Failures are produced by replacing a
 * repository method in the store the controller reads from.
 */
import { CashSessionRepository, ExpenseRepository, KeyValuesCompanion, type CashSession } from '@zolva/data';
import { Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { databaseProvider } from '../../../core/providers/database-provider';
import { cashSessionRepositoryProvider } from '../../../core/providers/repository-providers';
import { readWatched } from '../../../core/providers/read-watched';
import { businessDayKey } from '../../../core/business-day/business-day-key';
import { ist } from '../testing/report-books';
import { reportsFixture } from '../testing/reports-fixture';
import { cashDrawerControllerOf, cashDrawerControllerProvider } from './cash-drawer-controller';
import { openDrawerStatementProvider, otherTillSessionsProvider, sessionStatementProvider, staleCashSessionProvider } from './cash-drawer-providers';
import { countFigures } from './count-figures';
import { drawerDayStates } from './month-drawer-states';

const rupees = (amount: number) => Money.of(amount * 100);

/**
 * Only the two times are filled in and the cast hides the rest, so these rows suit code that reads
 * nothing else from a session.
 */
function session(opened: string, closed: string | null): CashSession {
  return { openedAt: ist(opened), closedAt: closed === null ? null : ist(closed) } as CashSession;
}

describe('the marks of a month of drawer days', () => {
  const today = businessDayKey(ist('2025-06-20T12:00:00'));
  // A day key is 00:00 IST, which is 18:30 UTC on the date before, so the printed dates are one
  // day behind: 10 June appears as '2025-06-09'.
  const marks = (sessions: CashSession[]) => Object.fromEntries([...drawerDayStates(sessions, today)].map(([key, state]) => [new Date(key).toISOString().slice(0, 10), state]));

  // Where a business day holds several sessions, the open one decides the mark, whichever order
  // they come in. An open session is stale as soon as its business day is not today, even if it
  // was opened at 23:50 the night before.
  it.each([
    ['a closed day', [session('2025-06-10T09:00:00', '2025-06-10T21:00:00')], { '2025-06-09': 'closed' }],
    ['today closed then opened again', [session('2025-06-20T09:00:00', '2025-06-20T13:00:00'), session('2025-06-20T14:00:00', null)], { '2025-06-19': 'open' }],
    ['an earlier day left open, then another closed on it', [session('2025-06-11T09:00:00', null), session('2025-06-11T15:00:00', '2025-06-11T21:00:00')], { '2025-06-10': 'staleOpen' }],
    ['a day opened at 23:50 and still open', [session('2025-06-19T23:50:00', null)], { '2025-06-18': 'staleOpen' }],
  ])('%s', (_, sessions, expected) => {
    expect(marks(sessions)).toEqual(expected);
  });
});

describe('the count against the books', () => {
  it('turns a ₹250 shortfall into balanced once a ₹250 cash expense is recorded, the count unchanged', async () => {
    const { store, books, business } = await reportsFixture(ist('2025-06-10T20:00:00'));
    await books.drawerDay(ist('2025-06-10T09:00:00'), 1000);
    await books.payment(250, ist('2025-06-10T10:00:00'));
    // The subscription keeps the statement live between reads, so the expense recorded below can
    // change it. It is released at the end of the test.
    const stop = store.sub(openDrawerStatementProvider, () => undefined);
    const counted = rupees(1000);
    const before = countFigures(await store.get(openDrawerStatementProvider), counted);
    // Amounts are in paise: a ₹1000 float plus a ₹250 payment gives 125000 expected, and a count
    // of 100000 leaves -25000.
    expect([before.expected.minor, before.difference.minor, before.unexplained.minor, before.short]).toEqual([125000, -25000, 25000, true]);
    await new ExpenseRepository(await store.get(databaseProvider)).record({ business, amount: rupees(250), paidAt: ist('2025-06-10T19:00:00'), paidCash: true, description: 'Tea' });
    // The cash expense lowers the expected amount from ₹1250 to ₹1000, which meets the unchanged
    // count.
    await expect.poll(async () => countFigures(await store.get(openDrawerStatementProvider), counted).difference.minor).toBe(0);
    stop();
  });

  it('reads an amount above the books as over, and nothing out while the statement has not arrived', () => {
    // Without a statement the expected cash is taken as zero, so the whole ₹20 count, 2000 paise,
    // becomes the difference.
    const over = countFigures(null, rupees(20));
    expect([over.expected.minor, over.difference.minor, over.short]).toEqual([0, 2000, false]);
  });
});

describe('the drawer controller', () => {
  it('opens a day with the float, refuses a second one with the repository sentence, and closes balanced to the paisa', async () => {
    const { store } = await reportsFixture(new Date());
    const drawer = cashDrawerControllerOf(store);
    expect(await drawer.openDay(Money.zero, null)).toBeNull();
    // A refusal by the repository is caught inside the guarded action and comes back as its own
    // sentence, so the state returns to idle instead of failed.
    expect(await drawer.openDay(rupees(5), null)).toBe('The day is already open.');
    // The shop's id is taken from the open statement and used to fetch the stored session, whose
    // id the close needs.
    const open = (await (await store.get(cashSessionRepositoryProvider)).current((await readWatched(store, openDrawerStatementProvider))!.session.businessId))!;
    expect(open.openingFloat.minor).toBe(0);
    // The padded note checks that outer spaces are gone once it is stored. A zero float and a zero
    // count leave nothing over or short.
    const closed = await drawer.closeDay(Money.zero, '  counted twice ', open.id);
    expect(closed.closed?.difference?.minor).toBe(0);
    expect(closed.closed?.notes).toBe('counted twice');
    expect(store.get(cashDrawerControllerProvider).status).toBe('idle');
  });

  it('says why a close did not go through, and leaves the day open', async () => {
    const { store, books, crashLog } = await reportsFixture();
    const open = await books.drawerDay(new Date(), 100);
    const drawer = cashDrawerControllerOf(store);
    expect(await drawer.closeDay(rupees(1), null, 'no-such-day')).toEqual({ closed: null, failure: 'That day is not on this device.' });
    const repository = await store.get(cashSessionRepositoryProvider);
    // The controller takes the repository from this same store, so it calls the replaced method. A
    // plain error, unlike a refusal, passes through to the guard, which records the failed state.
    repository.close = () => Promise.reject(new Error('disk full'));
    expect(await drawer.closeDay(rupees(1), null, open.id)).toEqual({ closed: null, failure: "That didn't go through. Try once more." });
    expect(store.get(cashDrawerControllerProvider).status).toBe('failed');
    // Polled because the entry may reach the log after `closeDay` has already returned. One entry
    // is expected although two closes failed: the refusal above is not logged as a crash.
    await expect.poll(async () => (await crashLog.read()).length).toBe(1);
    expect((await repository.current(open.businessId))?.id).toBe(open.id);
  });

  it('reports a note that was not written', async () => {
    const { store, books } = await reportsFixture();
    const open = await books.drawerDay(new Date(), 100);
    const drawer = cashDrawerControllerOf(store);
    expect(await drawer.annotate('Short by the tea', open.id)).toBeNull();
    const repository = await store.get(cashSessionRepositoryProvider);
    // Notes have no refusal sentence of their own, so an error here ends in the general one.
    repository.annotate = () => Promise.reject(new Error('disk full'));
    expect(await drawer.annotate('again', open.id)).toBe("That didn't go through. Try once more.");
  });
});

describe('drawer days over time and tills', () => {
  it('turns a day opened at 23:50 IST stale at 00:01 IST', async () => {
    const { store, books, clock } = await reportsFixture(ist('2025-06-10T23:55:00'));
    await books.drawerDay(ist('2025-06-10T23:50:00'), 100);
    const stop = store.sub(staleCashSessionProvider, () => undefined);
    expect(await store.get(staleCashSessionProvider)).toBeNull();
    // Six minutes take the clock from 23:55 to 00:01, so today becomes 11 June while the session
    // still belongs to 10 June. No record changes; the new day alone makes the provider look
    // again.
    clock.advance(6 * 60_000);
    await expect.poll(async () => (await store.get(staleCashSessionProvider))?.openedAt.toISOString()).toBe(ist('2025-06-10T23:50:00').toISOString());
    stop();
  });

  it('keeps the stored expected cash of a closed day and flags a record changed after the count', async () => {
    const { store, books } = await reportsFixture(ist('2025-06-10T22:00:00'));
    const opened = await books.drawerDay(ist('2025-06-10T09:00:00'), 1000);
    const expenseId = await books.expense(100, ist('2025-06-10T12:00:00'));
    // This repository is given its own clock, set to 21:00, while the fixture stands at 22:00. The
    // count matches the books at this point: ₹1000 float less the ₹100 expense is ₹900.
    const closed = await new CashSessionRepository(await store.get(databaseProvider), () => ist('2025-06-10T21:00:00')).close(rupees(900), null, opened.id);
    await new ExpenseRepository(await store.get(databaseProvider)).voidExpense(expenseId);
    const statement = (await readWatched(store, sessionStatementProvider(closed)))!;
    // Voiding the expense puts ₹100 back into the derived figure, 100000 paise, while the figure
    // stored at closing stays at 90000. The gap between them is what raises the drift flag.
    expect([statement.expected.minor, statement.derivedExpected.minor, statement.driftedSinceClose]).toEqual([90000, 100000, true]);
  });

  it('has no other tills without an own device id, and lists another till once there is one', async () => {
    const { store, business } = await reportsFixture(ist('2025-06-10T22:00:00'));
    const db = await store.get(databaseProvider);
    const day = businessDayKey(ist('2025-06-10T12:00:00'));
    // The row arrives in its synced form, with snake_case names and the float in paise. 03:30 UTC
    // is 09:00 IST, so it falls in the business day being read.
    await new CashSessionRepository(db).applyPulled({ id: 'other', business_id: business.id, opened_at: '2025-06-10T03:30:00Z', opening_float: 50000, device_id: 'till-2' }, 1);
    expect(await readWatched(store, otherTillSessionsProvider(day))).toEqual([]);
    // Another till can only be told apart once this device has an id to compare with, so the same
    // row appears after this write.
    await db.upsert(db.keyValues, KeyValuesCompanion.insert({ key: 'own_device_id', value: 'till-1' }));
    expect((await readWatched(store, otherTillSessionsProvider(day))).map((row) => row.id)).toEqual(['other']);
  });
});
