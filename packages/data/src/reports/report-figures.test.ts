/*
 * Seeds one test database with reproducible pseudo-random books, then checks what
 * `ReportRepository` returns for four windows against totals recomputed in plain JavaScript.
 * `beforeAll` fills the shared `db` once, and the cases only read it, so they do not depend on
 * each other's order. For each case `literal` reads back the stored rows, filters and adds them
 * up, and the test compares its maps and arrays with the repository's rows. Sales figures follow
 * the case's counter and staff scope, while returns, purchases and expenses are the same for any
 * scope.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { businessDate } from '@zolva/domain';
import { creditNoteItemsTable } from '../returns/credit-note-items-table';
import { creditNotesTable } from '../returns/credit-notes-table';
import { debitNoteItemsTable } from '../returns/debit-note-items-table';
import { debitNotesTable } from '../returns/debit-notes-table';
import { expensesTable } from '../cash/expenses-table';
import { invoiceItemsTable } from '../sales/invoice-items-table';
import type { Invoice } from '../sales/invoices-table';
import { invoicesTable } from '../sales/invoices-table';
import { purchaseItemsTable } from '../purchases/purchase-items-table';
import { purchasesTable } from '../purchases/purchases-table';
import type { ZolvaDatabase } from '../database/zolva-database';
import { openTestDatabase } from '../testing';
import { ReportRepository } from './report-repository';
import {
  addReportBill,
  addReportCreditNote,
  addReportDebitNote,
  addReportExpense,
  addReportLine,
  addReportPurchase,
  addReportPurchaseLine,
} from '../testing/report-fixture';

// The set-based figures against a literal walk over every stored row of one
// seeded fixture: bills, notes, purchases and expenses a few minutes either
// side of IST midnights, in every status, counter and origin.

function random(seed: number): () => number {
  // The state lives in the closure, so one seed gives the same sequence on each run and a failing
  // figure can be reproduced.
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the result unsigned, so dividing by 2^32 gives a value from 0 up to but never
    // reaching 1. `pick` relies on this to keep its index inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const start = new Date('2025-03-25T18:30:00Z'); // 00:00 IST, 26 March
/**
 * Seventy days from 26 March run through 3 June, so the rows touch four calendar months and
 * `byMonth` gets partial months at both ends.
 */
const span = 70;
/**
 * A fixed day length is enough because IST has no daylight saving: adding whole days to an IST
 * midnight lands on another one.
 */
const day = 86_400_000;

let db: ZolvaDatabase;

beforeAll(async () => {
  db = openTestDatabase();
  // All the data comes from this one sequence, so adding, removing or reordering a draw changes
  // every value drawn after it.
  const next = random(46);
  // Repeating an entry in the list makes it likelier: four 'posted' out of six statuses gives
  // about two thirds posted bills.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
  // Near midnight, noon or anywhere in a day.
  const moment = () => new Date(start.getTime() + Math.floor(next() * span) * day + pick([-120_000, 0, 59_000, 43_200_000, Math.floor(next() * day)]));
  const rates = [0, 500, 1200, 1800, 2800];
  const taxed = () => {
    const rate = pick(rates);
    const taxable = 100 + Math.floor(next() * 50_000);
    // Rates are in hundredths of a percent, so dividing by 20,000 gives half the tax, rounded
    // down. A taxable 10,000 at 1800 gives 900 each of CGST and SGST, or 1,800 of IGST in the
    // other branch.
    const half = Math.floor((taxable * rate) / 20_000);
    return next() < 0.5 ? { rate, taxable, cgst: half, sgst: half, cess: pick([0, 0, 12]) } : { rate, taxable, igst: half * 2 };
  };
  await db.transaction(async (tx) => {
    for (let i = 0; i < 400; i += 1) {
      // About three bills in a hundred have no issue time. They fall in no window, even when their
      // status is posted.
      const issuedAt = next() < 0.03 ? null : moment();
      // 'INV-D11' sits beside 'INV-D1' to catch a counter match that is too loose, and 'INV' has
      // no counter suffix at all. A deletion time of the epoch still counts as deleted, so the
      // filters must test for null and not for a falsy time.
      await addReportBill(tx, `b${i}`, {
        total: 500 + Math.floor(next() * 90_000),
        issuedAt,
        createdAt: issuedAt ?? moment(),
        status: pick(['posted', 'posted', 'posted', 'posted', 'voided', 'draft'] as const),
        ...(next() < 0.05 ? { deletedAt: new Date(0) } : {}),
        series: pick(['INV-D1', 'INV-D11', 'INV', 'SHOP-D2', 'INV-D1']),
        ...(next() < 0.5 ? { staffId: pick(['asha', 'ravi']) } : {}),
        origin: next() < 0.1 ? 'import' : 'live',
      });
      // Zero to three lines: a bill without lines still counts in the bill totals but adds nothing
      // to tax, products or profit.
      const lines = Math.floor(next() * 4);
      for (let j = 0; j < lines; j += 1) {
        // Null and blank HSN codes must end up in the same '(none)' group. Lines given no cost
        // price exercise the split between costed and total taxable value.
        await addReportLine(tx, `b${i}-${j}`, `b${i}`, {
          ...taxed(),
          name: pick(['Tea', 'Sugar', 'Rice', 'Dal', 'Oil', 'Salt', 'Soap']),
          qtyMilli: 250 + Math.floor(next() * 5000),
          hsn: pick(['1006', '0902', null, ' ', '1701']),
          ...(next() < 0.7 ? { costPrice: Math.floor(next() * 30_000) } : {}),
        });
      }
    }
    for (let i = 0; i < 60; i += 1) {
      // The credit note and the debit note of one pass share this time, status and origin.
      const note = { issuedAt: moment(), status: pick(['posted', 'posted', 'voided'] as const), origin: next() < 0.2 ? 'import' : 'live' };
      // Returns some bill's first line, which may not exist (no code then).
      await addReportCreditNote(tx, `cn${i}`, note, { ...taxed(), invoiceItemId: `b${Math.floor(next() * 400)}-0` });
      await addReportDebitNote(tx, `dn${i}`, note, taxed());
    }
    for (let i = 0; i < 120; i += 1) {
      await addReportPurchase(tx, `p${i}`, {
        total: Math.floor(next() * 80_000),
        billDate: moment(),
        status: pick(['posted', 'posted', 'voided'] as const),
        origin: next() < 0.15 ? 'import' : 'live',
        ...(next() < 0.05 ? { deletedAt: new Date(0) } : {}),
      });
      // The limit is drawn afresh at each loop test, and it is at most 2, so a purchase gets none,
      // one or two lines.
      for (let j = 0; j < Math.floor(next() * 3); j += 1) await addReportPurchaseLine(tx, `p${i}-${j}`, `p${i}`, taxed());
    }
    for (let i = 0; i < 150; i += 1) {
      await addReportExpense(tx, `e${i}`, { amount: 1 + Math.floor(next() * 20_000), paidAt: moment(), paidCash: next() < 0.6, ...(next() < 0.05 ? { deletedAt: new Date(0) } : {}) });
    }
  });
  // Vitest runs a function returned from `beforeAll` as the teardown, after the last case.
  return () => db.close();
});

/** The literal rules, one stored row at a time. */
async function literal(from: Date, to: Date, counterNo: number | null, staffId: string | null) {
  // Compares milliseconds, while the repository rounds its bounds up to whole seconds. Both agree
  // on stored whole seconds: a start at 3,600.123 s excludes second 3,600 and admits 3,601.
  const inWindow = (at: Date | null) => at !== null && at.getTime() >= from.getTime() && at.getTime() < to.getTime();
  const dateOf = (at: Date) => businessDate(at).toIso();
  const add = (map: Map<string, number>, key: string, amount: number) => map.set(key, (map.get(key) ?? 0) + amount);
  // The suffix must close the series, so counter 1 takes 'INV-D1' but not 'INV-D11'.
  const inScope = (bill: Invoice) =>
    (counterNo === null || bill.series.endsWith(`-D${counterNo}`)) && (staffId === null || bill.createdByStaffId === staffId);
  const bills = (await db.select(invoicesTable)).filter(
    (bill) => bill.businessId === 'shop' && bill.status === 'posted' && bill.deletedAt === null && inWindow(bill.issuedAt) && inScope(bill),
  );
  // Lines carry neither date nor origin here, so later steps look up their bill through this map.
  const ids = new Map(bills.map((bill) => [bill.id, bill]));
  const lines = (await db.select(invoiceItemsTable)).filter((line) => ids.has(line.invoiceId));
  const byDay = new Map<string, number>();
  const billsByDay = new Map<string, number>();
  const byMonth = new Map<string, number>();
  const counters = new Map<string, number>();
  for (const bill of bills) {
    add(byDay, dateOf(bill.issuedAt!), bill.grandTotal.minor);
    add(billsByDay, dateOf(bill.issuedAt!), 1);
    // Months are keyed by their first day, as in the repository's rows: 2025-04-17 becomes
    // 2025-04-01.
    add(byMonth, `${dateOf(bill.issuedAt!).slice(0, 7)}-01`, bill.grandTotal.minor);
    // Bills without a -D suffix are counted under counter 0; the part before the suffix plays no
    // role.
    add(counters, /-D(\d+)$/u.exec(bill.series)?.[1] ?? '0', 1);
  }
  let tax = 0;
  let taxable = 0;
  let costed = 0;
  let profit = 0;
  const profitByDay = new Map<string, number>();
  const products = new Map<string, number>();
  const hsn = new Map<string, number>();
  const output = new Map<string, number>();
  for (const line of lines) {
    const lineTax = line.cgst.minor + line.sgst.minor + line.igst.minor + line.cess.minor;
    tax += lineTax;
    taxable += line.taxableValue.minor;
    add(products, line.description, line.taxableValue.minor);
    if (line.costPrice !== null) {
      // Quantity is in thousandths, and adding 500 before truncating rounds the cost half up. A
      // cost of 333 for 1,500 is 499.5, taken as 500, so a taxable value of 600 leaves a profit of
      // 100.
      const lineProfit = line.taxableValue.minor - Math.trunc((line.costPrice.minor * line.qtyMilli + 500) / 1000);
      costed += line.taxableValue.minor;
      profit += lineProfit;
      add(profitByDay, dateOf(ids.get(line.invoiceId)!.issuedAt!), lineProfit);
    }
    // Imported bills stay in the sales, tax and profit figures but are kept out of both GST
    // breakdowns.
    if (ids.get(line.invoiceId)!.origin !== 'import') {
      add(hsn, line.hsnCode?.trim() ? line.hsnCode : '(none)', line.taxableValue.minor);
      add(output, String(line.gstRateBp), line.taxableValue.minor);
      // One map holds two figures per rate: '1800' for the taxable value and '1800 tax' for the
      // tax.
      add(output, `${line.gstRateBp} tax`, lineTax);
    }
  }
  const notes = new Map((await db.select(creditNotesTable)).filter((n) => n.status === 'posted' && n.deletedAt === null && inWindow(n.issuedAt)).map((n) => [n.id, n]));
  // Built from all invoice lines without any filter, because a return in the window may refer to a
  // bill outside it or one that is not posted.
  const soldCodes = new Map((await db.select(invoiceItemsTable)).map((line) => [line.id, line.hsnCode?.trim() ? line.hsnCode : '(none)']));
  let returns = 0;
  for (const line of await db.select(creditNoteItemsTable)) {
    const note = notes.get(line.creditNoteId);
    if (note === undefined) continue;
    // Added before the import check, so imported notes count as returns yet do not reduce the GST
    // figures below.
    returns += line.lineTotal.minor;
    if (note.origin === 'import') continue;
    add(hsn, soldCodes.get(line.invoiceItemId) ?? '(none)', -line.taxableValue.minor);
    add(output, String(line.gstRateBp), -line.taxableValue.minor);
    add(output, `${line.gstRateBp} tax`, -(line.cgst.minor + line.sgst.minor + line.igst.minor + line.cess.minor));
  }
  const purchases = (await db.select(purchasesTable)).filter((p) => p.status === 'posted' && p.deletedAt === null && inWindow(p.billDate));
  const purchaseDays = new Map<string, number>();
  for (const purchase of purchases) add(purchaseDays, dateOf(purchase.billDate), purchase.grandTotal.minor);
  // Imported purchases count as spending but give no input tax.
  const forGst = new Set(purchases.filter((p) => p.origin !== 'import').map((p) => p.id));
  const input = new Map<string, number>();
  for (const line of (await db.select(purchaseItemsTable)).filter((l) => forGst.has(l.purchaseId))) {
    add(input, String(line.gstRateBp), line.cgst.minor + line.sgst.minor + line.igst.minor + line.cess.minor);
  }
  const debits = new Set((await db.select(debitNotesTable)).filter((n) => n.status === 'posted' && n.deletedAt === null && inWindow(n.issuedAt)).map((n) => n.id));
  for (const line of (await db.select(debitNoteItemsTable)).filter((l) => debits.has(l.debitNoteId))) {
    // Debit notes lower the input tax at their rate and, unlike credit notes, are not filtered by
    // origin.
    add(input, String(line.gstRateBp), -(line.cgst.minor + line.sgst.minor + line.igst.minor + line.cess.minor));
  }
  const expenses = (await db.select(expensesTable)).filter((e) => e.deletedAt === null && inWindow(e.paidAt));
  const expenseDays = new Map<string, number>();
  for (const expense of expenses) add(expenseDays, dateOf(expense.paidAt), expense.amount.minor);
  return {
    summary: [bills.reduce((sum, bill) => sum + bill.grandTotal.minor, 0), bills.length, tax],
    byDay,
    billsByDay,
    byMonth,
    counters,
    profit: [profit, costed, taxable],
    profitByDay,
    topTotals: [...products.values()].sort((a, b) => b - a).slice(0, 5),
    returns,
    hsn,
    output,
    input,
    purchases: [purchases.length, purchases.reduce((sum, p) => sum + p.grandTotal.minor, 0)],
    purchaseDays,
    expenses: [expenses.reduce((sum, e) => sum + e.amount.minor, 0), expenses.filter((e) => e.paidCash).reduce((sum, e) => sum + e.amount.minor, 0), expenses.length],
    expenseDays,
  };
}

/**
 * The repository returns a row for each day or month, even an empty one, while the walk has keys
 * only where rows exist. Sums can also come to zero, so zeros are dropped on both sides before
 * comparing.
 */
const nonZero = (rows: readonly { key: string; value: number }[]) => new Map(rows.filter((row) => row.value !== 0).map((row) => [row.key, row.value]));
const withoutZeros = (map: Map<string, number>) => new Map([...map].filter(([, value]) => value !== 0));

describe('report figures against a literal walk over the rows', () => {
  // The last window starts a day before the seeded span and ends ten days after it, so it takes in
  // bills dated just before the first midnight and also covers empty days.
  it.each([
    ['30 business days', new Date(start.getTime() + 10 * day), new Date(start.getTime() + 40 * day), null, null],
    ['a window between two odd instants', new Date(start.getTime() + 3 * day + 3_600_123), new Date(start.getTime() + 61 * day + 59_000), null, null],
    ['the whole span on counter 1', start, new Date(start.getTime() + span * day), 1, null],
    ['one staff member on counter 11', new Date(start.getTime() - day), new Date(start.getTime() + 80 * day), 11, 'asha'],
  ])('%s', async (_, from, to, counterNo, staffId) => {
    const expected = await literal(from, to, counterNo, staffId);
    const repo = new ReportRepository(db).scoped(counterNo, staffId);
    const summary = await repo.summary({ businessId: 'shop', from, to });
    expect([summary.total.minor, summary.bills, summary.tax.minor]).toEqual(expected.summary);
    const days = await repo.byDay({ businessId: 'shop', from, to });
    // The days must follow one another without gaps, starting at the business day of `from`.
    expect(days.map((row) => row.day.toIso())).toEqual(days.map((_, i) => businessDate(new Date(from.getTime() + i * day)).toIso()));
    // `to` is exclusive, so a window ending exactly at midnight must not open that next day. ISO
    // dates compare correctly as strings.
    expect(days.at(-1)!.day.toIso() <= businessDate(new Date(to.getTime() - 1)).toIso()).toBe(true);
    expect(nonZero(days.map((row) => ({ key: row.day.toIso(), value: row.total.minor })))).toEqual(withoutZeros(expected.byDay));
    // The expected counts need no zero filter: a day enters that map only with at least one bill.
    expect(nonZero(days.map((row) => ({ key: row.day.toIso(), value: row.bills })))).toEqual(expected.billsByDay);
    const months = await repo.byMonth({ businessId: 'shop', from, to });
    expect(nonZero(months.map((row) => ({ key: row.month.toIso(), value: row.total.minor })))).toEqual(withoutZeros(expected.byMonth));
    expect(new Map((await repo.byCounter({ businessId: 'shop', from, to })).map((row) => [String(row.counter), row.bills]))).toEqual(expected.counters);
    const profit = await repo.profitSummary({ businessId: 'shop', from, to });
    expect([profit.profit.minor, profit.costedTaxable.minor, profit.taxable.minor]).toEqual(expected.profit);
    const profitDays = await repo.profitByDay({ businessId: 'shop', from, to });
    expect(nonZero(profitDays.map((row) => ({ key: row.day.toIso(), value: row.profit.minor })))).toEqual(withoutZeros(expected.profitByDay));
    // Only the totals are compared, so two products with equal totals may come in either order.
    expect((await repo.topProducts({ businessId: 'shop', from, to })).map((row) => row.total.minor)).toEqual(expected.topTotals);
    expect((await repo.returnsBetween({ businessId: 'shop', from, to })).minor).toBe(expected.returns);

    const reports = new ReportRepository(db);
    // The GST reports ignore the scope, whereas the walk builds its output figures from scoped
    // bills, so the two are comparable only when nothing is scoped.
    if (counterNo === null && staffId === null) {
      expect(new Map((await reports.gstByHsn({ businessId: 'shop', from, to })).map((row) => [row.hsn ?? '(none)', row.taxable.minor]))).toEqual(expected.hsn);
      const gst = await reports.gstSummary({ businessId: 'shop', from, to });
      const output = new Map(gst.output.flatMap((row) => [[String(row.gstRateBp), row.taxable.minor], [`${row.gstRateBp} tax`, row.tax.minor]] as const));
      expect(output).toEqual(expected.output);
      // Zeros are kept here, so a rate whose input tax nets to nothing must still be reported.
      expect(new Map(gst.input.map((row) => [String(row.gstRateBp), row.tax.minor]))).toEqual(expected.input);
    }
    const purchases = await reports.purchaseSummary({ businessId: 'shop', from, to });
    expect([purchases.bills, purchases.total.minor]).toEqual(expected.purchases);
    const purchaseDays = await reports.purchasesByDay({ businessId: 'shop', from, to });
    expect(nonZero(purchaseDays.map((row) => ({ key: row.day.toIso(), value: row.total.minor })))).toEqual(withoutZeros(expected.purchaseDays));
    const expenses = await reports.expenseSummary({ businessId: 'shop', from, to });
    expect([expenses.total.minor, expenses.cash.minor, expenses.count]).toEqual(expected.expenses);
    const expenseDays = await reports.expensesByDay({ businessId: 'shop', from, to });
    expect(nonZero(expenseDays.map((row) => ({ key: row.day.toIso(), value: row.total.minor })))).toEqual(withoutZeros(expected.expenseDays));
    // Expenses must cover the same days as sales, including days without any expense.
    expect(expenseDays.map((row) => row.day.toIso())).toEqual(days.map((row) => row.day.toIso()));
  });
});
