import { sql } from 'kysely';
import type { RawBuilder } from 'kysely';
import type { DatabaseScope } from '../database/database-scope';
import { gstSalesLines } from './gst-summary';
import type { HsnRow } from './gst-summary-values';
import { countOf, creditLines, moneyOf, windowOf } from './report-scope';
import type { ShopPeriod } from '../common/periods';

/** The code as stored when it holds more than white space; none otherwise. */
const codeOf = (column: RawBuilder<unknown>) => sql`CASE WHEN TRIM(${column}, ' ' || char(9, 10, 11, 12, 13)) <> '' THEN ${column} END`;

/**
 * Sales per HSN/SAC code as stored (untrimmed), less the credit-note lines of
 * the window under the code of the bill line they return, so that the codes
 * add up to the output slabs; a blank code joins the lines without one.
 */
export async function gstByHsn(db: DatabaseScope, { businessId, from, to }: ShopPeriod): Promise<HsnRow[]> {
  const window = windowOf({ from, to });
  const rows = await db.customStatement(sql<{ hsn: string | null; qty_milli: unknown; tax: unknown; taxable: unknown }>`
    SELECT hsn, SUM(qty_milli) AS qty_milli, SUM(tax) AS tax, SUM(taxable) AS taxable
    FROM (
      SELECT ${codeOf(sql`hsn_code`)} AS hsn, qty_milli, cgst + sgst + igst + cess AS tax, taxable_value AS taxable
      FROM (${gstSalesLines(businessId, window)})
      UNION ALL
      SELECT ${codeOf(sql`sold.hsn_code`)}, -c.qty_milli, -(c.cgst + c.sgst + c.igst + c.cess), -c.taxable_value
      FROM (${creditLines(businessId, window, true)}) c LEFT JOIN invoice_items sold ON sold.id = c.invoice_item_id)
    GROUP BY hsn ORDER BY taxable DESC, hsn`);
  return rows.map((row) => ({
    hsn: row.hsn === null ? null : String(row.hsn),
    qtyMilli: countOf(row.qty_milli),
    tax: moneyOf(row.tax),
    taxable: moneyOf(row.taxable),
  }));
}
