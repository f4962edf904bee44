import type { DatabaseScope } from '../../database/database-scope';
import { SyncCursorsCompanion, syncCursorsTable } from '../sync-cursors-table';
import { stockLevelsTable } from '../../stock/stock-levels-table';
import { StockRepository } from '../../stock/stock-repository';
import type { SyncEnginePort } from '../sync-engine-port';
import { writeKey } from '../../database/key-values';
import { GatheredInserts } from '../../database/gathered-inserts';
import { applyPulledRow, pulledUpsertOf } from '../pulled/pulled-row';
import { rowParts, rowsPerPart } from '../../common/row-parts';
import { invoicesTable } from '../../sales/invoices-table';
import { pulledInvoiceWrite } from '../pulled/pulled-invoices';
import { plannedInvoiceItems, pulledLineKey } from '../../sales/invoice-item-pull';
import type { CursorMap, SyncPulledRow, SyncPullPage } from './sync-records';

/** The entities pulled, in the order of the starting cursor map. */
export const pulledEntityOrder: readonly string[] = [
  'customers', 'suppliers', 'product_categories', 'products', 'product_expiries', 'expense_categories', 'expenses', 'staff_roles', 'staff_users',
  'businesses', 'branches', 'stock_levels', 'tax_rule_sets', 'uqc_codes', 'invoices', 'invoice_items', 'purchases', 'purchase_items',
  'credit_notes', 'credit_note_items', 'debit_notes', 'debit_note_items', 'payments', 'payment_allocations', 'einvoice_registrations',
  'eway_bills', 'cash_sessions', 'quotations',
];

const ranks: Readonly<Record<string, number>> = {
  invoices: 1, purchases: 1, payments: 1,
  credit_notes: 2, debit_notes: 2, einvoice_registrations: 2, eway_bills: 2,
  invoice_items: 3, purchase_items: 3,
  credit_note_items: 4, debit_note_items: 4, payment_allocations: 4,
};

/** Parents before children: documents and payments, then notes and filings, then lines, then the lines of notes and allocations. */
export function applyRank(entity: string): number {
  return Object.hasOwn(ranks, entity) ? (ranks[entity] ?? 0) : 0;
}

export const bootstrapDoneKey = 'bootstrap_done';

/** A row that could not be applied, and why. */
export interface PullFault {
  readonly error: unknown;
  readonly row: SyncPulledRow;
}

/** What the engine keeps between the pages of a pull and hands over when it ends. */
export class PullState {
  pending: SyncPulledRow[] = [];
  faults: PullFault[] = [];
  lastOrphans: readonly SyncPulledRow[] = Object.freeze([]);
  lastFaults: readonly PullFault[] = Object.freeze([]);
  staffRequestsPending: number | null = null;

  /** Ends a pull that completed: what is still unplaced and what failed become the snapshots. */
  handOver(): void {
    this.lastOrphans = Object.freeze([...this.pending]);
    this.lastFaults = Object.freeze([...this.faults]);
    this.pending = [];
    this.faults = [];
  }
}

export interface PullOptions {
  readonly db: DatabaseScope;
  readonly engine: SyncEnginePort;
  readonly clock: () => Date;
  readonly state: PullState;
  /** After each committed page: the rows received so far, and on the first load how many entities are done. */
  readonly onPage?: (rowsReceived: number, entitiesDone: number | null) => void;
}

function byRank(rows: readonly SyncPulledRow[]): SyncPulledRow[] {
  return [...rows].sort((a, b) => applyRank(a.entity) - applyRank(b.entity));
}

/** The products whose recorded stock the page's stock levels speak of, worked out before anything is written. */
async function levelProducts(tx: DatabaseScope, rows: readonly SyncPulledRow[]): Promise<Set<string>> {
  const products = new Set<string>();
  for (const row of rows) {
    if (row.entity !== 'stock_levels') continue;
    const productId = row.data.product_id;
    if (typeof productId === 'string' && productId !== '') {
      products.add(productId);
      continue;
    }
    const [stored] = await tx.select(stockLevelsTable, { id: row.id });
    if (stored !== undefined) products.add(stored.productId);
  }
  return products;
}

async function storedCursors(db: DatabaseScope): Promise<Map<string, number>> {
  const cursors = new Map(pulledEntityOrder.map((entity) => [entity, 0]));
  for (const row of await db.select(syncCursorsTable)) cursors.set(row.entity, row.cursor);
  return cursors;
}

async function writeCursors(tx: DatabaseScope, cursors: CursorMap): Promise<void> {
  for (const [entity, cursor] of cursors) await tx.upsert(syncCursorsTable, SyncCursorsCompanion.insert({ entity, cursor }));
}

/**
 * Applies one page's rows in rank order, then the orphans still waiting.
 * `isolate`: each row in a savepoint of its own, so a bad row costs only
 * itself; without it a bad row fails the page.
 */
async function applyPage(tx: DatabaseScope, page: SyncPullPage, options: PullOptions, isolate: boolean): Promise<number> {
  const { state, engine, clock } = options;
  const sorted = byRank(page.rows);
  const products = await levelProducts(tx, sorted);
  const rows = [...sorted, ...state.pending];
  state.pending = [];
  let applied = 0;
  // Without isolation a failure fails the page either way, so writes that
  // need no answer go out a batch a message: the rows that only upsert, and
  // the bills, whose stored rows are read a part at a time. Their inserts are
  // gathered into statements of many rows each; every read or write of
  // another kind first sends them.
  let writes = tx.batch();
  const gathered = new GatheredInserts(() => writes);
  const sendWrites = async () => {
    gathered.putOnBatch();
    if (writes.size === 0) return;
    await writes.run();
    writes = tx.batch();
  };
  for (let at = 0; at < rows.length; at += 1) {
    const row = rows[at]!;
    if (!isolate && row.entity === 'invoices') {
      let end = at;
      while (end < rows.length && rows[end]!.entity === 'invoices') end += 1;
      for (const part of rowParts(rows.slice(at, end), (bill) => bill.id)) {
        await sendWrites();
        const held = await tx.kysely.selectFrom('invoices').selectAll().where('id', 'in', part.map((bill) => bill.id)).execute();
        const byId = new Map(held.map((stored) => [String(stored.id), invoicesTable.map(stored)]));
        for (const bill of part) {
          const now = clock();
          pulledInvoiceWrite({ row: bill, now, deletedAt: bill.deleted ? now : null }, byId.get(bill.id) ?? null)(gathered);
          applied += 1;
        }
      }
      at = end - 1;
      continue;
    }
    if (!isolate && row.entity === 'invoice_items') {
      let end = at;
      while (end < rows.length && rows[end]!.entity === 'invoice_items') end += 1;
      for (const part of rowParts(rows.slice(at, end), (line) => pulledLineKey({ id: line.id, payload: line.data }))) {
        await sendWrites();
        const planned = await plannedInvoiceItems(
          tx,
          part.map((line) => ({ id: line.id, payload: line.data })),
        );
        for (const [index, line] of part.entries()) {
          const outcome = planned[index]!;
          if (outcome === 'notApplied') {
            state.pending.push(line);
          } else if (outcome === 'alone') {
            await sendWrites();
            if (await applyPulledRow(tx, line, engine, clock())) applied += 1;
            else state.pending.push(line);
          } else {
            outcome(gathered);
            applied += 1;
          }
        }
      }
      at = end - 1;
      continue;
    }
    const upsert = isolate ? null : pulledUpsertOf(row, clock());
    if (upsert !== null) {
      upsert(gathered);
      applied += 1;
      if (gathered.size + writes.size >= rowsPerPart) await sendWrites();
      continue;
    }
    await sendWrites();
    try {
      const placed = isolate ? await tx.transaction((sp) => applyPulledRow(sp, row, engine, clock())) : await applyPulledRow(tx, row, engine, clock());
      if (placed) applied += 1;
      else state.pending.push(row);
    } catch (error) {
      if (!isolate) throw error;
      state.faults.push({ error, row });
    }
  }
  await sendWrites();
  if (products.size > 0) {
    const reconcile = (scope: DatabaseScope) => new StockRepository(scope, clock).reconcileWithLevels([...products]);
    if (!isolate) await reconcile(tx);
    else {
      try {
        await tx.transaction(reconcile);
      } catch (error) {
        const first = sorted.find((row) => row.entity === 'stock_levels');
        if (first !== undefined) state.faults.push({ error, row: first });
      }
    }
  }
  await writeCursors(tx, page.cursors);
  return applied;
}

/** Pulls the other devices' changes page by page from the stored cursors; gives the rows applied. */
export async function pullChanges(options: PullOptions, fetch: (cursors: CursorMap) => Promise<SyncPullPage>): Promise<number> {
  const { db, state } = options;
  state.pending = [];
  state.staffRequestsPending = null;
  let applied = 0;
  let received = 0;
  for (;;) {
    const page = await fetch(await storedCursors(db));
    if (page.staffRequestsPending !== null) state.staffRequestsPending = page.staffRequestsPending;
    applied += await db.transaction((tx) => applyPage(tx, page, options, true));
    received += page.rows.length;
    options.onPage?.(received, null);
    if (!page.hasMore) break;
  }
  state.handOver();
  return applied;
}

/** How many of the entities a first load has finished, judged by the last entity its latest page carried. */
function entitiesDone(page: SyncPullPage): number {
  if (!page.hasMore) return pulledEntityOrder.length;
  const reached = Math.max(-1, ...page.rows.map((row) => pulledEntityOrder.indexOf(row.entity)));
  return Math.max(0, reached);
}

/**
 * Loads the shop's whole books from an empty start, page by page, each page
 * one transaction; a row that fails rolls its page back and ends the load.
 * Rows that cannot be placed yet are carried to the later pages.
 */
export async function bootstrap(options: PullOptions, fetch: (cursors: CursorMap) => Promise<SyncPullPage>): Promise<number> {
  const { db, state } = options;
  state.pending = [];
  let cursors: CursorMap = new Map();
  let applied = 0;
  let received = 0;
  for (;;) {
    const page = await fetch(cursors);
    if (page.staffRequestsPending !== null) state.staffRequestsPending = page.staffRequestsPending;
    applied += await db.transaction((tx) => applyPage(tx, page, options, false));
    received += page.rows.length;
    options.onPage?.(received, entitiesDone(page));
    cursors = page.cursors;
    if (!page.hasMore) break;
  }
  await writeKey(db, bootstrapDoneKey, '1');
  state.lastOrphans = Object.freeze([...state.pending]);
  state.pending = [];
  return applied;
}
