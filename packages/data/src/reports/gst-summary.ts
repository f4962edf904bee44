import { sql } from 'kysely';
import type { RawBuilder } from 'kysely';
import type { DatabaseScope } from '../database/database-scope';
import { creditLines, moneyOf, postedLines, postedPurchases, unscoped, within, windowOf } from './report-scope';
import type { ReportWindow } from './report-scope';
import { GstRateRow, GstSummary } from './gst-summary-values';
import type { ShopPeriod } from '../common/periods';

// Local working figures over this device's books; the filed returns are the service's.

/** Lines of the window's posted sales bills, lines of imported bills left out. */
export function gstSalesLines(businessId: string, window: ReportWindow): RawBuilder<unknown> {
  return sql`SELECT * FROM (${postedLines(businessId, window, unscoped)}) WHERE origin <> 'import'`;
}

/** Lines of the window's posted supplier bills (by bill date), imported bills left out. */
function purchaseLines(businessId: string, window: ReportWindow): RawBuilder<unknown> {
  return sql`
    SELECT li.* FROM purchase_items li JOIN (${postedPurchases(businessId, window)}) p ON p.id = li.purchase_id
    WHERE p.origin <> 'import'`;
}

/** Lines of posted, live debit notes issued in the window. */
function debitLines(businessId: string, window: ReportWindow): RawBuilder<unknown> {
  return sql`
    SELECT li.* FROM debit_note_items li JOIN debit_notes n ON n.id = li.debit_note_id
    WHERE n.business_id = ${businessId} AND n.status = 'posted' AND n.deleted_at IS NULL
      AND ${within(sql`n.issued_at`, window)}`;
}

/** Rows per rate of `added` lines less `subtracted` lines, highest rate first. */
async function rateRows(db: DatabaseScope, added: RawBuilder<unknown>, subtracted: RawBuilder<unknown>): Promise<GstRateRow[]> {
  const rows = await db.customStatement(sql<Record<string, unknown>>`
    SELECT gst_rate_bp, SUM(taxable_value) AS taxable, SUM(cgst) AS cgst, SUM(sgst) AS sgst, SUM(igst) AS igst, SUM(cess) AS cess
    FROM (
      SELECT gst_rate_bp, taxable_value, cgst, sgst, igst, cess FROM (${added})
      UNION ALL
      SELECT gst_rate_bp, -taxable_value, -cgst, -sgst, -igst, -cess FROM (${subtracted}))
    GROUP BY gst_rate_bp ORDER BY gst_rate_bp DESC`);
  return rows.map(
    (row) => new GstRateRow(Number(row.gst_rate_bp), moneyOf(row.taxable), moneyOf(row.cgst), moneyOf(row.sgst), moneyOf(row.igst), moneyOf(row.cess)),
  );
}

/**
 * Output tax per rate from sales lines less credit-note lines of the window
 * (a return lowers the window it is issued in), input tax from supplier-bill
 * lines less debit-note lines. Imported bills and notes are left out; cess of
 * every cess rate adds up under its GST rate.
 */
export async function gstSummary(db: DatabaseScope, { businessId, from, to }: ShopPeriod): Promise<GstSummary> {
  const window = windowOf({ from, to });
  const output = await rateRows(db, gstSalesLines(businessId, window), creditLines(businessId, window, true));
  const input = await rateRows(db, purchaseLines(businessId, window), debitLines(businessId, window));
  return new GstSummary(output, input);
}
