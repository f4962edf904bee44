import { sql } from 'kysely';
import type { CalendarDate, Money } from '@zolva/domain';
import type { DatabaseScope } from '../database/database-scope';
import { countOf, expensesIn, moneyOf, windowOf } from './report-scope';
import { fillDays, istDayNo } from './report-series';
import type { ShopPeriod } from '../common/periods';

export interface ExpenseSummary {
  readonly cash: Money;
  readonly count: number;
  readonly total: Money;
}

export interface CategoryExpenses {
  readonly categoryId: string | null;
  readonly count: number;
  readonly name: string | null;
  readonly total: Money;
}

export interface ExpenseDay {
  readonly day: CalendarDate;
  readonly total: Money;
}

export async function expenseSummary(db: DatabaseScope, { businessId, from, to }: ShopPeriod): Promise<ExpenseSummary> {
  const [row] = await db.customStatement(sql<{ cash: unknown; count: unknown; total: unknown }>`
    SELECT SUM(CASE WHEN paid_cash = 1 THEN amount END) AS cash, COUNT(*) AS count, SUM(amount) AS total
    FROM (${expensesIn(businessId, windowOf({ from, to }))})`);
  return { cash: moneyOf(row?.cash), count: countOf(row?.count), total: moneyOf(row?.total) };
}

/** Totals per expense category of the shop (deleted ones too); a category this device does not know counts under none. */
export async function expensesByCategory(db: DatabaseScope, { businessId, from, to }: ShopPeriod): Promise<CategoryExpenses[]> {
  const rows = await db.customStatement(sql<{ category_id: string | null; name: string | null; count: unknown; total: unknown }>`
    SELECT c.id AS category_id, MAX(c.name) AS name, COUNT(*) AS count, SUM(e.amount) AS total
    FROM (${expensesIn(businessId, windowOf({ from, to }))}) e
    LEFT JOIN expense_categories c ON c.id = COALESCE(e.category_id, e.local_category_id) AND c.business_id = ${businessId}
    GROUP BY c.id ORDER BY total DESC, category_id`);
  return rows.map((row) => ({
    categoryId: row.category_id === null ? null : String(row.category_id),
    count: countOf(row.count),
    name: row.name === null ? null : String(row.name),
    total: moneyOf(row.total),
  }));
}

/** Expense totals on the business date they were paid. */
export async function expensesByDay(db: DatabaseScope, { businessId, from, to }: ShopPeriod): Promise<ExpenseDay[]> {
  const rows = await db.customStatement(sql<{ day_no: number; total: unknown }>`
    SELECT ${istDayNo(sql`paid_at`)} AS day_no, SUM(amount) AS total
    FROM (${expensesIn(businessId, windowOf({ from, to }))}) GROUP BY day_no`);
  return fillDays({ from, to, totals: new Map(rows.map((row) => [Number(row.day_no), moneyOf(row.total)])) });
}
