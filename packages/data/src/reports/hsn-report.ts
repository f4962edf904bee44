import { sql } from 'kysely';
import type { DatabaseScope } from '../database/database-scope';
import { gstSalesLines } from './gst-summary';
import type { HsnRow } from './gst-summary-values';
import { countOf, moneyOf, windowOf } from './report-scope';
import type { ShopPeriod } from '../common/periods';

/** Sales per HSN/SAC code as stored (untrimmed); a blank code joins the lines without one. Credit notes are not taken off. */
export async function gstByHsn(db: DatabaseScope, { businessId, from, to }: ShopPeriod): Promise<HsnRow[]> {
  const rows = await db.customStatement(sql<{ hsn: string | null; qty_milli: unknown; tax: unknown; taxable: unknown }>`
    SELECT CASE WHEN TRIM(hsn_code, ' ' || char(9, 10, 11, 12, 13)) <> '' THEN hsn_code END AS hsn,
      SUM(qty_milli) AS qty_milli, SUM(cgst + sgst + igst + cess) AS tax, SUM(taxable_value) AS taxable
    FROM (${gstSalesLines(businessId, windowOf({ from, to }))})
    GROUP BY hsn ORDER BY taxable DESC, hsn`);
  return rows.map((row) => ({
    hsn: row.hsn === null ? null : String(row.hsn),
    qtyMilli: countOf(row.qty_milli),
    tax: moneyOf(row.tax),
    taxable: moneyOf(row.taxable),
  }));
}
