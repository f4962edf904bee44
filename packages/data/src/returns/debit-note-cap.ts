import { Money } from '@zolva/domain';
import { sql } from 'kysely';
import type { DatabaseScope } from '../database/database-scope';
import { capNoteTotals } from './note-total-cap';
import type { NoteTotals } from './note-total-cap';

const counting = sql`n.status = 'posted' AND n.deleted_at IS NULL`;

function exactSum(value: number | bigint | null | undefined): number {
  const n = Number(value ?? 0);
  if (!Number.isSafeInteger(n)) throw new RangeError(`The sum ${String(value)} lies outside the exact range.`);
  return n;
}

/**
 * What a supplier bill can still be debited: its grand total less the grand
 * totals of its posted, live debit notes, never below nothing; nothing for a
 * bill not on the device.
 */
export async function undebitedAmountOf(db: DatabaseScope, purchaseId: string): Promise<Money> {
  const [row] = await db.customStatement<{ billed: number | bigint; debited: number | bigint | null }>(sql`
    SELECT p.grand_total AS billed,
      (SELECT SUM(n.grand_total) FROM debit_notes n WHERE n.purchase_id = p.id AND ${counting}) AS debited
    FROM purchases p WHERE p.id = ${purchaseId}`);
  if (!row) return Money.zero;
  return Money.of(Math.max(0, exactSum(row.billed) - exactSum(row.debited)));
}

/**
 * A new note's stored totals: an engine total above what the bill can still
 * be debited is cut to exactly that, and the round-off is lowered by the
 * same excess.
 */
export function capDebitNoteTotals(engine: NoteTotals, undebited: Money): { grandTotal: Money; roundOff: Money } {
  return capNoteTotals(engine, undebited);
}

/**
 * How much of each line of a supplier bill can still go back: its quantity
 * less what the lines of the bill's posted, live debit notes returned, by
 * purchase line id.
 */
export async function returnableQuantitiesOf(db: DatabaseScope, purchaseId: string): Promise<Map<string, number>> {
  const rows = await db.customStatement<{ id: string; bought: number | bigint; returned: number | bigint | null }>(sql`
    SELECT i.id AS id, i.qty_milli AS bought,
      (SELECT SUM(d.qty_milli) FROM debit_note_items d JOIN debit_notes n ON n.id = d.debit_note_id
        WHERE d.purchase_item_id = i.id AND n.purchase_id = i.purchase_id AND ${counting}) AS returned
    FROM purchase_items i WHERE i.purchase_id = ${purchaseId} ORDER BY i.position, i.id`);
  return new Map(rows.map((row) => [row.id, exactSum(row.bought) - exactSum(row.returned)]));
}
