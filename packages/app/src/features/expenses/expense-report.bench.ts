/*
 * Measures what the provider layer costs on top of the bare repository queries. Module-level code
 * seeds a test shop's database, then subscribes to the five figures, and only afterwards are the
 * two benches registered. Both benches share one database, one pair of ranges and one turn
 * counter, so the setup order matters.
 */
import { ExpensesCompanion, expensesTable, PurchasesCompanion, purchasesTable } from '@zolva/data';
import { CalendarDate, Money } from '@zolva/domain';
import { bench, describe } from 'vitest';
import { databaseProvider } from '../../core/providers/database-provider';
import { reportRepositoryProvider } from '../../core/providers/report-repository-provider';
import { testShop } from '../../testing/shop-fixture';
import {
  expenseReportByCategoryProvider,
  expenseReportDaysProvider,
  expenseReportPurchaseDaysProvider,
  expenseReportPurchasesProvider,
  expenseReportSummaryProvider,
} from './expense-report-providers';
import { customRangeOf, ExpenseReportRange, expenseReportRangeProvider } from './report-range';

// A year of 20,000 expenses and 5,000 supplier bills. The five figures of the
// report are read through its providers beside the same five repository
// calls; each run alternates between two ranges of the same length, so both
// sides compute afresh every time.
const app = await testShop();
const db = await app.store.get(databaseProvider);
/**
 * `Date.UTC` counts months from 0, so 3 is April. Taking off 19,800,000 ms, five and a half hours,
 * gives 18:30 UTC on 31 March 2024, which is midnight on 1 April at UTC+5:30.
 */
const yearStart = Date.UTC(2024, 3, 1) - 19_800_000;
// A single transaction commits all 25,000 rows together, and awaiting it ensures that no bench
// runs on a half-filled database.
await db.transaction(async (tx) => {
  for (let i = 0; i < 20_000; i += 1) {
    // Spreads the rows evenly: i = 10,000 falls 182.5 days after the start, and the last row stays
    // just inside the 365 days. That makes about 55 expenses a day.
    const paidAt = new Date(yearStart + Math.floor((i / 20_000) * 365 * 86_400_000));
    // Amounts cycle from 1000 to 1499, and every third expense is not paid in cash, so the cash
    // figure differs from the total.
    await tx.insert(expensesTable, ExpensesCompanion.insert({ id: `e${i}`, organisationId: app.shop.organisationId, businessId: app.shop.id, amount: Money.of(1000 + (i % 500)), paidAt, paidCash: i % 3 !== 0, description: `Expense ${i}` }));
  }
  for (let i = 0; i < 5_000; i += 1) {
    const billDate = new Date(yearStart + Math.floor((i / 5_000) * 365 * 86_400_000));
    await tx.insert(
      purchasesTable,
      PurchasesCompanion.insert({ id: `p${i}`, organisationId: app.shop.organisationId, businessId: app.shop.id, supplierId: 's', billNumber: `P${i}`, billDate, status: 'posted', subtotal: Money.of(20_000), taxTotal: Money.zero, roundOff: Money.zero, grandTotal: Money.of(20_000) }),
    );
  }
});
/**
 * Both ranges cover 364 days, one day apart. `CalendarDate.of` counts months from 1, unlike
 * `Date.UTC` above.
 */
const ranges = [
  { start: CalendarDate.of(2024, 4, 1), end: CalendarDate.of(2025, 3, 30) },
  { start: CalendarDate.of(2024, 4, 2), end: CalendarDate.of(2025, 3, 31) },
];
const repository = await app.store.get(reportRepositoryProvider);
/**
 * The empty listeners keep the figures mounted for the whole run, so the provider bench measures
 * recomputing them and not setting them up again.
 */
const unsubscribe = [expenseReportSummaryProvider, expenseReportPurchasesProvider, expenseReportByCategoryProvider, expenseReportDaysProvider, expenseReportPurchaseDaysProvider].map((provider) =>
  app.store.sub(provider, () => {}),
);
/**
 * Shared by both benches and raised on every run, so each run uses the other range from the one
 * before it.
 */
let turn = 0;

describe('the five expense report figures over 20,000 expenses and 5,000 bills', () => {
  bench('the ReportRepository calls', async () => {
    const { from, to } = customRangeOf(ranges[turn++ % 2]!);
    const period = { businessId: app.shop.id, from, to };
    await Promise.all([repository.expenseSummary(period), repository.purchaseSpendBetween(period), repository.expensesByCategory(period), repository.expensesByDay(period), repository.purchasesByDay(period)]);
  });

  bench('through the providers', async () => {
    // Changing the range is what makes the figures out of date; with the same range again, the
    // reads below could return the results already held.
    ExpenseReportRange.custom(app.store, ranges[turn++ % 2]!);
    app.store.get(expenseReportRangeProvider);
    await Promise.all([
      app.store.get(expenseReportSummaryProvider),
      app.store.get(expenseReportPurchasesProvider),
      app.store.get(expenseReportByCategoryProvider),
      app.store.get(expenseReportDaysProvider),
      app.store.get(expenseReportPurchaseDaysProvider),
    ]);
  });
});

// The benches run after this module's body has finished, so unsubscribing directly here would drop
// the listeners before the first measurement.
process.on('exit', () => unsubscribe.forEach((stop) => stop()));
