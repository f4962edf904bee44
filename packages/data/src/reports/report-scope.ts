import { sql } from 'kysely';
import type { RawBuilder } from 'kysely';
import { Money } from '@zolva/domain';
import type { Period } from '../common/periods';

/** Which bills a scoped report counts: one counter's series and/or one staff member's bills. */
export interface ReportScope {
  readonly counterNo: number | null;
  readonly staffId: string | null;
}

export const unscoped: ReportScope = Object.freeze({ counterNo: null, staffId: null });

/** A half-open window of stored Unix seconds: `from` inclusive, `to` exclusive. */
export interface ReportWindow {
  readonly from: number;
  readonly to: number;
}

/**
 * Stored times are whole seconds, so a stored second lies at or after an
 * instant exactly when it is at or after the instant's second rounded up;
 * the same bound serves the exclusive end.
 */
export function windowOf({ from, to }: Period): ReportWindow {
  return { from: Math.ceil(from.getTime() / 1000), to: Math.ceil(to.getTime() / 1000) };
}

/** `column` inside the window. */
export function within(column: RawBuilder<unknown>, window: ReportWindow): RawBuilder<unknown> {
  return sql`${column} >= ${window.from} AND ${column} < ${window.to}`;
}

/** The scope's conditions on an `invoices` row aliased `i`; always true when unscoped. */
export function inScope(scope: ReportScope): RawBuilder<unknown> {
  const parts: RawBuilder<unknown>[] = [sql`1`];
  // LIKE anchors the suffix at the end, so counter 1 never takes -D11.
  if (scope.counterNo !== null) parts.push(sql`i.series LIKE ${`%-D${scope.counterNo}`}`);
  if (scope.staffId !== null) parts.push(sql`i.created_by_staff_id = ${scope.staffId}`);
  return sql.join(parts, sql` AND `);
}

/** The posted, live bills of the shop issued in the window, within the scope, as `invoices` rows aliased `i`. */
export function postedBills(businessId: string, window: ReportWindow, scope: ReportScope): RawBuilder<unknown> {
  return sql`
    SELECT i.* FROM invoices i
    WHERE i.business_id = ${businessId} AND i.status = 'posted' AND i.deleted_at IS NULL
      AND ${within(sql`i.issued_at`, window)} AND ${inScope(scope)}`;
}

/** The lines of those bills: every `invoice_items` column, with the bill's `issued_at` and `origin`. */
export function postedLines(businessId: string, window: ReportWindow, scope: ReportScope): RawBuilder<unknown> {
  return sql`
    SELECT li.*, i.issued_at AS issued_at, i.origin AS origin
    FROM invoice_items li JOIN invoices i ON i.id = li.invoice_id
    WHERE i.business_id = ${businessId} AND i.status = 'posted' AND i.deleted_at IS NULL
      AND ${within(sql`i.issued_at`, window)} AND ${inScope(scope)}`;
}

/** Lines of posted, live credit notes issued in the window; with `forGst`, imported notes are left out. Never scoped. */
export function creditLines(businessId: string, window: ReportWindow, forGst: boolean): RawBuilder<unknown> {
  return sql`
    SELECT li.* FROM credit_note_items li JOIN credit_notes n ON n.id = li.credit_note_id
    WHERE n.business_id = ${businessId} AND n.status = 'posted' AND n.deleted_at IS NULL
      AND ${within(sql`n.issued_at`, window)}${forGst ? sql` AND n.origin <> 'import'` : sql``}`;
}

/** Posted, live supplier bills whose supplier's bill date lies in the window (imported ones included), aliased `p`. */
export function postedPurchases(businessId: string, window: ReportWindow): RawBuilder<unknown> {
  return sql`
    SELECT p.* FROM purchases p
    WHERE p.business_id = ${businessId} AND p.deleted_at IS NULL AND p.status = 'posted'
      AND ${within(sql`p.bill_date`, window)}`;
}

/** Live expenses paid in the window, of every device and branch, cash or not. */
export function expensesIn(businessId: string, window: ReportWindow): RawBuilder<unknown> {
  return sql`
    SELECT e.* FROM expenses e
    WHERE e.business_id = ${businessId} AND e.deleted_at IS NULL AND ${within(sql`e.paid_at`, window)}`;
}

/** A summed SQL value as Money: none is zero; an exact figure beyond the number range stays exact or is refused. */
export function moneyOf(value: unknown): Money {
  if (value === null || value === undefined) return Money.zero;
  if (typeof value === 'bigint') return Money.ofBig(value);
  return Money.of(Number(value));
}

/** A counted SQL value as a number. */
export function countOf(value: unknown): number {
  return value === null || value === undefined ? 0 : Number(value);
}
