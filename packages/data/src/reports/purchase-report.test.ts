/*
 * Checks the purchase reports: totals of a window, per day, per supplier and per product category,
 * and the stream that announces changes to them. The tests write supplier bills with chosen dates,
 * snapshots and lines, then compare what `ReportRepository` returns in minor units. Between them
 * they pin down which bills count, where names come from, and how category rows are made to
 * account for the bill totals.
 */
import { describe, expect, it } from 'vitest';
import { productCategoriesTable } from '../catalogue/product-categories-table';
import type { ZolvaDatabase } from '../database/zolva-database';
import { ReportRepository } from './report-repository';
import { useDatabases } from '../testing/repository-databases';
import { addReportCategory, addReportProduct, addReportPurchase, addReportPurchaseLine, addReportSupplier, ist } from '../testing/report-fixture';
import { valuesWhile } from '../testing/stream-values';

/**
 * Midnights in IST. From `today` to `tomorrow` is a window of one day, since the end is exclusive.
 */
const lastWeek = ist('2025-06-03T00:00:00');
const today = ist('2025-06-10T00:00:00');
const tomorrow = ist('2025-06-11T00:00:00');

describe('purchase reports', () => {
  const database = useDatabases();
  const reports = (db: ZolvaDatabase) => new ReportRepository(db);

  it('counts a purchase on the business date of its supplier bill, not of its entry', async () => {
    const db = database();
    await addReportPurchase(db, 'old bill', { total: 70000, billDate: lastWeek, createdAt: ist('2025-06-10T11:00:00') });
    await addReportPurchase(db, 'today', { total: 5000, billDate: today });
    // Imported bills count as spending here, though the GST reports leave them out: 5000 + 300 =
    // 5300 over two bills.
    await addReportPurchase(db, 'imported', { total: 300, billDate: today, origin: 'import' });
    await addReportPurchase(db, 'voided', { total: 9999, billDate: today, status: 'voided' });
    await addReportPurchase(db, 'deleted', { total: 9999, billDate: today, deletedAt: new Date(0) });
    const repo = reports(db);
    expect(await repo.purchaseSummary({ businessId: 'shop', from: today, to: tomorrow })).toEqual({ bills: 2, total: expect.objectContaining({ minor: 5300 }) as unknown });
    // The wider window also takes in the old bill: 70000 + 5300 = 75300.
    expect((await repo.purchaseSpendBetween({ businessId: 'shop', from: lastWeek, to: tomorrow })).minor).toBe(75300);
    const days = await repo.purchasesByDay({ businessId: 'shop', from: lastWeek, to: tomorrow });
    expect(days.map((row) => [row.day.toIso(), row.total.minor]).filter(([, total]) => total !== 0)).toEqual([
      ['2025-06-03', 70000],
      ['2025-06-10', 5300],
    ]);
    // 3 to 10 June inclusive; days without a purchase are filled in with a zero total.
    expect(days).toHaveLength(8);
  });

  it('names suppliers from the shop, deleted ones too, else from a snapshot, else with a dash', async () => {
    const db = database();
    await addReportSupplier(db, 'kept', 'Kamal Traders');
    await addReportSupplier(db, 'gone', 'Gopal & Sons', new Date(0));
    // 'kept' has both a shop name and a snapshot, and the shop's wins. 'remote' has no supplier
    // row and takes its name from the one bill that holds a snapshot. The last three snapshots are
    // invalid JSON, not an object, and a name that is not text: each must end in a dash without
    // failing the query.
    const bills: [string, string, number, string | null][] = [
      ['p1', 'kept', 1000, '{"name":"Old name"}'],
      ['p2', 'gone', 3000, null],
      ['p3', 'remote', 500, null],
      ['p4', 'remote', 250, '{"name":"Remote Mills"}'],
      ['p5', 'broken', 2000, '{not json'],
      ['p6', 'array', 100, '["name"]'],
      ['p7', 'number', 50, '{"name":7}'],
    ];
    for (const [id, supplierId, total, snapshot] of bills) await addReportPurchase(db, id, { total, billDate: today, supplierId, snapshot });
    const rows = await reports(db).purchasesBySupplier({ businessId: 'shop', from: today, to: tomorrow });
    // Highest total first; both 'remote' bills fall in one row, 500 + 250 = 750.
    expect(rows.map((row) => [row.supplierId, row.name, row.total.minor])).toEqual([
      ['gone', 'Gopal & Sons', 3000],
      ['broken', '—', 2000],
      ['kept', 'Kamal Traders', 1000],
      ['remote', 'Remote Mills', 750],
      ['array', '—', 100],
      ['number', '—', 50],
    ]);
  });

  it('spreads line totals over live product categories and puts what the bills hold beyond their lines under none', async () => {
    const db = database();
    await addReportCategory(db, 'grain', 'Grain');
    // A deleted category no longer matches the join, so purchases of its products fall under none.
    await addReportCategory(db, 'dropped', 'Dropped', new Date(0));
    await addReportProduct(db, 'rice', 'grain');
    await addReportProduct(db, 'old', 'dropped');
    await addReportProduct(db, 'loose', null);
    // A quick purchase of ₹500.00 without lines, and an itemised one of ₹300.00.
    await addReportPurchase(db, 'quick', { total: 50000, billDate: today });
    await addReportPurchase(db, 'itemised', { total: 30000, billDate: today });
    await addReportPurchaseLine(db, 'l1', 'itemised', { taxable: 20000, productId: 'rice' });
    await addReportPurchaseLine(db, 'l2', 'itemised', { taxable: 6000, productId: 'old' });
    await addReportPurchaseLine(db, 'l3', 'itemised', { taxable: 3000, productId: 'loose' });
    // No such product exists, yet the line must keep its amount, under none.
    await addReportPurchaseLine(db, 'l4', 'itemised', { taxable: 1000, productId: 'unknown' });
    const repo = reports(db);
    const rows = await repo.purchasesByLocalCategory({ businessId: 'shop', from: today, to: tomorrow });
    // The lines under none add up to 6000 + 3000 + 1000 = 10000. The bills hold 80000 against
    // 30000 in lines, and that remainder of 50000 is added to the same row, giving 60000.
    expect(rows.map((row) => [row.categoryId, row.name, row.total.minor])).toEqual([
      [null, null, 60000],
      ['grain', 'Grain', 20000],
    ]);
    expect(await repo.purchasesByLocalCategory({ businessId: 'shop', from: lastWeek, to: today })).toEqual([]);
  });

  it('drops a negative remainder when lines total more than the bills', async () => {
    const db = database();
    await addReportCategory(db, 'grain', 'Grain');
    await addReportProduct(db, 'rice', 'grain');
    await addReportPurchase(db, 'rounded down', { total: 9950, billDate: today });
    // The line exceeds its bill by 40, a remainder of -40. No negative row is made for it, so the
    // category keeps its full 9990.
    await addReportPurchaseLine(db, 'l1', 'rounded down', { taxable: 9990, productId: 'rice' });
    const rows = await reports(db).purchasesByLocalCategory({ businessId: 'shop', from: today, to: tomorrow });
    expect(rows.map((row) => [row.categoryId, row.total.minor])).toEqual([['grain', 9990]]);
  });

  it('ticks for purchases, products, product categories and suppliers', async () => {
    const db = database();
    const ticks = await valuesWhile(reports(db).watchPurchaseSpend(), async () => {
      await addReportPurchase(db, 'p', { total: 1, billDate: today });
      await addReportCategory(db, 'c', 'C');
      await db.update(productCategoriesTable, { name: 'D' }, { id: 'c' });
      await addReportSupplier(db, 's', 'S');
    });
    // Four ticks on listening, then one for each of the four writes, the category's rename
    // included.
    expect(ticks).toHaveLength(4 + 4);
  });
});
