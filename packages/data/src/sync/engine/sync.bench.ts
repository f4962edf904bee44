/*
 * Measures the sync engine against plain better-sqlite3 on three jobs: a first load, a pull and
 * the draining of the outbox. Both sides get rows from the same generators, and the engine takes
 * its pages from a fake transport, so no network time is counted. Setup at module level has to run
 * in order: the tables are made, then the direct connection opens, then its statements are
 * prepared. Each benchmark records its time on a shared board under a job and a side, and the
 * comparison is printed once all have run.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, bench, describe } from 'vitest';
import { newUuidV7 } from '@zolva/domain';
import { ZolvaDatabase } from '../../database/zolva-database';
import { inProcessConnection, tempFolder } from '../../testing';
import { SideBySide } from '../../testing/side-by-side';
import { SyncClient } from './sync-client';
import type { SyncPulledRow } from './sync-records';
import { FakeSyncTransport, page, pulledRow } from './testing/fake-sync-transport';

// Each side writes to a file of its own in WAL mode, as the host does: the
// engine through the bridge and the table layer, the other with prepared
// statements straight on better-sqlite3.

const totals = { taxable_total: 1000, cgst_total: 90, sgst_total: 90, igst_total: 0, cess_total: 0, round_off: 0, grand_total: 1180 };
/**
 * The amounts agree with each other: 2 at 500 makes 1000, and 90 plus 90 of tax brings it to 1180.
 * The quantity is text here, which the direct insert below stores as 2000 thousandths.
 */
const line = { description: 'Tea', quantity: '2', unit_price: 500, discount: 0, taxable_value: 1000, cgst: 90, sgst: 90, igst: 0, cess: 0, line_total: 1180 };

/** 20,000 rows: 4,000 each of customers, products and bills, and two lines a bill. */
function shopRows(): SyncPulledRow[] {
  const rows: SyncPulledRow[] = [];
  for (let i = 0; i < 4000; i += 1) {
    // The bill's id is made ahead of its row because both lines must name it as their invoice_id.
    const bill = newUuidV7();
    rows.push(pulledRow('customers', newUuidV7(), { organisation_id: 'o', business_id: 'b', name: `Customer ${i}`, phone: `98${i}` }));
    rows.push(pulledRow('products', newUuidV7(), { organisation_id: 'o', business_id: 'b', name: `Product ${i}`, selling_price: 1000 + i, gst_rate_bp: 1800 }));
    rows.push(pulledRow('invoices', bill, { organisation_id: 'o', business_id: 'b', series: 'INV-D2', number: i + 1, posted_at: '2025-05-01T05:30:00.000Z', ...totals }));
    rows.push(pulledRow('invoice_items', newUuidV7(), { ...line, invoice_id: bill, line_no: 1 }));
    rows.push(pulledRow('invoice_items', newUuidV7(), { ...line, invoice_id: bill, line_no: 2 }));
  }
  return rows;
}

/**
 * 20,000 rows make 40 pages. The last starts at 19,500, where 19,500 + 500 is no longer below
 * 20,000, so it is the one that says nothing more follows. As shopRows adds five rows a round, a
 * page holds exactly 100 rounds and never parts a bill from its lines.
 */
function pages(rows: SyncPulledRow[]) {
  const all = [];
  for (let start = 0; start < rows.length; start += 500) all.push(page(rows.slice(start, start + 500), { customers: start }, start + 500 < rows.length));
  return all;
}

const folder = tempFolder();
let files = 0;
/**
 * The counter gives each call a new file name, so no engine run finds rows left by an earlier one.
 */
function freshDatabase(): ZolvaDatabase {
  files += 1;
  return ZolvaDatabase.open({ connect: () => Promise.resolve(inProcessConnection(join(folder, `engine-${files}.db`))) });
}

// The direct side writes the same tables: opening the file once through the database object makes them.
const made = ZolvaDatabase.open({ connect: () => Promise.resolve(inProcessConnection(join(folder, 'direct.db'))) });
// better-sqlite3 compiles a statement as soon as it is prepared and throws if a table is missing,
// so the tables must exist before the statements below.
await made.select(made.keyValues);
await made.close();
const direct = new Database(join(folder, 'direct.db'));
direct.pragma('journal_mode = WAL');
// Integers now come back as bigint, which is why local_seq has that type further down. A statement
// takes this default when it is prepared, so the call stands before all of them.
direct.defaultSafeIntegers(true);
const insertCustomer = direct.prepare("INSERT INTO customers (id, organisation_id, business_id, name, phone, search_text, version, updated_at) VALUES (?, 'o', 'b', ?, ?, ?, 1, ?) ON CONFLICT (id) DO UPDATE SET name = excluded.name");
const insertProduct = direct.prepare("INSERT INTO products (id, organisation_id, business_id, name, selling_price, tax_rate, search_text, version, updated_at) VALUES (?, 'o', 'b', ?, ?, '18', ?, 1, ?) ON CONFLICT (id) DO UPDATE SET name = excluded.name");
/**
 * Without a conflict clause this insert relies on new bill ids, which shopRows makes on every
 * call. The fixed tax_total of 180 is the 90 and 90 of the totals above.
 */
const insertBill = direct.prepare(
  "INSERT INTO invoices (id, organisation_id, business_id, series, number, fy, status, search_text, subtotal, tax_total, round_off, grand_total, issued_at, enqueued_at, version, updated_at) VALUES (?, 'o', 'b', 'INV-D2', ?, '2025-26', 'posted', ?, 1000, 180, 0, 1180, ?, ?, 1, ?)",
);
const findBill = direct.prepare('SELECT id FROM invoices WHERE id = ?');
const insertLine = direct.prepare(
  "INSERT OR IGNORE INTO invoice_items (id, invoice_id, description, qty_milli, unit, unit_price, discount, gst_rate_bp, cess_rate_bp, price_includes_tax, taxable_value, cgst, sgst, igst, cess, line_total, position) VALUES (?, ?, 'Tea', 2000, 'PCS', 500, 0, 0, 0, 0, 1000, 90, 90, 0, 0, 1180, ?)",
);
const writeCursor = direct.prepare('INSERT INTO sync_cursors (entity, cursor) VALUES (?, ?) ON CONFLICT (entity) DO UPDATE SET cursor = excluded.cursor');

/**
 * Takes one page and commits it as a whole; a throw in any row rolls the page back. A line whose
 * bill is not found is skipped, so bills must come first in the rows handed in.
 */
const writePageDirectly = direct.transaction((rows: SyncPulledRow[]) => {
  // Whole seconds: BigInt throws on a fraction, so the division is rounded down first.
  const now = BigInt(Math.floor(Date.now() / 1000));
  for (const row of rows) {
    const data = row.data as Record<string, string | number>;
    if (row.entity === 'customers') insertCustomer.run(row.id, data.name, data.phone, `${data.name} ${data.phone}`, now);
    else if (row.entity === 'products') insertProduct.run(row.id, data.name, BigInt(data.selling_price ?? 0), String(data.name), now);
    else if (row.entity === 'invoices') insertBill.run(row.id, String(data.number), String(data.number), now, now, now);
    else if (findBill.get(data.invoice_id) !== undefined) insertLine.run(row.id, data.invoice_id, BigInt(data.line_no ?? 0));
  }
  // One cursor write a page, whose value is just the page's row count, 500. Later pages overwrite
  // it.
  writeCursor.run('customers', BigInt(rows.length));
});

/** Every page in one transaction each, bills before their lines as the engine orders them. */
function writeAllDirectly(): void {
  const linesLast = (row: SyncPulledRow) => (row.entity === 'invoice_items' ? 1 : 0);
  // Spreading makes a copy, since the page's rows are readonly and sort works in place. The sort
  // is stable, so a page becomes 300 customers, products and bills in their old order, followed by
  // 200 lines.
  for (const each of pages(shopRows())) writePageDirectly([...each.rows].sort((a, b) => linesLast(a) - linesLast(b)));
}

const board = new SideBySide();
/**
 * The three names are also the keys under which times are recorded and later looked up, so both
 * sides and the final printout must use the same constant.
 */
const firstLoad = 'a first load of 20,000 rows';
const pull = 'a pull of 20,000 rows, each row in a savepoint of its own';
const draining = 'draining 5,000 outbox rows, all accepted';
/**
 * With a time of 0 the number of iterations decides how long a benchmark goes on, not a minimum
 * duration.
 */
const options = { iterations: 3, warmupIterations: 1, time: 0 };
// A drain is short, and a few runs of it swing widely on a busy machine.
const drainOptions = { iterations: 10, warmupIterations: 2, time: 0 };

// Each side makes its rows in the timed run, so both pay for building them
// alike. The engine's fresh file is made, given its tables and closed outside
// the timing: the direct side's file was made once, before.
function onFreshDatabase(figure: string, work: (db: ZolvaDatabase) => Promise<unknown>): () => Promise<void> {
  // The clock covers only the work itself. Vitest's own figure for the same benchmark also
  // includes opening and closing the file, so the board's figure is the one to compare.
  return async () => {
    const db = freshDatabase();
    await db.select(db.keyValues);
    const began = performance.now();
    await work(db);
    board.record(figure, 'engine', performance.now() - began);
    await db.close();
  };
}

describe(firstLoad, () => {
  bench(
    'through the sync engine over the bridge',
    onFreshDatabase(firstLoad, (db) => new SyncClient(db, new FakeSyncTransport(undefined, [], pages(shopRows()))).bootstrap()),
    options,
  );

  bench('the same rows written directly on better-sqlite3, a transaction a page', board.timed(firstLoad, 'better-sqlite3', writeAllDirectly), options);
});

describe(pull, () => {
  // The outbox of a fresh file is empty, so syncOnce has nothing to push and the time is that of
  // the pull.
  bench(
    'through the sync engine over the bridge',
    onFreshDatabase(pull, (db) => new SyncClient(db, new FakeSyncTransport(undefined, pages(shopRows()))).syncOnce()),
    options,
  );

  bench('the same rows written directly on better-sqlite3, a transaction a page', board.timed(pull, 'better-sqlite3', writeAllDirectly), options);
});

const queueDirectly = direct.prepare("INSERT INTO sync_outbox (entity, entity_id, entity_version, op, payload, client_ts) VALUES ('customers', ?, 0, 'upsert', ?, ?)");
/**
 * Batches of 500 in queue order, the same size the engine sends.
 */
const readBatch = direct.prepare('SELECT * FROM sync_outbox WHERE blocked = 0 ORDER BY local_seq LIMIT 500');
const removeRow = direct.prepare('DELETE FROM sync_outbox WHERE local_seq = ?');
const drainBatch = direct.transaction((rows: { local_seq: bigint }[]) => {
  for (const row of rows) removeRow.run(row.local_seq);
});

describe(draining, () => {
  bench(
    'through the sync engine over the bridge',
    onFreshDatabase(draining, async (db) => {
      // Queueing the 5,000 rows is part of the timed work on both sides, each in a single
      // transaction.
      await db.transaction(async (tx) => {
        for (let i = 0; i < 5000; i += 1) await tx.enqueueSync({ entity: 'customers', entityId: newUuidV7(), entityVersion: 0, op: 'upsert', payload: { name: `Customer ${i}` } });
      });
      await new SyncClient(db, new FakeSyncTransport()).syncOnce();
    }),
    drainOptions,
  );

  bench(
    'the same queue and deletes directly on better-sqlite3',
    board.timed(draining, 'better-sqlite3', () => {
      const now = BigInt(Math.floor(Date.now() / 1000));
      // transaction() only returns a function, so the trailing call is what runs the inserts.
      direct.transaction(() => {
        for (let i = 0; i < 5000; i += 1) queueDirectly.run(newUuidV7(), JSON.stringify({ name: `Customer ${i}` }), now);
      })();
      // 5,000 rows take ten batches, and an eleventh read that finds nothing ends the loop. The
      // outbox is then empty again, which the next run needs because the direct side keeps one
      // file throughout.
      for (;;) {
        const rows = readBatch.all() as { local_seq: bigint; payload: string }[];
        if (rows.length === 0) break;
        // The parsed payloads are dropped; parsing them only adds the cost of reading each one to
        // the direct side.
        for (const row of rows) JSON.parse(row.payload);
        drainBatch(rows);
      }
    }),
    drainOptions,
  );
});

// The direct connection serves every benchmark on its side, so it can be closed only after the
// last of them.
afterAll(() => {
  console.log(board.line(firstLoad, 'engine', 'better-sqlite3', 3));
  console.log(board.line(pull, 'engine', 'better-sqlite3'));
  console.log(board.line(draining, 'engine', 'better-sqlite3', 3));
  direct.close();
});
