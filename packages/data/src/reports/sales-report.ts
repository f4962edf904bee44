import { sql } from 'kysely';
import { Money } from '@zolva/domain';
import type { DatabaseScope } from '../database/database-scope';
import type { Stream } from '../database/stream';
import type { ZolvaDatabase } from '../database/zolva-database';
import { liveFromInserts } from '../common/live-list';
import { invoicesTable } from '../sales/invoices-table';
import { handedBackWalkIn } from '../parties/handed-back';
import { countOf, creditLines, moneyOf, postedBills, postedLines, windowOf } from './report-scope';
import type { ReportScope } from './report-scope';
import { byMonthKey, dayNoOf, daySeries, fillDays, istDayNo, istDayStart, monthSeries } from './report-series';
import { ProfitSummary, SalesSummary } from './sales-report-values';
import type { CounterBills, MethodTotal, ProductProfit, ProfitDay, SalesDay, SalesMonth, TopProduct, TopProductsBy } from './sales-report-values';
import type { ShopPeriod } from '../common/periods';

// Every figure is one set-based statement over the window's bills or lines.

/** A line's cost is its unit cost times its quantity in thousandths, half a paisa up; lines without a cost have none. */
const lineProfit = sql`(li.taxable_value - (li.cost_price * li.qty_milli + 500) / 1000)`;

/** The counter number at the very end of a device series ("INV-D7" is 7); 0 without one. */
const deviceSeries = /-D(\d+)$/u;

interface Query {
  readonly db: DatabaseScope;
  readonly scope: ReportScope;
  readonly businessId: string;
  readonly from: Date;
  readonly to: Date;
}

export async function salesSummary({ db, scope, businessId, from, to }: Query): Promise<SalesSummary> {
  const window = windowOf({ from, to });
  const [row] = await db.customStatement(sql<{ bills: unknown; total: unknown; tax: unknown }>`
    WITH b AS (${postedBills(businessId, window, scope)})
    SELECT (SELECT COUNT(*) FROM b) AS bills, (SELECT SUM(grand_total) FROM b) AS total,
      (SELECT SUM(li.cgst + li.sgst + li.igst + li.cess) FROM invoice_items li JOIN b ON b.id = li.invoice_id) AS tax`);
  return new SalesSummary(moneyOf(row?.total), countOf(row?.bills), moneyOf(row?.tax));
}

type DayFigures = ReadonlyMap<number, { readonly bills: number; readonly total: Money }>;

/** Bill count and takings per IST day number of the window. */
async function billsPerDay({ db, scope, businessId, from, to }: Query): Promise<DayFigures> {
  const rows = await db.customStatement(sql<{ day_no: number; bills: unknown; total: unknown }>`
    SELECT ${istDayNo(sql`issued_at`)} AS day_no, COUNT(*) AS bills, SUM(grand_total) AS total
    FROM (${postedBills(businessId, windowOf({ from, to }), scope)}) GROUP BY day_no`);
  return new Map(rows.map((row) => [Number(row.day_no), { bills: countOf(row.bills), total: moneyOf(row.total) }]));
}

/** The IST day numbers on which those of the bills `ids` that the window counts were issued. */
async function daysOfBills({ db, scope, businessId, from, to }: Query, ids: readonly string[]): Promise<number[]> {
  const rows = await db.customStatement(sql<{ day_no: number }>`
    SELECT DISTINCT ${istDayNo(sql`issued_at`)} AS day_no
    FROM (${postedBills(businessId, windowOf({ from, to }), scope)}) WHERE id IN (${sql.join(ids)})`);
  return rows.map((row) => Number(row.day_no));
}

function daysOf({ from, to }: Query, days: DayFigures): SalesDay[] {
  return daySeries({ from, to }).map((day) => {
    const found = days.get(dayNoOf(day));
    return { bills: found?.bills ?? 0, day, total: found?.total ?? Money.zero };
  });
}

export async function salesByDay(query: Query): Promise<SalesDay[]> {
  return daysOf(query, await billsPerDay(query));
}

/**
 * `salesByDay`, kept live. After a change that only added bills it names,
 * reads again just the days those bills fall on; any other change (a void, a
 * removal, a write that names no rows) reads the whole window again. A day is
 * read whole rather than added to, because a bill that came while the last
 * read ran may be in it already.
 */
export function watchSalesByDay(query: Query & { readonly db: ZolvaDatabase }): Stream<SalesDay[]> {
  return liveFromInserts<DayFigures, SalesDay[]>(query.db, invoicesTable, {
    readAll: () => billsPerDay(query),
    addRows: async (days, added) => {
      const sums = new Map(days);
      for (const dayNo of await daysOfBills(query, [...added])) {
        const from = new Date(Math.max(query.from.getTime(), istDayStart(dayNo).getTime()));
        const to = new Date(Math.min(query.to.getTime(), istDayStart(dayNo + 1).getTime()));
        const day = (await billsPerDay({ ...query, from, to })).get(dayNo);
        if (day === undefined) sums.delete(dayNo);
        else sums.set(dayNo, day);
      }
      return sums;
    },
    show: (days) => daysOf(query, days),
  });
}

export async function salesByMonth(query: Query): Promise<SalesMonth[]> {
  const months = byMonthKey((await billsPerDay(query)).entries(), (sum, day) => ({
    bills: (sum?.bills ?? 0) + day.bills,
    total: (sum?.total ?? Money.zero).plus(day.total),
  }));
  return monthSeries({ from: query.from, to: query.to }).map((month) => {
    const found = months.get(month.toIso());
    return { bills: found?.bills ?? 0, month, total: found?.total ?? Money.zero };
  });
}

/**
 * Receipts per payment method; the staff scope applies, the counter scope
 * does not, refunds never count, nor does money handed back with a
 * cancelled walk-in bill.
 */
export async function salesByMethod({ db, scope, businessId, from, to }: Query): Promise<MethodTotal[]> {
  const window = windowOf({ from, to });
  const staff = scope.staffId === null ? sql`` : sql` AND p.created_by_staff_id = ${scope.staffId}`;
  const rows = await db.customStatement(sql<{ method: string; total: unknown }>`
    SELECT p.method AS method, SUM(p.amount) AS total FROM payments p
    WHERE p.business_id = ${businessId} AND p.direction = 'in' AND p.deleted_at IS NULL
      AND p.received_at >= ${window.from} AND p.received_at < ${window.to}${staff}
      AND NOT ${handedBackWalkIn({ id: 'p.id', customerId: 'p.customer_id' })}
    GROUP BY p.method ORDER BY total DESC, p.method`);
  return rows.map((row) => ({ method: String(row.method), total: moneyOf(row.total) }));
}

export async function salesByCounter({ db, scope, businessId, from, to }: Query): Promise<CounterBills[]> {
  const rows = await db.customStatement(sql<{ series: string; bills: unknown }>`
    SELECT series, COUNT(*) AS bills FROM (${postedBills(businessId, windowOf({ from, to }), scope)}) GROUP BY series`);
  const counters = new Map<number, number>();
  for (const row of rows) {
    const digits = deviceSeries.exec(String(row.series))?.[1];
    const counter = digits === undefined ? 0 : Number(digits);
    counters.set(counter, (counters.get(counter) ?? 0) + countOf(row.bills));
  }
  return [...counters].sort(([a], [b]) => a - b).map(([counter, bills]) => ({ bills, counter }));
}

/** When the shop's earliest-created posted bill was issued (its creation time when it has no issue time). Never scoped. */
export async function firstSaleAt(db: DatabaseScope, businessId: string): Promise<Date | null> {
  const [row] = await db.customStatement(sql<{ at: unknown }>`
    SELECT COALESCE(issued_at, created_at) AS at FROM invoices
    WHERE business_id = ${businessId} AND status = 'posted' AND deleted_at IS NULL
    ORDER BY created_at ASC LIMIT 1`);
  return row === undefined ? null : new Date(Number(row.at) * 1000);
}

/** Up to five products by the name printed on the bill, by sales value or by quantity. */
export async function topProducts(query: Query, by: TopProductsBy): Promise<TopProduct[]> {
  const { db, scope, businessId, from, to } = query;
  const order = by === 'quantity' ? sql`qty_milli DESC` : sql`total DESC`;
  const rows = await db.customStatement(sql<{ name: string; qty_milli: unknown; total: unknown }>`
    SELECT li.description AS name, SUM(li.qty_milli) AS qty_milli, SUM(li.taxable_value) AS total
    FROM (${postedLines(businessId, windowOf({ from, to }), scope)}) li
    GROUP BY li.description ORDER BY ${order}, name LIMIT 5`);
  return rows.map((row) => ({ name: String(row.name), qtyMilli: countOf(row.qty_milli), total: moneyOf(row.total) }));
}

export async function topProductsByProfit({ db, scope, businessId, from, to }: Query): Promise<ProductProfit[]> {
  const rows = await db.customStatement(sql<{ name: string; profit: unknown; sales: unknown }>`
    SELECT li.description AS name, SUM(${lineProfit}) AS profit, SUM(li.taxable_value) AS sales
    FROM (${postedLines(businessId, windowOf({ from, to }), scope)}) li
    WHERE li.cost_price IS NOT NULL
    GROUP BY li.description ORDER BY profit DESC, name LIMIT 5`);
  return rows.map((row) => ({ name: String(row.name), profit: moneyOf(row.profit), sales: moneyOf(row.sales) }));
}

export async function profitSummary({ db, scope, businessId, from, to }: Query): Promise<ProfitSummary> {
  const [row] = await db.customStatement(sql<{ profit: unknown; costed: unknown; taxable: unknown }>`
    SELECT SUM(CASE WHEN li.cost_price IS NOT NULL THEN ${lineProfit} END) AS profit,
      SUM(CASE WHEN li.cost_price IS NOT NULL THEN li.taxable_value END) AS costed,
      SUM(li.taxable_value) AS taxable
    FROM (${postedLines(businessId, windowOf({ from, to }), scope)}) li`);
  return new ProfitSummary(moneyOf(row?.profit), moneyOf(row?.costed), moneyOf(row?.taxable));
}

export async function profitByDay({ db, scope, businessId, from, to }: Query): Promise<ProfitDay[]> {
  const rows = await db.customStatement(sql<{ day_no: number; profit: unknown }>`
    SELECT ${istDayNo(sql`li.issued_at`)} AS day_no, SUM(${lineProfit}) AS profit
    FROM (${postedLines(businessId, windowOf({ from, to }), scope)}) li
    WHERE li.cost_price IS NOT NULL GROUP BY day_no`);
  const totals = new Map(rows.map((row) => [Number(row.day_no), moneyOf(row.profit)]));
  return fillDays({ from, to, totals }).map(({ day, total }) => ({ day, profit: total }));
}

/** Line totals of the window's credit notes, imported ones included; never scoped. */
export async function returnsBetween(db: DatabaseScope, { businessId, from, to }: ShopPeriod): Promise<Money> {
  const [row] = await db.customStatement(sql<{ total: unknown }>`
    SELECT SUM(li.line_total) AS total FROM (${creditLines(businessId, windowOf({ from, to }), false)}) li`);
  return moneyOf(row?.total);
}

export type { Query as SalesQuery };
