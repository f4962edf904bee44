/*
 * Pins down the figures a ReportRepository gives: takings, profit, receipts per method, returns,
 * first sale and the live streams. Tests seed bills, lines, payments and notes through the fixture
 * helpers, with times given in IST through ist, then read a window back and compare plain numbers
 * in paise. Windows are half-open, so a row at from counts and a row at to does not. Seeded
 * amounts are mostly chosen so that a wrongly counted or missed row shows up in the sum. The last
 * two tests listen to a stream while they write, and there the order of the writes matters.
 */
import { describe, expect, it } from 'vitest';
import type { CalendarDate } from '@zolva/domain';
import type { ZolvaDatabase } from '../database/zolva-database';
import { ReportRepository } from './report-repository';
import { useDatabases } from '../testing/repository-databases';
import { addReportBill, addReportCreditNote, addReportExpense, addReportLine, addReportPayment, ist } from '../testing/report-fixture';
import { settle, valuesWhile } from '../testing/stream-values';
import { invoicesTable } from '../sales/invoices-table';
import type { SalesDay } from './sales-report-values';

const days = (rows: readonly { day: CalendarDate }[]) => rows.map((row) => row.day.toIso());
/**
 * Flattens days to plain tuples, so a list from the stream and one from a fresh read compare by
 * value.
 */
const figuresOf = (rows: readonly SalesDay[]) => rows.map((row) => [row.day.toIso(), row.bills, row.total.minor]);

describe('sales figures', () => {
  const database = useDatabases();
  // Starts without a scope: counter and staff are null until scoped is called.
  const reports = (db: ZolvaDatabase) => new ReportRepository(db);

  // Each amount has its own decimal place, so the sum tells which bills were counted. The expected
  // 1200 is 1000 + 200; counting the bill at the end would give 1230, and the one before the start
  // 1204.
  it('counts a bill issued exactly at the window start and none issued at its end', async () => {
    const db = database();
    await addReportBill(db, 'at-from', { total: 1000, issuedAt: ist('2025-06-10T00:00:00') });
    await addReportBill(db, 'before-to', { total: 200, issuedAt: ist('2025-06-10T23:59:59') });
    await addReportBill(db, 'at-to', { total: 30, issuedAt: ist('2025-06-11T00:00:00') });
    await addReportBill(db, 'before-from', { total: 4, issuedAt: ist('2025-06-09T23:59:59') });
    const summary = await reports(db).summary({ businessId: 'shop', from: ist('2025-06-10T00:00:00'), to: ist('2025-06-11T00:00:00') });
    expect([summary.total.minor, summary.bills]).toEqual([1200, 2]);
  });

  // Each case changes one field of an otherwise countable bill, so a failure points at the one
  // condition that was not applied.
  it.each([
    ['voided', { status: 'voided' as const }],
    ['soft-deleted', { deletedAt: new Date(0) }],
    ['draft', { status: 'draft' as const }],
    ['of another shop', { businessId: 'other' }],
  ])('leaves a %s bill out of every figure', async (_, values) => {
    const db = database();
    const at = ist('2025-06-10T12:00:00');
    // The case's values are spread last so that they override the defaults.
    await addReportBill(db, 'b', { total: 5000, issuedAt: at, ...values });
    // Created inside the window but never issued. If the window fell back to creation time, 7000
    // would appear in the total.
    await addReportBill(db, 'unissued', { total: 7000, issuedAt: null, createdAt: at });
    // The line hangs on the excluded bill and carries tax and a cost, so it would show in tax, top
    // products and profit if lines were read without regard to their bill.
    await addReportLine(db, 'l', 'b', { taxable: 4000, cgst: 500, sgst: 500, costPrice: 1000 });
    const repo = reports(db);
    const [from, to] = [ist('2025-06-10T00:00:00'), ist('2025-06-11T00:00:00')];
    const summary = await repo.summary({ businessId: 'shop', from, to });
    // The average must be zero here too: dividing a BigInt by zero throws, so SalesSummary returns
    // early when there are no bills.
    expect([summary.total.minor, summary.bills, summary.tax.minor, summary.average.minor]).toEqual([0, 0, 0, 0]);
    // The day still gets a row because rows are built from the window and filled from the bills.
    // Products and counters come straight from SQL groups, so theirs are empty lists.
    expect((await repo.byDay({ businessId: 'shop', from, to })).map((row) => [row.bills, row.total.minor])).toEqual([[0, 0]]);
    expect(await repo.topProducts({ businessId: 'shop', from, to })).toEqual([]);
    expect(await repo.byCounter({ businessId: 'shop', from, to })).toEqual([]);
    expect((await repo.profitSummary({ businessId: 'shop', from, to })).taxable.minor).toBe(0);
  });

  it('sums the takings, the bills and the GST and cess of their lines', async () => {
    const db = database();
    const at = ist('2025-06-10T09:00:00');
    await addReportBill(db, 'a', { total: 6000, issuedAt: at });
    await addReportBill(db, 'b', { total: 3000, issuedAt: at });
    // Has no lines: it adds to the takings and the bill count but nothing to the tax.
    await addReportBill(db, 'c', { total: 1000, issuedAt: at });
    await addReportLine(db, 'a1', 'a', { taxable: 5000, cgst: 450, sgst: 450, cess: 100 });
    await addReportLine(db, 'b1', 'b', { taxable: 2800, igst: 200 });
    // Takings come from the bills' grand totals and tax from their lines: 450 + 450 + 100 on a1
    // and 200 on b1 make 1200.
    const summary = await reports(db).summary({ businessId: 'shop', from: ist('2025-06-10T00:00:00'), to: ist('2025-06-11T00:00:00') });
    // ₹100.00 over 3 bills averages ₹33.33, truncated.
    expect([summary.total.minor, summary.bills, summary.tax.minor, summary.average.minor]).toEqual([10000, 3, 1200, 3333]);
  });

  it('puts a bill on its IST date on both sides of IST midnight and gives one row per business day', async () => {
    const db = database();
    // 18:29:59 UTC is 23:59:59 IST on the 10th; 18:30 UTC is midnight of the 11th.
    await addReportBill(db, 'late', { total: 100, issuedAt: new Date('2025-06-10T18:29:59Z') });
    // One second separates two business days. 18:30 UTC is second 66,600 of its UTC day; the IST
    // offset of 19,800 s brings it to exactly 86,400, the next day number, while 18:29:59 stops at
    // 86,399 and stays on the 10th.
    await addReportBill(db, 'midnight', { total: 20, issuedAt: new Date('2025-06-10T18:30:00Z') });
    await addReportBill(db, 'small hours', { total: 3, issuedAt: ist('2025-06-11T00:10:00') });
    const repo = reports(db);
    // Nothing was issued on the 12th, so the third row can only come from the day series.
    const rows = await repo.byDay({ businessId: 'shop', from: ist('2025-06-10T00:00:00'), to: ist('2025-06-13T00:00:00') });
    expect(rows.map((row) => [row.day.toIso(), row.bills, row.total.minor])).toEqual([
      ['2025-06-10', 1, 100],
      ['2025-06-11', 2, 23],
      ['2025-06-12', 0, 0],
    ]);
    expect(days(await repo.byDay({ businessId: 'shop', from: ist('2025-06-11T00:00:00'), to: ist('2025-06-12T00:00:00') }))).toEqual(['2025-06-11']);
    // 19 days from 12 to 30 June and 11 from 1 to 11 July make 30; 12 July is the excluded end.
    const month = await repo.byDay({ businessId: 'shop', from: ist('2025-06-12T00:00:00'), to: ist('2025-07-12T00:00:00') });
    expect([month.length, month[0]?.day.toIso(), month.at(-1)?.day.toIso()]).toEqual([30, '2025-06-12', '2025-07-11']);
  });

  it('gives 13 months from the same month a year earlier, empty months included', async () => {
    const db = database();
    await addReportBill(db, 'first', { total: 500, issuedAt: ist('2024-06-01T00:00:00') });
    await addReportBill(db, 'month end', { total: 70, issuedAt: ist('2025-01-31T23:59:59') });
    // Midnight of 1 February IST is still 31 January in UTC, so grouping by UTC month would add
    // this bill to January's 70. The June 2024 bill tests the same at the window's start.
    await addReportBill(db, 'new month', { total: 8, issuedAt: ist('2025-02-01T00:00:00') });
    await addReportBill(db, 'last', { total: 9, issuedAt: ist('2025-06-30T23:00:00') });
    const rows = await reports(db).byMonth({ businessId: 'shop', from: ist('2024-06-01T00:00:00'), to: ist('2025-07-01T00:00:00') });
    expect(rows).toHaveLength(13);
    expect(rows.map((row) => row.month.toIso())).toEqual([
      '2024-06-01', '2024-07-01', '2024-08-01', '2024-09-01', '2024-10-01', '2024-11-01', '2024-12-01',
      '2025-01-01', '2025-02-01', '2025-03-01', '2025-04-01', '2025-05-01', '2025-06-01',
    ]);
    expect(rows.filter((row) => row.bills > 0).map((row) => [row.month.toIso(), row.bills, row.total.minor])).toEqual([
      ['2024-06-01', 1, 500],
      ['2025-01-01', 1, 70],
      ['2025-02-01', 1, 8],
      ['2025-06-01', 1, 9],
    ]);
  });

  // Amounts double from bill to bill, so a total identifies the bills in it: 300 can only be 100 +
  // 200.
  it('scopes bills to one counter by the exact series suffix and one staff member', async () => {
    const db = database();
    const at = ist('2025-06-10T10:00:00');
    await addReportBill(db, 'd1', { total: 100, issuedAt: at, series: 'INV-D1', staffId: 'asha' });
    // Shares the text INV-D1 with the bill above, so a prefix or substring match for counter 1
    // would wrongly give 300.
    await addReportBill(db, 'd11', { total: 200, issuedAt: at, series: 'INV-D11', staffId: 'asha' });
    await addReportBill(db, 'plain', { total: 400, issuedAt: at, series: 'INV' });
    await addReportBill(db, 'd7', { total: 800, issuedAt: at, series: 'SHOP-D7', staffId: 'ravi' });
    const [from, to] = [ist('2025-06-10T00:00:00'), ist('2025-06-11T00:00:00')];
    const repo = reports(db);
    expect((await repo.scoped(1, null).summary({ businessId: 'shop', from, to })).total.minor).toBe(100);
    expect((await repo.scoped(null, 'asha').summary({ businessId: 'shop', from, to })).total.minor).toBe(300);
    expect((await repo.scoped(11, 'asha').summary({ businessId: 'shop', from, to })).total.minor).toBe(200);
    // Counter 7 has a bill, but it is ravi's; both scopes must hold together.
    expect((await repo.scoped(7, 'asha').summary({ businessId: 'shop', from, to })).bills).toBe(0);
    // scoped hands back a separate repository and must leave the one it was called on unscoped,
    // since the same repo is read again below.
    expect([repo.counterNo, repo.staffId]).toEqual([null, null]);
    // A series without a device suffix counts as counter 0, and the text before the suffix does
    // not matter, as SHOP-D7 shows. Order is numeric: sorted as text, 11 would come before 7.
    expect(await repo.byCounter({ businessId: 'shop', from, to })).toEqual([
      { bills: 1, counter: 0 },
      { bills: 1, counter: 1 },
      { bills: 1, counter: 7 },
      { bills: 1, counter: 11 },
    ]);
  });

  it('sums incoming receipts per method, largest first, under the staff scope only', async () => {
    const db = database();
    const at = ist('2025-06-10T10:00:00');
    await addReportPayment(db, 'p1', { amount: 300, receivedAt: at, method: 'cash', staffId: 'asha' });
    await addReportPayment(db, 'p2', { amount: 500, receivedAt: at, method: 'upi', staffId: 'ravi' });
    await addReportPayment(db, 'p3', { amount: 400, receivedAt: at, method: 'cash', staffId: 'ravi' });
    // This payment and the two after it each break one condition: direction, deletion or the
    // window's end. At 9000 each, one slipping through would outweigh the real receipts.
    await addReportPayment(db, 'refund', { amount: 9000, receivedAt: at, method: 'cash', direction: 'out' });
    await addReportPayment(db, 'gone', { amount: 9000, receivedAt: at, method: 'card', deletedAt: new Date(0) });
    await addReportPayment(db, 'at-to', { amount: 9000, receivedAt: ist('2025-06-11T00:00:00'), method: 'card' });
    const [from, to] = [ist('2025-06-10T00:00:00'), ist('2025-06-11T00:00:00')];
    const repo = reports(db);
    const shown = (rows: { method: string; total: { minor: number } }[]) => rows.map((row) => [row.method, row.total.minor]);
    expect(shown(await repo.byMethod({ businessId: 'shop', from, to }))).toEqual([['cash', 700], ['upi', 500]]);
    // A payment is not tied to a counter here, so counter 5, which has no receipts of its own,
    // changes nothing.
    expect(shown(await repo.scoped(5, null).byMethod({ businessId: 'shop', from, to }))).toEqual([['cash', 700], ['upi', 500]]);
    // Without asha's 300 the cash falls to 400 and drops below upi, so the order is worked out
    // after the scope is applied.
    expect(shown(await repo.scoped(null, 'ravi').byMethod({ businessId: 'shop', from, to }))).toEqual([['upi', 500], ['cash', 400]]);
  });

  it('leaves out walk-in money that went back with its cancelled bill, by any method, and keeps the rest', async () => {
    const db = database();
    const at = ist('2025-06-10T10:00:00');
    // A cancelled bill is stored with the status voided.
    for (const [id, status] of [['cancelled', 'voided'], ['live', 'posted'], ['named-cancelled', 'voided']] as const) {
      await addReportBill(db, id, { total: 1000, issuedAt: at, status });
    }
    // Both payments went wholly to the cancelled bill and name no customer, so neither 100 nor 200
    // may appear, whatever the method.
    await addReportPayment(db, 'back-cash', { amount: 100, receivedAt: at, method: 'cash', bills: ['cancelled'] });
    await addReportPayment(db, 'back-upi', { amount: 200, receivedAt: at, method: 'upi', bills: ['cancelled'] });
    // Paid towards a bill that still stands, so the money stayed.
    await addReportPayment(db, 'part-live', { amount: 400, receivedAt: at, method: 'cash', bills: ['cancelled', 'live'] });
    // A named customer's money stays as their credit.
    await addReportPayment(db, 'named', { amount: 800, receivedAt: at, method: 'upi', customerId: 'asha', bills: ['named-cancelled'] });
    // Settles no bill at all, so there is no cancelled bill it could have gone back with, and it
    // counts.
    await addReportPayment(db, 'loose', { amount: 1600, receivedAt: at, method: 'card' });
    const shown = (rows: { method: string; total: { minor: number } }[]) => rows.map((row) => [row.method, row.total.minor]);
    expect(shown(await reports(db).byMethod({ businessId: 'shop', from: ist('2025-06-10T00:00:00'), to: ist('2025-06-11T00:00:00') }))).toEqual([
      ['card', 1600],
      ['upi', 800],
      ['cash', 400],
    ]);
  });

  it('finds the issue time of the earliest created posted bill, whatever the scope', async () => {
    const db = database();
    const repo = reports(db);
    // With no posted bill the answer is null, not a date at the epoch.
    expect(await repo.firstSaleAt('shop')).toBeNull();
    await addReportBill(db, 'voided', { total: 1, issuedAt: ist('2023-01-01T10:00:00'), status: 'voided' });
    await addReportBill(db, 'later', { total: 1, issuedAt: ist('2024-03-01T10:00:00'), createdAt: ist('2024-03-02T10:00:00') });
    // Created before the bill above but issued after it. The result is its issue time, 5 May, not
    // the earliest issue time, 1 March, because the search goes by creation time alone.
    await addReportBill(db, 'first', { total: 1, issuedAt: ist('2024-05-05T10:00:00'), createdAt: ist('2024-02-01T10:00:00'), series: 'INV-D9' });
    // Neither the counter nor the staff member matches the bill, yet it is found.
    expect(await repo.scoped(1, 'nobody').firstSaleAt('shop')).toEqual(ist('2024-05-05T10:00:00'));
  });

  it('ranks at most five products by value or by quantity, by the printed name', async () => {
    const db = database();
    // The bill total is 0 because the rankings read the lines' taxable value, not the bill.
    await addReportBill(db, 'b', { total: 0, issuedAt: ist('2025-06-10T10:00:00') });
    // Name, taxable value in paise, quantity in thousandths. Tea appears twice and must be merged
    // by name: 500 + 700 = 1200 puts it above Dal's 1000, which neither line would reach alone.
    // Six names compete for five places, so Oil drops out by value and Sugar by quantity.
    const lines: [string, number, number][] = [['Tea', 500, 9000], ['Tea', 700, 1000], ['Sugar', 4000, 100], ['Salt', 3000, 200], ['Rice', 2000, 300], ['Dal', 1000, 400], ['Oil', 900, 500]];
    for (const [i, [name, taxable, qtyMilli]] of lines.entries()) await addReportLine(db, `l${i}`, 'b', { name, taxable, qtyMilli });
    const repo = reports(db);
    const [from, to] = [ist('2025-06-10T00:00:00'), ist('2025-06-11T00:00:00')];
    const byValue = await repo.topProducts({ businessId: 'shop', from, to });
    expect(byValue.map((row) => [row.name, row.total.minor, row.qtyMilli])).toEqual([
      ['Sugar', 4000, 100], ['Salt', 3000, 200], ['Rice', 2000, 300], ['Tea', 1200, 10000], ['Dal', 1000, 400],
    ]);
    expect((await repo.topProducts({ businessId: 'shop', from, to, by: 'quantity' })).map((row) => row.name)).toEqual(['Tea', 'Oil', 'Dal', 'Rice', 'Salt']);
  });

  // Equal totals are ordered by name, and the limit still cuts the sixth.
  it('returns five of six products with equal totals', async () => {
    const db = database();
    await addReportBill(db, 'b', { total: 0, issuedAt: ist('2025-06-10T10:00:00') });
    for (let i = 0; i < 6; i += 1) await addReportLine(db, `l${i}`, 'b', { name: `P${i}`, taxable: 100 });
    expect(await reports(db).topProducts({ businessId: 'shop', from: ist('2025-06-10T00:00:00'), to: ist('2025-06-11T00:00:00') })).toHaveLength(5);
  });

  it('costs a line at unit cost times quantity, half a paisa up, and profits only costed lines', async () => {
    const db = database();
    // 23:30 and 00:30 IST are 18:00 and 19:00 UTC of the same day, so the per-day profits below
    // would merge into one if days were taken in UTC.
    await addReportBill(db, 'b', { total: 0, issuedAt: ist('2025-06-10T23:30:00') });
    await addReportBill(db, 'c', { total: 0, issuedAt: ist('2025-06-11T00:30:00') });
    // (1001 × 1500 + 500) / 1000 = 1502, so 1800 − 1502 = 298.
    await addReportLine(db, 'costed', 'b', { name: 'Tea', taxable: 1800, qtyMilli: 1500, costPrice: 1001 });
    // Cost is (250 × 1000 + 500) / 1000, cut to 250, so the line loses 150. Losses reduce the
    // profit and are not clipped to zero.
    await addReportLine(db, 'loss', 'c', { name: 'Salt', taxable: 100, qtyMilli: 1000, costPrice: 250 });
    // Without a cost it adds only to the taxable value, which lowers coverage but leaves profit
    // and margin alone.
    await addReportLine(db, 'uncosted', 'c', { name: 'Rice', taxable: 2100 });
    const repo = reports(db);
    const [from, to] = [ist('2025-06-10T00:00:00'), ist('2025-06-12T00:00:00')];
    const summary = await repo.profitSummary({ businessId: 'shop', from, to });
    expect([summary.profit.minor, summary.costedTaxable.minor, summary.taxable.minor]).toEqual([148, 1900, 4000]);
    // 148 × 100 / 1900 = 7.79 → 8; 1900 × 100 / 4000 = 47.5 → 48.
    expect([summary.marginPct, summary.coveragePct]).toEqual([8, 48]);
    expect((await repo.profitByDay({ businessId: 'shop', from, to })).map((row) => [row.day.toIso(), row.profit.minor])).toEqual([
      ['2025-06-10', 298],
      ['2025-06-11', -150],
    ]);
    // Rice is missing because its cost is unknown; listing it would need an invented profit.
    expect((await repo.topProductsByProfit({ businessId: 'shop', from, to })).map((row) => [row.name, row.profit.minor, row.sales.minor])).toEqual([
      ['Tea', 298, 1800],
      ['Salt', -150, 100],
    ]);
  });

  // Both cases would divide by zero. Margin falls back to 0 when no costed sales exist, and
  // coverage to 100 when there are no sales at all, as nothing then lacks a cost.
  it.each([
    ['sales without costs', [2000], 0, 0],
    ['no sales', [], 0, 100],
  ])('gives margin and coverage for %s', async (_, taxables, margin, coverage) => {
    const db = database();
    await addReportBill(db, 'b', { total: 0, issuedAt: ist('2025-06-10T10:00:00') });
    for (const [i, taxable] of taxables.entries()) await addReportLine(db, `l${i}`, 'b', { taxable });
    // SQL gives NULL for a sum over no rows, and this must arrive as zero money.
    const summary = await reports(db).profitSummary({ businessId: 'shop', from: ist('2025-06-10T00:00:00'), to: ist('2025-06-11T00:00:00') });
    expect([summary.profit.minor, summary.costedTaxable.minor, summary.marginPct, summary.coveragePct]).toEqual([0, 0, margin, coverage]);
  });

  it('totals the credit-note lines of the window, imported notes included, never scoped', async () => {
    const db = database();
    await addReportCreditNote(db, 'cn', { issuedAt: ist('2025-06-10T10:00:00') }, { taxable: 1000, cgst: 90, sgst: 90 });
    await addReportCreditNote(db, 'imported', { issuedAt: ist('2025-06-10T11:00:00'), origin: 'import' }, { taxable: 500 });
    await addReportCreditNote(db, 'voided', { issuedAt: ist('2025-06-10T11:00:00'), status: 'voided' }, { taxable: 700 });
    await addReportCreditNote(db, 'next day', { issuedAt: ist('2025-06-11T00:00:00') }, { taxable: 300 });
    // The scope matches none of the notes and must be ignored. Lines count with their tax: 1000 +
    // 90 + 90 is 1180, and the imported 500 makes 1680.
    const returns = await reports(db).scoped(3, 'x').returnsBetween({ businessId: 'shop', from: ist('2025-06-10T00:00:00'), to: ist('2025-06-11T00:00:00') });
    expect(returns.minor).toBe(1680);
  });

  // The opening gives a single tick although several tables are watched; the expense at the end
  // must add none.
  it('ticks once on listening, then after each change to bills, receipts or credit notes, and for nothing else', async () => {
    const db = database();
    const at = ist('2025-06-10T12:00:00');
    const ticks = await valuesWhile(reports(db).watchSales(), async () => {
      await addReportBill(db, 'b', { total: 1, issuedAt: at });
      await addReportPayment(db, 'p', { amount: 1, receivedAt: at });
      await addReportCreditNote(db, 'cn', { issuedAt: at }, { taxable: 1 });
      await addReportExpense(db, 'e', { amount: 1, paidAt: at });
    });
    expect(ticks).toHaveLength(1 + 3);
  });

  it('keeps the days live: a new bill goes to its day, anything else reads the window again', async () => {
    const db = database();
    const repo = reports(db);
    // Covers two days, the 9th and the 10th.
    const window = { businessId: 'shop', from: ist('2025-06-09T00:00:00'), to: ist('2025-06-11T00:00:00') };
    const at = (time: string) => ist(`2025-06-${time}`);
    await addReportBill(db, 'a', { total: 1000, issuedAt: at('10T09:00:00') });
    // The steps share one database and run in order: voiding a and removing c need the earlier
    // writes. New bills can take the path that rereads single days, while the void and the removal
    // force a full read.
    const steps: [string, () => Promise<unknown>][] = [
      ['a bill today', () => addReportBill(db, 'b', { total: 200, issuedAt: at('10T10:00:00') })],
      ['a bill the day before', () => addReportBill(db, 'c', { total: 30, issuedAt: at('09T10:00:00') })],
      ['a bill after the window', () => addReportBill(db, 'd', { total: 4, issuedAt: at('11T10:00:00') })],
      ['a bill of another shop', () => addReportBill(db, 'e', { total: 5, issuedAt: at('10T11:00:00'), businessId: 'other' })],
      ['a voided bill', () => addReportBill(db, 'f', { total: 6, issuedAt: at('10T12:00:00'), status: 'voided' })],
      ['a bill voided', () => db.update(invoicesTable, { status: 'voided' }, { id: 'a' })],
      ['a bill removed', () => db.delete(invoicesTable, { id: 'c' })],
      [
        'two bills in one transaction',
        () =>
          db.transaction(async (tx) => {
            // One commit adds bills to two different days, so both must be refreshed from a single
            // change. With a voided and c removed, the 9th ends at 70 and the 10th at 200 + 800 =
            // 1000.
            await addReportBill(tx, 'g', { total: 70, issuedAt: at('09T18:00:00') });
            await addReportBill(tx, 'h', { total: 800, issuedAt: at('10T18:00:00') });
          }),
      ],
    ];
    const shown: SalesDay[][] = [];
    // Listening starts before the first step so that the changes reach an open stream. Inside the
    // callback, days is the emitted list and hides the helper of that name.
    const subscription = repo.watchByDay(window).listen((days) => shown.push(days));
    try {
      for (const [, step] of steps) {
        await step();
        // Gives the stream time to deliver; comparing at once could look at the list from before
        // the step.
        await settle();
        // The expected side is a fresh full read, so the live result must agree with it after each
        // step, whether or not the step caused a new emission. If nothing was ever emitted, the
        // empty list fails against two rows.
        expect(figuresOf(shown.at(-1) ?? [])).toEqual(figuresOf(await repo.byDay(window)));
      }
    } finally {
      // Runs after a failed expectation too, so the listener does not outlive the test.
      subscription.cancel();
    }
  });

});
