/*
 * Runs the expense reports through ReportRepository on rows added by fixtures, over one window of
 * three IST days. Cases sit on the window's edges and on midnight in IST, where a wrong comparison
 * or a UTC date would move an amount to another day or out of the report.
 */
import { describe, expect, it } from 'vitest';
import type { ZolvaDatabase } from '../database/zolva-database';
import { ReportRepository } from './report-repository';
import { useDatabases } from '../testing/repository-databases';
import { addReportExpense, addReportExpenseCategory, addReportProduct, addReportPurchase, ist } from '../testing/report-fixture';
import { valuesWhile } from '../testing/stream-values';

/**
 * The window includes its start and excludes its end: 10, 11 and 12 June count, and midnight
 * opening the 13th does not.
 */
const from = ist('2025-06-10T00:00:00');
const to = ist('2025-06-13T00:00:00');

describe('expense reports', () => {
  const database = useDatabases();
  const reports = (db: ZolvaDatabase) => new ReportRepository(db);

  it('totals cash and card expenses of the window, deleted ones and those outside left out', async () => {
    const db = database();
    await addReportExpense(db, 'cash', { amount: 10000, paidAt: ist('2025-06-10T00:00:00') });
    await addReportExpense(db, 'card', { amount: 5000, paidAt: ist('2025-06-12T23:59:59'), paidCash: false });
    await addReportExpense(db, 'deleted', { amount: 999, paidAt: ist('2025-06-11T10:00:00'), deletedAt: new Date(0) });
    // Paid exactly at the window's end, so it must not count. The total is 10000 + 5000 = 15000
    // over two expenses.
    await addReportExpense(db, 'at end', { amount: 999, paidAt: to });
    const summary = await reports(db).expenseSummary({ businessId: 'shop', from, to });
    expect([summary.total.minor, summary.cash.minor, summary.count]).toEqual([15000, 10000, 2]);
  });

  it('groups by category, the local one when the shared one is missing, unknown categories under none', async () => {
    const db = database();
    await addReportExpenseCategory(db, 'rent', 'Rent');
    await addReportExpenseCategory(db, 'tea', 'Tea', new Date(0));
    const at = ist('2025-06-11T10:00:00');
    await addReportExpense(db, 'e1', { amount: 20000, paidAt: at, categoryId: 'rent' });
    await addReportExpense(db, 'e2', { amount: 100, paidAt: at, localCategoryId: 'tea' });
    // No category row has this id, so the left join yields null and the expense falls in with e4,
    // which names no category: 300 + 200 = 500 over two. Rows come largest total first, which puts
    // that group between rent and tea.
    await addReportExpense(db, 'e3', { amount: 300, paidAt: at, categoryId: 'elsewhere' });
    await addReportExpense(db, 'e4', { amount: 200, paidAt: at });
    const rows = await reports(db).expensesByCategory({ businessId: 'shop', from, to });
    expect(rows.map((row) => [row.categoryId, row.name, row.count, row.total.minor])).toEqual([
      ['rent', 'Rent', 1, 20000],
      [null, null, 2, 500],
      ['tea', 'Tea', 1, 100],
    ]);
  });

  it('gives one row per day of the window, empty days at zero, on the IST date paid', async () => {
    const db = database();
    // 18:29:59 UTC is 23:59:59 IST on the 10th; the next expense, one second later, is already
    // midnight on the 11th. By UTC date both would land on the 10th.
    await addReportExpense(db, 'late', { amount: 700, paidAt: new Date('2025-06-10T18:29:59Z') });
    await addReportExpense(db, 'midnight', { amount: 30, paidAt: new Date('2025-06-10T18:30:00Z') });
    const repo = reports(db);
    expect((await repo.expensesByDay({ businessId: 'shop', from, to })).map((row) => [row.day.toIso(), row.total.minor])).toEqual([
      ['2025-06-10', 700],
      ['2025-06-11', 30],
      ['2025-06-12', 0],
    ]);
    // With no expenses at all the days are still filled in: 1 to 7 July gives seven zeros, the 8th
    // being the excluded end.
    const empty = await repo.expensesByDay({ businessId: 'shop', from: ist('2025-07-01T00:00:00'), to: ist('2025-07-08T00:00:00') });
    expect(empty.map((row) => row.total.minor)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it('ticks for expenses, purchases and expense categories, not for products', async () => {
    const db = database();
    const ticks = await valuesWhile(reports(db).watchExpenseSpend(), async () => {
      await addReportExpense(db, 'e', { amount: 1, paidAt: from });
      await addReportPurchase(db, 'p', { total: 1, billDate: from });
      await addReportExpenseCategory(db, 'c', 'C');
      // The last write touches a table the stream does not follow, so it must add nothing to the
      // ticks counted below.
      await addReportProduct(db, 'x', null);
    });
    expect(ticks).toHaveLength(3 + 3);
  });
});
