import { sql } from 'kysely';
import type { DatabaseScope } from '../database/database-scope';
import type { ChangesSince } from '../common/live-view';
import { productsTable } from '../catalogue/products-table';
import { stockLevelsTable } from './stock-levels-table';
import { stockMovementsTable } from './stock-movements-table';

/**
 * A shop's on hand as one statement saw it, with where the movements ended
 * then, in every shop of the file: the highest rowid, the id of its row, and
 * how many there were.
 */
export interface OnHandRead {
  readonly onHand: ReadonlyMap<string, number>;
  readonly lastRowid: number;
  readonly lastId: string | null;
  readonly movements: number;
}

/** What the watched tables' changes allow: only movements added, and no product or level touched. */
export function onlyAddsMovements(since: ChangesSince): boolean {
  if (since === null) return false;
  const { tables } = since;
  if (tables.has(productsTable.actualTableName) || tables.has(stockLevelsTable.actualTableName)) return false;
  return since.insertedOnly(stockMovementsTable.actualTableName) !== null;
}

interface Row {
  readonly product_id: string | null;
  readonly qty: number | null;
  readonly last_rowid: number | null;
  readonly last_id: string | null;
  readonly movements: number;
  readonly added: number | null;
  readonly kept_id: string | null;
}

// The row without a product carries where the movements end; every part of
// one statement reads the same state of the file, so the figures and the end
// they are summed to agree.
function split(rows: readonly Row[], into: Map<string, number>, options: { readonly add: boolean }): Omit<OnHandRead, 'onHand'> & { added: number; keptId: string | null } {
  let end: Row | undefined;
  for (const row of rows) {
    if (row.product_id === null) {
      end = row;
      continue;
    }
    const id = String(row.product_id);
    into.set(id, (options.add ? (into.get(id) ?? 0) : 0) + Number(row.qty ?? 0));
  }
  if (end === undefined) throw new Error('The stock read gave no end of the movements.');
  const text = (value: string | null) => (value === null ? null : String(value));
  return { lastRowid: Number(end.last_rowid ?? 0), lastId: text(end.last_id), movements: Number(end.movements), added: Number(end.added ?? 0), keptId: text(end.kept_id) };
}

/** Every tracked product with stock movements or a level, summed from every movement. */
export async function onHandRead(db: DatabaseScope, businessId: string): Promise<OnHandRead> {
  const rows = await db.customStatement(
    sql<Row>`SELECT NULL AS product_id, NULL AS qty, (SELECT MAX(rowid) FROM stock_movements) AS last_rowid, (SELECT id FROM stock_movements ORDER BY rowid DESC LIMIT 1) AS last_id, (SELECT COUNT(*) FROM stock_movements) AS movements, NULL AS added, NULL AS kept_id
      UNION ALL
      SELECT p.id, COALESCE(m.qty, 0), NULL, NULL, 0, NULL, NULL FROM products p LEFT JOIN (SELECT product_id, SUM(qty_milli) AS qty FROM stock_movements WHERE business_id = ${businessId} GROUP BY product_id) m ON m.product_id = p.id WHERE p.business_id = ${businessId} AND p.deleted_at IS NULL AND p.track_stock = 1 AND (m.qty IS NOT NULL OR EXISTS (SELECT 1 FROM stock_levels l WHERE l.product_id = p.id))`,
  );
  const onHand = new Map<string, number>();
  const { lastRowid, lastId, movements } = split(rows, onHand, { add: false });
  return { onHand, lastRowid, lastId, movements };
}

/**
 * `after` with the movements stored since added, or null when the movements
 * up to its end are no longer what it summed (one was removed, a rowid used
 * again, the rows renumbered), so that only a full read can tell.
 */
export async function onHandAdded(db: DatabaseScope, { businessId, after }: { readonly businessId: string; readonly after: OnHandRead }): Promise<OnHandRead | null> {
  // The unary plus keeps the planner on the rowid range: through the shop's
  // index it would walk every movement of the shop to find the few new ones.
  const rows = await db.customStatement(
    sql<Row>`SELECT NULL AS product_id, NULL AS qty, (SELECT MAX(rowid) FROM stock_movements) AS last_rowid, (SELECT id FROM stock_movements ORDER BY rowid DESC LIMIT 1) AS last_id, (SELECT COUNT(*) FROM stock_movements) AS movements, (SELECT COUNT(*) FROM stock_movements WHERE rowid > ${after.lastRowid}) AS added, (SELECT id FROM stock_movements WHERE rowid = ${after.lastRowid}) AS kept_id
      UNION ALL
      SELECT m.product_id, SUM(m.qty_milli), NULL, NULL, 0, NULL, NULL FROM stock_movements m JOIN products p ON p.id = m.product_id WHERE m.rowid > ${after.lastRowid} AND +m.business_id = ${businessId} AND p.business_id = ${businessId} AND p.deleted_at IS NULL AND p.track_stock = 1 GROUP BY m.product_id`,
  );
  const onHand = new Map(after.onHand);
  const { lastRowid, lastId, movements, added, keptId } = split(rows, onHand, { add: true });
  // A new row takes a rowid past the highest one, so while the row at the
  // last end stands, nothing new hides below it; then only a removal can make
  // the count fall short.
  if (keptId !== after.lastId || movements !== after.movements + added) return null;
  return { onHand, lastRowid, lastId, movements };
}
