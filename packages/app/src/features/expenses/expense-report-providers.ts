/*
 * Makes the expense report's five figures available as atoms that recompute when the data, the
 * range or the active shop changes. A repository stream is reduced to a counter, the tick, and
 * each figure awaits that tick before it queries the repository for the current range. The two
 * exported factories take their tick and range as arguments, and the figures at the end are built
 * from them.
 */
import type { CategoryExpenses, ExpenseDay, ExpenseSummary, ReportRepository } from '@zolva/data';
import { Money } from '@zolva/domain';
import type { Atom, Getter } from 'jotai';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { autoDisposed } from '../../core/providers/auto-dispose';
import { mapStream, streamProvider } from '../../core/providers/stream-provider';
import { reportRepositoryProvider } from '../../core/providers/report-repository-provider';
import { expenseReportRangeProvider, type ReportRange } from './report-range';

/** A number that moves on after every change a report's figures follow. */
export function reportTick(watch: (repository: ReportRepository) => ReturnType<ReportRepository['watchExpenseSpend']>, name: string): Atom<number | Promise<number>> {
  return streamProvider(async (get) => {
    // Starts at -1 so that the first emission yields 0.
    let count = -1;
    // What the stream emits is dropped; only the fact that it emitted counts. The number must
    // differ each time, because Jotai does not recompute dependants when a value stays equal.
    return mapStream(watch(await get(reportRepositoryProvider)), () => (count += 1));
  }, name);
}

/** The expense report's tick: expenses, supplier bills and expense categories. */
export const expenseReportTickProvider = reportTick((repository) => repository.watchExpenseSpend(), 'expenseReportTickProvider');

/** One figure of a report over its range: `none` without a shop, else the repository's answer; read again on every tick. */
export function reportFigure<T>({ tick, range, none, read }: { tick: Atom<unknown>; range: Atom<ReportRange>; none: T; read: (repository: ReportRepository, period: { businessId: string; from: Date; to: Date }) => Promise<T> }) {
  return autoDisposed(async (get: Getter): Promise<T> => {
    const business = get(activeBusinessProvider);
    const shop = await business;
    // Returning here leaves the tick, range and repository unread, so without a shop the figure
    // depends on the active business alone.
    if (shop === null) return none;
    // The value is unused, but this read is what makes the figure run again after a change.
    // Removing it would leave the figures stale until the range or shop changed.
    await get(tick);
    const { from, to } = get(range);
    return read(await get(reportRepositoryProvider), { businessId: shop.id, from, to });
  });
}

const expenseFigure = <T>(none: T, read: (repository: ReportRepository, period: { businessId: string; from: Date; to: Date }) => Promise<T>) =>
  reportFigure({ tick: expenseReportTickProvider, range: expenseReportRangeProvider, none, read });

/**
 * Null rather than a zero summary lets `readFigures` tell a missing shop from a range without
 * expenses.
 */
export const expenseReportSummaryProvider = expenseFigure<ExpenseSummary | null>(null, (repository, period) => repository.expenseSummary(period));
export const expenseReportPurchasesProvider = expenseFigure<Money>(Money.zero, (repository, period) => repository.purchaseSpendBetween(period));
export const expenseReportByCategoryProvider = expenseFigure<CategoryExpenses[]>([], (repository, period) => repository.expensesByCategory(period));
export const expenseReportDaysProvider = expenseFigure<ExpenseDay[]>([], (repository, period) => repository.expensesByDay(period));
export const expenseReportPurchaseDaysProvider = expenseFigure<ExpenseDay[]>([], (repository, period) => repository.purchasesByDay(period));
