/*
 * Checks the day-book figures against a store and books that `reportsFixture` builds, with the
 * clock set to a chosen IST moment. The tests write records through `books`, then compare what the
 * providers answer in rupees. A figure is read once with `readWatched`, or held with `store.sub`
 * when a test follows it through a change. The hold matters because a day's live queries stay open
 * while one of its figures is watched and close when the last is let go.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Invoice, Stream } from '@zolva/data';
import { readWatched } from '../../../core/providers/read-watched';
import { saleRepositoryProvider } from '../../../core/providers/repository-providers';
import { reportRepositoryProvider } from '../../../core/providers/report-repository-provider';
import { businessDayKey } from '../../../core/business-day/business-day-key';
import { ist } from '../testing/report-books';
import { reportsFixture } from '../testing/reports-fixture';
import {
  dayCashCollectedProvider,
  dayCashOutProvider,
  dayCollectedProvider,
  dayCreditNotesProvider,
  dayExpenseTotalProvider,
  dayInvoicesProvider,
  dayNetCashProvider,
  dayPaymentsProvider,
  dayProfitProvider,
  dayRefundsProvider,
  daySalesTotalProvider,
  daySpentProvider,
  daySupplierCashProvider,
  todaysNetCashProvider,
} from './day-book-figures';

/**
 * Key of the business day that holds noon IST on 10 June. The providers take such a key rather
 * than a raw moment, so a test on another day makes its key the same way.
 */
const day = businessDayKey(ist('2025-06-10T12:00:00'));
/**
 * Amounts are counted in hundredths of a rupee: 13000 minor reads as 130, which lets the
 * expectations use the same numbers that were given to `books`.
 */
const rupees = (money: { minor: number }) => money.minor / 100;

describe('the figures of one business day', () => {
  // Every source gets a different amount, so a figure that takes in the wrong one shows. Collected
  // is 500 + 300 = 800 while cash in leaves out the UPI 300. Cash out is 120 + 200 + 50 = 370,
  // without the 80 not paid in cash, and the net is 500 − 370 = 130.
  it('adds cash in, cash out and net cash as the drawer sees them', async () => {
    const { store, books } = await reportsFixture(ist('2025-06-10T20:00:00'));
    const supplier = await books.supplier('Gupta Traders');
    await books.payment(500, ist('2025-06-10T10:00:00'), 'cash');
    await books.payment(300, ist('2025-06-10T11:00:00'), 'upi');
    await books.expense(120, ist('2025-06-10T12:00:00'), { cash: true });
    await books.expense(80, ist('2025-06-10T12:30:00'), { cash: false });
    await books.supplierPayment(200, ist('2025-06-10T13:00:00'), supplier, 'cash');
    // The direction 'out' makes this a refund: it adds 50 to refunds and cash out, and neither
    // cash in nor collected may change for it.
    await books.payment(50, ist('2025-06-10T14:00:00'), 'cash', 'out');
    // The next business day starts at 00:00 IST: none of these count.
    await books.payment(999, ist('2025-06-11T00:00:00'), 'cash');
    await books.expense(999, ist('2025-06-11T00:00:00'));

    // Taking the parameter type from `readWatched` loses the provider's value type, hence the
    // cast; whatever is passed here must answer Money.
    const read = async (provider: Parameters<typeof readWatched>[1]) => rupees((await readWatched(store, provider)) as { minor: number });
    expect({
      cashIn: await read(dayCashCollectedProvider(day)),
      collected: await read(dayCollectedProvider(day)),
      expenseCash: await read(dayCashOutProvider(day)),
      expenseTotal: await read(dayExpenseTotalProvider(day)),
      supplierCash: await read(daySupplierCashProvider(day)),
      refunds: await read(dayRefundsProvider(day)),
      cashOut: await read(daySpentProvider(day)),
      net: await read(dayNetCashProvider(day)),
    }).toEqual({ cashIn: 500, collected: 800, expenseCash: 120, expenseTotal: 200, supplierCash: 200, refunds: 50, cashOut: 370, net: 130 });
  });

  // With nothing received, the net is 0 − 1000. No method is named, so the result also rests on
  // the fixture booking such a payment as cash.
  it('gives a day with only a cash supplier payment a net of minus its amount', async () => {
    const { store, books } = await reportsFixture(ist('2025-06-10T20:00:00'));
    await books.supplierPayment(1000, ist('2025-06-10T09:00:00'), await books.supplier('Gupta Traders'));
    expect(rupees(await readWatched(store, dayNetCashProvider(day)))).toBe(-1000);
  });

  // The two receipts lie one second apart on either side of midnight. Their amounts differ, so one
  // put in the wrong day would turn up as 0 or 30.
  it('keeps a receipt of 23:59:59 IST in its day and one of 00:00 IST in the next', async () => {
    const { store, books } = await reportsFixture(ist('2025-06-11T20:00:00'));
    await books.payment(10, ist('2025-06-10T23:59:59'));
    await books.payment(20, ist('2025-06-11T00:00:00'));
    expect(rupees(await readWatched(store, dayCollectedProvider(day)))).toBe(10);
    expect(rupees(await readWatched(store, dayCollectedProvider(businessDayKey(ist('2025-06-11T12:00:00')))))).toBe(20);
  });

  it('leaves voided bills out of billed and the profit, and lists voided credit notes', async () => {
    const { store, books } = await reportsFixture(ist('2025-06-10T20:00:00'));
    await books.bill({ at: ist('2025-06-10T10:00:00'), total: 300, lines: [{ taxable: 300, costPrice: 200 }] });
    await books.bill({ at: ist('2025-06-10T11:00:00'), total: 100, lines: [{ taxable: 100 }] });
    // The amount is large on purpose of the check: counted by mistake, it would lift billed from
    // 400 to 5400.
    await books.bill({ at: ist('2025-06-10T12:00:00'), total: 5000, status: 'voided', lines: [{ taxable: 5000, costPrice: 1 }] });
    await books.creditNote({ at: ist('2025-06-10T13:00:00'), total: 40, voided: true });
    expect((await readWatched(store, dayInvoicesProvider(day))).length).toBe(2);
    expect(rupees(await readWatched(store, daySalesTotalProvider(day)))).toBe(400);
    // The bill without a cost price counts in the taxable 400 but not in the costed 300. Profit is
    // therefore 300 − 200 = 100, and coverage 300 / 400 = 75 percent.
    const profit = (await readWatched(store, dayProfitProvider(day)))!;
    expect([rupees(profit.profit), rupees(profit.costedTaxable), rupees(profit.taxable), profit.coveragePct]).toEqual([100, 300, 400, 75]);
    expect((await readWatched(store, dayCreditNotesProvider(day))).map((note) => note.voidedAt !== null)).toEqual([true]);
  });

  it("moves today's net cash to the new day when the clock turns", async () => {
    const { store, books, clock } = await reportsFixture(ist('2025-06-10T23:59:00'));
    await books.payment(70, ist('2025-06-10T09:00:00'));
    const seen: number[] = [];
    // Held across midnight, so the second read asks a figure in use to move to the next day's
    // book.
    const stop = store.sub(todaysNetCashProvider, () => undefined);
    seen.push(rupees(await store.get(todaysNetCashProvider)));
    // Two minutes after 23:59 it is 00:01 on 11 June, a day without records, so the net drops from
    // 70 to 0.
    clock.advance(2 * 60_000);
    seen.push(rupees(await store.get(todaysNetCashProvider)));
    stop();
    expect(seen).toEqual([70, 0]);
  });

  // One write for each list the net is tied to: 25 received, less 5 spent is 20, less 15 to the
  // supplier is 5.
  it('works a figure out again when a record of its day changes', async () => {
    const { store, books } = await reportsFixture(ist('2025-06-10T20:00:00'));
    const stop = store.sub(dayNetCashProvider(day), () => undefined);
    expect(rupees(await store.get(dayNetCashProvider(day)))).toBe(0);
    await books.payment(25, ist('2025-06-10T09:00:00'));
    // Polled because the write can finish before the live list has delivered its new rows.
    await expect.poll(async () => rupees(await store.get(dayNetCashProvider(day)))).toBe(25);
    await books.expense(5, ist('2025-06-10T10:00:00'));
    await expect.poll(async () => rupees(await store.get(dayNetCashProvider(day)))).toBe(20);
    await books.supplierPayment(15, ist('2025-06-10T11:00:00'), await books.supplier('Gupta Traders'), 'cash');
    await expect.poll(async () => rupees(await store.get(dayNetCashProvider(day)))).toBe(5);
    stop();
  });

  it("asks the day's profit once on opening, and again when a bill of the day is posted", async () => {
    const { store, books } = await reportsFixture(ist('2025-06-10T20:00:00'));
    await books.bill({ at: ist('2025-06-10T09:00:00'), total: 100, lines: [{ taxable: 100, costPrice: 60 }] });
    const reports = await store.get(reportRepositoryProvider);
    // The spy sits on the instance the store hands out, and before the first read, so the opening
    // question is counted too.
    const asked = vi.spyOn(reports, 'profitSummary');
    const stop = store.sub(dayProfitProvider(day), () => undefined);
    expect(rupees((await readWatched(store, dayProfitProvider(day)))!.profit)).toBe(40);
    // The profit atom runs again when the pending bills become rows, yet both runs hold the same
    // rows array and share one answer.
    expect(asked).toHaveBeenCalledTimes(1);
    await books.bill({ at: ist('2025-06-10T10:00:00'), total: 50, lines: [{ taxable: 50, costPrice: 45 }] });
    await expect.poll(async () => rupees((await store.get(dayProfitProvider(day)))!.profit)).toBe(45);
    // The second bill brings a new rows array and so one more question; profit goes from 40 to 40
    // + (50 − 45) = 45.
    expect(asked).toHaveBeenCalledTimes(2);
    stop();
  });

  it("closes the day's live queries once its figures are let go, and reads them afresh on the next visit", async () => {
    const { store, books } = await reportsFixture(ist('2025-06-10T20:00:00'));
    await books.payment(40, ist('2025-06-10T09:00:00'), 'cash');
    const sales = await store.get(saleRepositoryProvider);
    // Bound before the spy replaces the method; calling `sales.watchDay` inside the mock would
    // call the mock itself.
    const watchDay = sales.watchDay.bind(sales);
    let open = 0;
    // Passes the real stream through and counts its listeners: one up on listen, one down on
    // cancel, so `open` is 0 when no sale query is left running.
    vi.spyOn(sales, 'watchDay').mockImplementation((shopId, key) => {
      const stream = watchDay(shopId, key);
      return {
        listen(listener) {
          open += 1;
          const subscription = stream.listen(listener);
          return {
            cancel: () => {
              open -= 1;
              subscription.cancel();
            },
          };
        },
      } satisfies Stream<Invoice[]>;
    });
    // One visit to the day: watch four figures, read two, let all go. The zero-delay timer gives
    // work queued by letting go a turn to run before `open` is looked at.
    const visit = async () => {
      const figures = [daySalesTotalProvider(day), dayNetCashProvider(day), dayProfitProvider(day), dayPaymentsProvider(day)];
      const stops = figures.map((figure) => store.sub(figure, () => undefined));
      const [billed, net] = await Promise.all([store.get(daySalesTotalProvider(day)), store.get(dayNetCashProvider(day))]);
      for (const stop of stops) stop();
      await new Promise((resolve) => setTimeout(resolve, 0));
      return [rupees(billed), rupees(net)];
    };
    expect(await visit()).toEqual([0, 40]);
    expect(open).toBe(0);
    // Written while nobody watches the day, so the 250 and 40 + 10 = 50 of the next visit can only
    // come from lists read anew.
    await books.bill({ at: ist('2025-06-10T10:00:00'), total: 250, lines: [{ taxable: 250 }] });
    await books.payment(10, ist('2025-06-10T11:00:00'), 'cash');
    expect(await visit()).toEqual([250, 50]);
    expect(open).toBe(0);
  });
});
