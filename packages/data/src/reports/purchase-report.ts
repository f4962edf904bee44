import { sql } from 'kysely';
import { Money } from '@zolva/domain';
import type { CalendarDate } from '@zolva/domain';
import type { DatabaseScope } from '../database/database-scope';
import { countOf, moneyOf, postedPurchases, windowOf } from './report-scope';
import { fillDays, istDayNo } from './report-series';
import type { ShopPeriod } from '../common/periods';

export interface PurchaseSummary {
  readonly bills: number;
  readonly total: Money;
}

export interface PurchaseDay {
  readonly day: CalendarDate;
  readonly total: Money;
}

export interface SupplierPurchases {
  readonly name: string;
  readonly supplierId: string;
  readonly total: Money;
}

export interface CategoryPurchases {
  readonly categoryId: string | null;
  readonly name: string | null;
  readonly total: Money;
}

/** Shown for a supplier this device knows no name of. */
const unknownSupplier = '—';

/**
 * The name a supplier snapshot holds, or NULL. A snapshot that is not a JSON
 * object with a text "name" counts as missing and never fails the report.
 */
const snapshotName = sql`
  CASE WHEN json_valid(p.supplier_snapshot) THEN
    CASE WHEN json_type(p.supplier_snapshot) = 'object' AND json_type(p.supplier_snapshot, '$.name') = 'text'
      THEN json_extract(p.supplier_snapshot, '$.name') END END`;

export async function purchaseSummary(db: DatabaseScope, { businessId, from, to }: ShopPeriod): Promise<PurchaseSummary> {
  const [row] = await db.customStatement(sql<{ bills: unknown; total: unknown }>`
    SELECT COUNT(*) AS bills, SUM(grand_total) AS total FROM (${postedPurchases(businessId, windowOf({ from, to }))})`);
  return { bills: countOf(row?.bills), total: moneyOf(row?.total) };
}

/** Purchase totals on the business date of the supplier's bill, not of its entry. */
export async function purchasesByDay(db: DatabaseScope, { businessId, from, to }: ShopPeriod): Promise<PurchaseDay[]> {
  const rows = await db.customStatement(sql<{ day_no: number; total: unknown }>`
    SELECT ${istDayNo(sql`bill_date`)} AS day_no, SUM(grand_total) AS total
    FROM (${postedPurchases(businessId, windowOf({ from, to }))}) GROUP BY day_no`);
  return fillDays({ from, to, totals: new Map(rows.map((row) => [Number(row.day_no), moneyOf(row.total)])) });
}

/** Totals per supplier; the name from the shop's suppliers (deleted ones too), else from a bill's snapshot, else "—". */
export async function purchasesBySupplier(db: DatabaseScope, { businessId, from, to }: ShopPeriod): Promise<SupplierPurchases[]> {
  const rows = await db.customStatement(sql<{ supplier_id: string; name: string | null; total: unknown }>`
    SELECT p.supplier_id AS supplier_id, SUM(p.grand_total) AS total, COALESCE(MAX(s.name), MAX(${snapshotName})) AS name
    FROM (${postedPurchases(businessId, windowOf({ from, to }))}) p
    LEFT JOIN suppliers s ON s.id = p.supplier_id AND s.business_id = ${businessId}
    GROUP BY p.supplier_id ORDER BY total DESC, p.supplier_id`);
  return rows.map((row) => ({
    name: row.name === null ? unknownSupplier : String(row.name),
    supplierId: String(row.supplier_id),
    total: moneyOf(row.total),
  }));
}

/**
 * Line totals per live product category of the shop, unknown products and
 * dropped categories under none. What the bills' totals hold beyond their
 * lines (bills entered as a total, round-off) is added to none when positive.
 */
export async function purchasesByLocalCategory(db: DatabaseScope, { businessId, from, to }: ShopPeriod): Promise<CategoryPurchases[]> {
  const billed = await purchaseSummary(db, { businessId, from, to });
  if (billed.bills === 0) return [];
  const rows = await db.customStatement(sql<{ category_id: string | null; name: string | null; total: unknown }>`
    SELECT c.id AS category_id, MAX(c.name) AS name, SUM(li.line_total) AS total
    FROM purchase_items li JOIN (${postedPurchases(businessId, windowOf({ from, to }))}) p ON p.id = li.purchase_id
    LEFT JOIN products pr ON pr.id = li.product_id AND pr.business_id = ${businessId}
    LEFT JOIN product_categories c ON c.id = pr.category_id AND c.business_id = ${businessId} AND c.deleted_at IS NULL
    GROUP BY c.id`);
  const totals: CategoryPurchases[] = rows.map((row) =>
    row.category_id === null
      ? { categoryId: null, name: null, total: moneyOf(row.total) }
      : { categoryId: String(row.category_id), name: String(row.name), total: moneyOf(row.total) },
  );
  const remainder = totals.reduce((left, row) => left.minus(row.total), billed.total);
  if (remainder.greaterThan(Money.zero)) {
    const none = totals.findIndex((row) => row.categoryId === null);
    const entry = { categoryId: null, name: null, total: (totals[none]?.total ?? Money.zero).plus(remainder) };
    if (none < 0) totals.push(entry);
    else totals[none] = entry;
  }
  return totals.sort((a, b) => b.total.compareTo(a.total));
}
