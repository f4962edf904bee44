/*
 * Checks the report's providers against a fixture shop for each kind of scope, then the plain
 * calculations of the financial years and the yearly change. The first group shares a setup of
 * bills on different series, payments and a credit note; its tests set a scope where they need one
 * and read the figures through the store. Each of them builds its own fixture, so a scope set in
 * one test isn't carried over by this code into the next.
 */
import { SalesSummary } from '@zolva/data';
import { Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { readWatched } from '../../../core/providers/read-watched';
import { InvoiceOriginFilter } from '../../invoices';
import { MonthRange } from '../../../core/business-day/sales-range';
import { salesReportRangeProvider } from '../ranges/sales-report-range';
import { ist } from '../testing/report-books';
import { reportsFixture } from '../testing/reports-fixture';
import {
  salesReportCountersInRangeProvider,
  salesReportDaysProvider,
  salesReportLastYearProvider,
  salesReportMethodsProvider,
  salesReportOriginFilterProvider,
  salesReportReturnsProvider,
  salesReportSummaryProvider,
  tradedYears,
  yearOnYearPercent,
} from './sales-report-figures';

async function shopWithTwoCounters() {
  const fixture = await reportsFixture(ist('2025-06-20T12:00:00'));
  const { books, store } = fixture;
  // Totals are given in rupees but the providers answer in paise, so 100 + 250 + 40 is expected as
  // 39000. The third bill is on the plain series and names no staff, so it belongs to no counter.
  await books.bill({ at: ist('2025-06-10T10:00:00'), total: 100, series: 'INV-D1', staffId: 'asha' });
  await books.bill({ at: ist('2025-06-11T10:00:00'), total: 250, series: 'INV-D2', staffId: 'ravi' });
  await books.bill({ at: ist('2025-06-12T10:00:00'), total: 40, series: 'INV' });
  await books.payment(100, ist('2025-06-10T10:00:00'), 'cash');
  await books.payment(250, ist('2025-06-11T10:00:00'), 'upi');
  // Expected on its own as returns of 3000 paise; the sales total stays at 39000.
  await books.creditNote({ at: ist('2025-06-12T11:00:00'), total: 30, lines: [{ taxable: 30 }] });
  // The screen keeps the period while it shows; here the test does.
  store.sub(salesReportRangeProvider, () => undefined);
  store.set(salesReportRangeProvider, new MonthRange(2025, 6));
  return fixture;
}

const summaryOf = async (store: Parameters<typeof readWatched>[0]) => {
  const summary = (await readWatched(store, salesReportSummaryProvider))!;
  return [summary.bills, summary.total.minor];
};

describe('the sales report figures by scope', () => {
  it('counts the whole shop: every bill, every receipt method and the returns', async () => {
    const { store } = await shopWithTwoCounters();
    expect(await summaryOf(store)).toEqual([3, 39000]);
    // The order is compared too: the larger total comes first, although the cash was received a
    // day earlier.
    expect((await readWatched(store, salesReportMethodsProvider)).map((m) => [m.method, m.total.minor])).toEqual([
      ['upi', 25000],
      ['cash', 10000],
    ]);
    expect((await readWatched(store, salesReportReturnsProvider))?.minor).toBe(3000);
    // The bill on the plain series has no counter number and so adds no entry here.
    expect(await readWatched(store, salesReportCountersInRangeProvider)).toEqual([1, 2]);
  });

  it('keeps one counter to its own bills, with no methods and no returns', async () => {
    const { store } = await shopWithTwoCounters();
    // The last argument names the scope atom to write, here the one the sales report reads.
    InvoiceOriginFilter.counter(store.get, store.set, 2, salesReportOriginFilterProvider);
    expect(await summaryOf(store)).toEqual([1, 25000]);
    expect(await readWatched(store, salesReportMethodsProvider)).toEqual([]);
    expect(await readWatched(store, salesReportReturnsProvider)).toBeNull();
  });

  it('keeps this till to the own series', async () => {
    const { store } = await shopWithTwoCounters();
    InvoiceOriginFilter.tills(store.get, store.set, true, salesReportOriginFilterProvider);
    // 10000 paise is the bill on `INV-D1`, so that is the series the fixture treats as its own.
    expect(await summaryOf(store)).toEqual([1, 10000]);
  });

  it('keeps one member of staff to their bills, with no returns', async () => {
    const { store } = await shopWithTwoCounters();
    InvoiceOriginFilter.staff(store.get, store.set, 'ravi', salesReportOriginFilterProvider);
    expect(await summaryOf(store)).toEqual([1, 25000]);
    expect(await readWatched(store, salesReportReturnsProvider)).toBeNull();
  });

  it('gives every day of the month an entry, and no last year without last year’s bills', async () => {
    const { store } = await shopWithTwoCounters();
    const days = await readWatched(store, salesReportDaysProvider);
    // All 30 days of June are there, including those after the fixture's 20 June, so the length
    // doesn't depend on which days had bills.
    expect(days).toHaveLength(30);
    expect(days.filter((day) => day.bills > 0).map((day) => day.day.toIso())).toEqual(['2025-06-10', '2025-06-11', '2025-06-12']);
    expect(await readWatched(store, salesReportLastYearProvider)).toBeNull();
  });

  it('works the summary out again when a bill is posted', async () => {
    const { store, books } = await shopWithTwoCounters();
    // The subscription keeps the summary mounted between the reads, so the later count shows that
    // it was worked out again and not just read for the first time.
    const stop = store.sub(salesReportSummaryProvider, () => undefined);
    expect((await store.get(salesReportSummaryProvider))?.bills).toBe(3);
    await books.bill({ at: ist('2025-06-13T10:00:00'), total: 1 });
    // The change arrives asynchronously, so the read is repeated until it counts four bills or the
    // poll times out.
    await expect.poll(async () => (await store.get(salesReportSummaryProvider))?.bills).toBe(4);
    stop();
  });
});

describe('the traded financial years and the change against last year', () => {
  // Financial years are named by the year they start in, and 15 March 2023 still falls in the one
  // from 2022, so the list runs down to 2022. Without a sale only the current year is left. A
  // first sale in the 2026 year lies above the starting point 2025, so the loop never runs.
  it.each([
    ['a first sale on 15 March 2023', ist('2023-03-15T10:00:00'), [2025, 2024, 2023, 2022]],
    ['no sale', null, [2025]],
    ['a first sale dated after now', ist('2026-06-15T10:00:00'), []],
  ])('on 10 June 2025, %s', (_, first, years) => {
    expect(tradedYears(ist('2025-06-10T12:00:00'), first)).toEqual(years);
  });

  // Only the total enters the percentage; the single bill and the zero amount just fill the
  // summary.
  const last = (rupees: number) => new SalesSummary(Money.of(rupees * 100), 1, Money.zero);
  // The halves show why the sign is set aside while rounding: 99.5 against 100 is -0.5 percent and
  // must give -1, where `Math.round(-0.5)` alone gives -0. A base of zero gives null, as nothing
  // can be divided by it.
  it.each([
    [112, last(100), 12],
    [88, last(100), -12],
    [100.5, last(100), 1],
    [99.5, last(100), -1],
    [100, last(0), null],
    [100, null, null],
  ])('%d against %o is %s', (total, lastYear, change) => {
    expect(yearOnYearPercent(Money.of(total * 100), lastYear)).toBe(change);
  });
});
