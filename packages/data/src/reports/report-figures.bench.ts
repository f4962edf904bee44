/*
 * Times three reports over a full year of books: the sales summary, sales by day and the GST
 * summary. Everything down to the prepared statements runs once at module load, in a fixed order:
 * create the schema, write the fixture, reopen the file, then copy it without the query indexes.
 * The benches then run each report through the repository on the indexed file and as plain SQL on
 * the copy. `board` gathers both timings, and they are printed side by side at the end.
 */
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, bench, describe } from 'vitest';
import { ZolvaDatabase } from '../database/zolva-database';
import { inProcessConnection, tempFolder } from '../testing';
import { copyWithoutQueryIndexes } from '../testing/busy-shop';
import { SideBySide } from '../testing/side-by-side';
import { ReportRepository } from './report-repository';

// A year of 100,000 bills (two lines each), 2,000 returns, 5,000 supplier
// bills and 500 debit notes, written straight into the file in one
// transaction. Each report is timed through the repository (query builder,
// async driver, exact integers, the query indexes) beside the statement the
// report ran before those indexes, run directly on better-sqlite3 over a
// copy of the file without them.

const path = join(tempFolder(), 'reports.db');
/**
 * Each call makes a new database object over the same file, so the books can be closed and opened
 * again.
 */
const open = () => ZolvaDatabase.open({ connect: () => Promise.resolve(inProcessConnection(path)) });
// The first statement creates the schema; the books are opened again once written, as the app would.
const schema = open();
await schema.select(schema.keyValues);
// Closed before the fixture is written, so that the direct connection below has the file to
// itself.
await schema.close();

/**
 * Months count from 0 in `Date.UTC`, so 3 is April. Taking off 19,800 seconds, or 5.5 hours, moves
 * midnight UTC back to midnight IST.
 */
const yearStart = Date.UTC(2024, 3, 1) / 1000 - 19_800; // 00:00 IST, 1 April 2024
const yearEnd = yearStart + 365 * 86_400;
const raw = new Database(path);
const built = performance.now();
// `transaction` only wraps the function; the call at its end runs it. A single commit spares the
// cost of one per insert, and a throw would roll everything back.
raw.transaction(() => {
  const bill = raw.prepare(`INSERT INTO invoices (id, organisation_id, business_id, status, series, subtotal, tax_total, round_off, grand_total, issued_at, created_at, updated_at)
    VALUES (?, 'org', 'shop', ?, ?, ?, ?, 0, ?, ?, ?, ?)`);
  const line = raw.prepare(`INSERT INTO invoice_items (id, invoice_id, description, qty_milli, unit_price, discount, gst_rate_bp, hsn_code, taxable_value, cgst, sgst, igst, cess, line_total, cost_price)
    VALUES (?, ?, ?, 1000, ?, 0, ?, ?, ?, ?, ?, 0, 0, ?, ?)`);
  const rates = [0, 500, 1200, 1800, 2800];
  // Values in the order of the placeholders of `line`. Dividing by 20,000 turns basis points into
  // a fraction and halves it for CGST and SGST. For i = 1 the rate is 500 and the taxable value
  // 1000 + 7919 = 8919, so each half is 222 and the line total 9363.
  const lineOf = (id: string, owner: string, i: number) => {
    const rate = rates[i % rates.length]!;
    const taxable = 1000 + ((i * 7919) % 90_000);
    const half = Math.floor((taxable * rate) / 20_000);
    return [id, owner, `Product ${i % 300}`, taxable, rate, `10${i % 40}`, taxable, half, half, taxable + 2 * half, i % 3 === 0 ? null : Math.floor(taxable * 0.7)];
  };
  for (let i = 0; i < 100_000; i += 1) {
    // Bills are about 315 seconds apart, shifted by up to 96 seconds; even the last one stays
    // inside the year.
    const issuedAt = yearStart + Math.floor((i / 100_000) * 365 * 86_400) + (i % 97);
    const a = lineOf(`b${i}-1`, `b${i}`, i);
    const b = lineOf(`b${i}-2`, `b${i}`, i + 1);
    // Positions 9 and 6 of a line are its total and its taxable value, so reordering `lineOf`
    // would break the bill's figures without an error.
    const total = Number(a[9]) + Number(b[9]);
    // Every 50th bill is voided, which gives the status filter 2,000 bills to drop.
    bill.run(`b${i}`, i % 50 === 0 ? 'voided' : 'posted', `INV-D${1 + (i % 3)}`, total, total - Number(a[6]) - Number(b[6]), total, issuedAt, issuedAt, issuedAt);
    line.run(...a);
    line.run(...b);
  }
  const note = raw.prepare(`INSERT INTO credit_notes (id, organisation_id, business_id, invoice_id, status, subtotal, tax_total, round_off, grand_total, issued_at) VALUES (?, 'org', 'shop', ?, 'posted', 0, 0, 0, 0, ?)`);
  const noteLine = raw.prepare(`INSERT INTO credit_note_items (id, credit_note_id, invoice_item_id, description, qty_milli, unit_price, discount, gst_rate_bp, taxable_value, cgst, sgst, igst, cess, line_total) VALUES (?, ?, 'x', 'x', 1000, 0, 0, ?, ?, ?, ?, 0, 0, ?)`);
  for (let i = 0; i < 2_000; i += 1) {
    // The + 1 steps past the voided bills, whose numbers are multiples of 50, so returns hang on
    // posted ones. At 15,000 seconds apart, the last of them still falls within the year.
    note.run(`cn${i}`, `b${i * 50 + 1}`, yearStart + i * 15_000);
    noteLine.run(`cn${i}-1`, `cn${i}`, 1800, 1000, 90, 90, 1180);
  }
  const purchase = raw.prepare(`INSERT INTO purchases (id, organisation_id, business_id, supplier_id, bill_number, bill_date, status, subtotal, tax_total, round_off, grand_total) VALUES (?, 'org', 'shop', 's', ?, ?, 'posted', 0, 0, 0, ?)`);
  const purchaseLine = raw.prepare(`INSERT INTO purchase_items (id, purchase_id, description, qty_milli, unit_price, discount, gst_rate_bp, taxable_value, cgst, sgst, igst, cess, line_total) VALUES (?, ?, 'x', 1000, 0, 0, ?, ?, ?, ?, 0, 0, ?)`);
  for (let i = 0; i < 5_000; i += 1) {
    purchase.run(`p${i}`, `P${i}`, yearStart + i * 6_000, 23_600);
    // One line at 18% and one at 5%, each on 10,000 taxable, so input tax fills two rates.
    for (const j of [1, 2]) purchaseLine.run(`p${i}-${j}`, `p${i}`, j === 1 ? 1800 : 500, 10_000, j === 1 ? 900 : 250, j === 1 ? 900 : 250, 11_000);
  }
  const debit = raw.prepare(`INSERT INTO debit_notes (id, organisation_id, business_id, purchase_id, status, subtotal, tax_total, round_off, grand_total, issued_at) VALUES (?, 'org', 'shop', ?, 'posted', 0, 0, 0, 0, ?)`);
  const debitLine = raw.prepare(`INSERT INTO debit_note_items (id, debit_note_id, purchase_item_id, description, qty_milli, unit_price, discount, gst_rate_bp, taxable_value, cgst, sgst, igst, cess, line_total) VALUES (?, ?, 'x', 'x', 1000, 0, 0, 1800, 1000, 90, 90, 0, 0, 1180)`);
  for (let i = 0; i < 500; i += 1) {
    // Every tenth purchase up to p4990 gets a debit note.
    debit.run(`dn${i}`, `p${i * 10}`, yearStart + i * 60_000);
    debitLine.run(`dn${i}-1`, `dn${i}`);
  }
})();
raw.close();
console.log(`fixture: 100,000 bills, 200,000 lines in ${((performance.now() - built) / 1000).toFixed(1)} s`);

const db = open();
// Runs a first statement before the benches, so that opening the database is not part of a timing.
await db.select(db.keyValues);
/**
 * Copied only now that the fixture is complete, so both files hold the same rows.
 */
const withoutIndexes = copyWithoutQueryIndexes(path);
const landed = new Database(withoutIndexes);
const reports = new ReportRepository(db);
const from = new Date(yearStart * 1000);
const to = new Date(yearEnd * 1000);

/**
 * Shared by the three plain statements. It must go on ending in its WHERE conditions, because the
 * GST statement appends another `AND` to it.
 */
const bills = `SELECT id, grand_total, issued_at FROM invoices WHERE business_id = 'shop' AND status = 'posted' AND deleted_at IS NULL AND issued_at >= ${yearStart} AND issued_at < ${yearEnd}`;
/**
 * Counts and totals come from the bills themselves, tax from their lines; joining the lines for
 * all three would count each bill twice.
 */
const rawSummary = landed.prepare(`WITH b AS (${bills})
  SELECT (SELECT COUNT(*) FROM b) AS bills, (SELECT SUM(grand_total) FROM b) AS total,
    (SELECT SUM(li.cgst + li.sgst + li.igst + li.cess) FROM invoice_items li JOIN b ON b.id = li.invoice_id) AS tax`);
/**
 * Adding 19,800 seconds before the whole-number division makes the days change at midnight IST:
 * the start of the year gives day 19,814, and so does the last second of 1 April IST.
 */
const rawByDay = landed.prepare(`SELECT (issued_at + 19800) / 86400 AS day_no, COUNT(*) AS bills, SUM(grand_total) AS total FROM (${bills}) GROUP BY day_no`);
/**
 * Both sides in one pass: returns and debit notes enter with negated amounts, and `side` keeps
 * output and input apart. The repository reaches the same figures with two queries, one per side.
 */
const rawGst = landed.prepare(`
  SELECT side, gst_rate_bp, SUM(taxable_value), SUM(cgst), SUM(sgst), SUM(igst), SUM(cess) FROM (
    SELECT 'out' AS side, li.gst_rate_bp, li.taxable_value, li.cgst, li.sgst, li.igst, li.cess
      FROM invoice_items li JOIN (${bills} AND origin <> 'import') b ON b.id = li.invoice_id
    UNION ALL SELECT 'out', li.gst_rate_bp, -li.taxable_value, -li.cgst, -li.sgst, -li.igst, -li.cess
      FROM credit_note_items li JOIN credit_notes n ON n.id = li.credit_note_id
      WHERE n.business_id = 'shop' AND n.status = 'posted' AND n.deleted_at IS NULL AND n.origin <> 'import' AND n.issued_at >= ${yearStart} AND n.issued_at < ${yearEnd}
    UNION ALL SELECT 'in', li.gst_rate_bp, li.taxable_value, li.cgst, li.sgst, li.igst, li.cess
      FROM purchase_items li JOIN purchases p ON p.id = li.purchase_id
      WHERE p.business_id = 'shop' AND p.deleted_at IS NULL AND p.status = 'posted' AND p.origin <> 'import' AND p.bill_date >= ${yearStart} AND p.bill_date < ${yearEnd}
    UNION ALL SELECT 'in', li.gst_rate_bp, -li.taxable_value, -li.cgst, -li.sgst, -li.igst, -li.cess
      FROM debit_note_items li JOIN debit_notes n ON n.id = li.debit_note_id
      WHERE n.business_id = 'shop' AND n.status = 'posted' AND n.deleted_at IS NULL AND n.issued_at >= ${yearStart} AND n.issued_at < ${yearEnd})
  GROUP BY side, gst_rate_bp ORDER BY side, gst_rate_bp DESC`);

const board = new SideBySide();
/**
 * These must match the names given to `board.timed` below, as the closing report looks the timings
 * up by them.
 */
const figures = ['sales summary', 'sales by day', 'GST summary'];

// Closes both connections before deleting. Each database file sits in a temporary folder, so the
// whole folder goes, along with anything SQLite left beside the file.
afterAll(async () => {
  for (const figure of figures) console.log(board.line(figure, 'repository', 'landed statement'));
  landed.close();
  await db.close();
  for (const file of [path, withoutIndexes]) rmSync(dirname(file), { recursive: true, force: true });
});

/**
 * `time` is in milliseconds.
 */
const options = { time: 1_000, warmupIterations: 2 };

describe('sales report over a year of 100,000 bills', () => {
  bench('summary through the repository', board.timed('sales summary', 'repository', () => reports.summary({ businessId: 'shop', from, to })), options);
  // `get` is enough, as the statement yields a single row; the other two plain statements return
  // several and use `all`.
  bench('summary as the landed statement on better-sqlite3, without the query indexes', board.timed('sales summary', 'landed statement', () => rawSummary.get()), options);
});

describe('sales by day over a year of 100,000 bills', () => {
  bench('365 days through the repository', board.timed('sales by day', 'repository', () => reports.byDay({ businessId: 'shop', from, to })), options);
  bench('365 days as the landed statement on better-sqlite3, without the query indexes', board.timed('sales by day', 'landed statement', () => rawByDay.all()), options);
});

describe('GST summary over a year of 100,000 bills', () => {
  // Covers both queries, run one after the other, and the building of the rate rows.
  bench('summary through the repository', board.timed('GST summary', 'repository', () => reports.gstSummary({ businessId: 'shop', from, to })), options);
  bench('summary as the landed statement on better-sqlite3, without the query indexes', board.timed('GST summary', 'landed statement', () => rawGst.all()), options);
});
