import Database from 'better-sqlite3';
import { firstValue, SideBySide } from '@zolva/data/testing';
import { businessDayRange } from '@zolva/domain';
import type { Atom } from 'jotai';
import { afterAll, bench, describe } from 'vitest';
import { readWatched } from '../../core/providers/read-watched';
import {
  creditNoteRepositoryProvider,
  expenseRepositoryProvider,
  paymentRepositoryProvider,
  purchaseRepositoryProvider,
  saleRepositoryProvider,
  supplierPaymentRepositoryProvider,
} from '../../core/providers/repository-providers';
import { businessDayKey } from '../../core/business-day/business-day-key';
import {
  dayCashCollectedProvider,
  dayCreditNotesProvider,
  dayExpenseTotalProvider,
  dayExpensesProvider,
  dayInvoicesProvider,
  dayNetCashProvider,
  dayPaymentsProvider,
  dayProfitProvider,
  dayPurchaseTotalProvider,
  dayPurchasesProvider,
  daySalesTotalProvider,
  daySpentProvider,
  daySupplierPaymentsProvider,
} from './day-book/day-book-figures';
import { FinancialYearRange, monthStart } from '../../core/business-day/sales-range';
import { salesReportRangeProvider } from './ranges/sales-report-range';
import { reportRepositoryProvider } from '../../core/providers/report-repository-provider';
import {
  salesReportCountersInRangeProvider,
  salesReportCountersProvider,
  salesReportDaysProvider,
  salesReportLastYearProvider,
  salesReportMethodsProvider,
  salesReportMonthsProvider,
  salesReportProfitDaysProvider,
  salesReportProfitProvider,
  salesReportReturnsProvider,
  salesReportSummaryProvider,
  salesReportTopSortedProvider,
} from './sales/sales-report-figures';
import { ist } from './testing/report-books';
import { reportsFixture } from './testing/reports-fixture';

// A shop's financial year of 36,500 bills (two lines each, a receipt each)
// and an expense a day, written straight into the file. The sales report's
// figures and one day's day-book figures are each read the way a visit of
// their screen reads them (watched, awaited, let go) beside the same
// repository calls made directly.

const fixture = await reportsFixture(ist('2025-03-31T18:00:00'));
const { store, business } = fixture;
const yearStart = ist('2024-04-01T00:00:00').getTime() / 1000;
const raw = new Database(fixture.databasePath);
raw.transaction(() => {
  const bill = raw.prepare(`INSERT INTO invoices (id, organisation_id, business_id, status, series, subtotal, tax_total, round_off, grand_total, issued_at, created_at, updated_at)
    VALUES (?, ?, ?, 'posted', ?, ?, ?, 0, ?, ?, ?, ?)`);
  const line = raw.prepare(`INSERT INTO invoice_items (id, invoice_id, description, qty_milli, unit_price, discount, gst_rate_bp, hsn_code, taxable_value, cgst, sgst, igst, cess, line_total, cost_price, position)
    VALUES (?, ?, ?, 1000, ?, 0, 500, '1006', ?, ?, ?, 0, 0, ?, ?, ?)`);
  const payment = raw.prepare(`INSERT INTO payments (id, organisation_id, business_id, amount, method, direction, received_at) VALUES (?, ?, ?, ?, ?, 'in', ?)`);
  const expense = raw.prepare(`INSERT INTO expenses (id, organisation_id, business_id, amount, description, paid_at, paid_cash) VALUES (?, ?, ?, 5000, 'Tea', ?, 1)`);
  for (let i = 0; i < 36_500; i += 1) {
    const at = yearStart + Math.floor(i / 100) * 86_400 + 3_600 + (i % 100) * 300;
    const taxable = 1_000 + ((i * 7_919) % 50_000);
    const half = Math.floor(taxable / 40);
    const total = 2 * (taxable + 2 * half);
    bill.run(`b${i}`, business.organisationId, business.id, `INV-D${1 + (i % 3)}`, 2 * taxable, 4 * half, total, at, at, at);
    for (const n of [0, 1]) line.run(`b${i}-${n}`, `b${i}`, `Product ${(i + n) % 300}`, taxable, taxable, half, half, taxable + 2 * half, n === 0 ? Math.floor(taxable * 0.7) : null, n);
    payment.run(`p${i}`, business.organisationId, business.id, total, i % 2 === 0 ? 'cash' : 'upi', at + 60);
    if (i % 100 === 0) expense.run(`e${i}`, business.organisationId, business.id, at + 120);
  }
})();
raw.close();

/**
 * Reads the atoms as a screen does: watched while awaited, then let go, so
 * the next visit works them out afresh. Only the reads are timed: the wait
 * for the let-go is a timer tick of this bench, not work a screen waits for.
 */
function visitTimed(figure: string, atoms: () => readonly Atom<unknown>[]): () => Promise<void> {
  return async () => {
    const began = performance.now();
    const watched = atoms();
    const stops = watched.map((atom) => store.sub(atom, () => undefined));
    try {
      await Promise.all(watched.map((atom) => readWatched(store, atom)));
    } finally {
      for (const stop of stops) stop();
    }
    board.record(figure, 'step', performance.now() - began);
    // The auto-disposed figures let go of their values once the task's microtasks have run.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
}

// The report's period stays the year for the whole run, as while the screen is open.
const keepRange = store.sub(salesReportRangeProvider, () => undefined);
const year = new FinancialYearRange(2024);
store.set(salesReportRangeProvider, year);
const salesFigures = [
  salesReportSummaryProvider,
  salesReportLastYearProvider,
  salesReportProfitProvider,
  salesReportDaysProvider,
  salesReportProfitDaysProvider,
  salesReportMonthsProvider,
  salesReportMethodsProvider,
  salesReportCountersProvider,
  salesReportCountersInRangeProvider,
  salesReportReturnsProvider,
  salesReportTopSortedProvider,
];

const reports = await store.get(reportRepositoryProvider);
const scoped = reports.scoped(null, null);
const window = { businessId: business.id, ...year.window() };
const lastYear = { businessId: business.id, ...year.lastYear().window() };
const months = { businessId: business.id, from: monthStart(2024, 3), to: monthStart(2025, 4) };
const salesDirect = () =>
  Promise.all([
    scoped.summary(window),
    scoped.summary(lastYear),
    scoped.profitSummary(window),
    scoped.byDay(window),
    scoped.profitByDay(window),
    scoped.byMonth(months),
    scoped.byMethod(window),
    scoped.byCounter(window),
    reports.byCounter(window),
    scoped.returnsBetween(window),
    scoped.topProducts({ ...window, by: 'value' }),
  ]);

const day = businessDayKey(ist('2025-01-15T12:00:00'));
// The day's providers asked for afresh on each visit, as each render of the screen does.
const dayFigures = () => [
  dayInvoicesProvider(day),
  dayPaymentsProvider(day),
  dayCreditNotesProvider(day),
  dayExpensesProvider(day),
  dayPurchasesProvider(day),
  daySupplierPaymentsProvider(day),
  daySalesTotalProvider(day),
  dayCashCollectedProvider(day),
  daySpentProvider(day),
  dayNetCashProvider(day),
  dayExpenseTotalProvider(day),
  dayPurchaseTotalProvider(day),
  dayProfitProvider(day),
];
const [sales, payments, notes, expenses, purchases, supplierPayments] = await Promise.all([
  store.get(saleRepositoryProvider),
  store.get(paymentRepositoryProvider),
  store.get(creditNoteRepositoryProvider),
  store.get(expenseRepositoryProvider),
  store.get(purchaseRepositoryProvider),
  store.get(supplierPaymentRepositoryProvider),
]);
const { start, end } = businessDayRange(day);
const dayDirect = () =>
  Promise.all([
    firstValue(sales.watchDay(business.id, day)),
    firstValue(payments.watchDay(business.id, day)),
    firstValue(notes.watchDay(business.id, day)),
    firstValue(expenses.watchDay(business.id, day)),
    firstValue(purchases.watchDay(business.id, day)),
    firstValue(supplierPayments.watchDay(business.id, day)),
    expenses.cashOutOn(business.id, day),
    supplierPayments.cashPaidOn(business.id, day),
    payments.cashRefundedOn(business.id, day),
    reports.profitSummary({ businessId: business.id, from: start, to: end }),
  ]);

const board = new SideBySide();
const timed = board.timed.bind(board);
const report = () => {
  for (const job of ['sales report', 'day book']) console.log(board.line(job, 'step', 'base', 1.5));
};
afterAll(() => {
  keepRange();
  report();
});

const options = { time: 2_000, warmupIterations: 2 };

// Each run reads both ways in turn, so that a change in the machine's load
// falls on both alike.
describe("a year's sales report over 36,500 bills", () => {
  const step = visitTimed('sales report', () => salesFigures);
  const base = timed('sales report', 'base', salesDirect);
  bench('every figure through the providers, then the same repository calls directly', async () => {
    await step();
    await base();
  }, options);
});

describe("one day's day book of 100 bills", () => {
  const step = visitTimed('day book', dayFigures);
  const base = timed('day book', 'base', dayDirect);
  bench('every figure through the providers, then the same repository calls directly', async () => {
    await step();
    await base();
  }, options);
});
