/*
 * Builds a shop database of a chosen size, so that the same query can be run on a small file and a
 * large one. openBusyShop opens a new file once, closes it, lets fillBusyShop insert the rows over
 * its own connection, and opens the file again for the caller. Row contents come from arithmetic
 * on a seed, with no randomness, so the same options give the same books. copyWithoutQueryIndexes
 * takes the path of such a file and makes a second one to compare against.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { businessDayRange } from '@zolva/domain';
import { queryIndexPrefix } from '../database/query-indexes';
import { ZolvaDatabase } from '../database/zolva-database';
import { inProcessConnection } from './in-process-connection';
import { tempFolder } from './test-database';

// The books of a busy counter, written straight into a file that already has
// the schema, in one transaction. Today, the regular customer and the last
// week hold the same rows whatever the size; only the history before them
// grows with `bills`, so a figure over today or over one customer can be
// timed against a small home and a big one side by side.

export interface BusyShopOptions {
  /** Bills in the whole home, today's and the regular customer's included. */
  readonly bills: number;
  /** Any moment of "today"; the history lies in the 365 days before it. */
  readonly now: Date;
}

/**
 * What a caller needs to aim its queries at the filled file: ids that are sure to exist, and the
 * date ranges the rows were spread over.
 */
export interface BusyShop {
  readonly businessId: string;
  /** A customer with the same bills, receipts and return in every home. */
  readonly regularCustomerId: string;
  /**
   * The range businessDayRange gives for `now`; the bills, expenses and drawer of the day are
   * placed by offsets from its start.
   */
  readonly today: { readonly start: Date; readonly end: Date };
  /** The 365 days that end with today. */
  readonly year: { readonly from: Date; readonly to: Date };
  readonly productIds: readonly string[];
  /**
   * Counts every bill written for today. Three of the 250 are voided, so a figure over posted
   * bills sees 247.
   */
  readonly billsToday: number;
}

const businessId = 'shop';
const regularCustomerId = 'c-regular';
const products = 400;
const customers = 300;
const billsToday = 250;
const regularBills = 40;
/**
 * GST rates in basis points, so 1800 is 18%.
 */
const rates = [0, 500, 1200, 1800, 2800] as const;
const daySeconds = 86_400;

/**
 * One computed bill line, holding what both the invoice item and a possible credit note line are
 * written from.
 */
interface Line {
  readonly id: string;
  readonly productId: string;
  readonly taxable: number;
  readonly rate: number;
  /**
   * One half of the tax, written as both cgst and sgst; the two are equal, so `total` is `taxable`
   * plus twice this.
   */
  readonly half: number;
  readonly total: number;
  /**
   * Null on the lines where n divides by 3, so the books also hold sales whose cost is not known.
   */
  readonly cost: number | null;
}

/**
 * Makes one to four lines from the seed alone. Seed 1 gives two lines; the first has n = 7, so
 * product p7, rate 1200, taxable 1000 + 55433 = 56433, half 3385 (3385.98 rounded down), total
 * 63203 and cost 39503. At least one line comes back for any seed of zero or more, which addBill
 * relies on when it takes the first line for a return.
 */
function linesOf(billId: string, seed: number): Line[] {
  const count = 1 + (seed % 4);
  return Array.from({ length: count }, (_, j) => {
    const n = seed * 7 + j;
    const rate = rates[n % rates.length]!;
    const taxable = 1_000 + ((n * 7_919) % 90_000);
    // Dividing by 20,000 takes half of a basis-point rate in one step. Rounding the half, not the
    // whole tax, keeps both halves whole and equal.
    const half = Math.floor((taxable * rate) / 20_000);
    return { id: `${billId}-${j + 1}`, productId: `p${n % products}`, taxable, rate, half, total: taxable + 2 * half, cost: n % 3 === 0 ? null : Math.floor(taxable * 0.7) };
  });
}

/** Fills the file at `path` (its schema made by opening it once) with a busy shop's books. */
export function fillBusyShop(path: string, options: BusyShopOptions): BusyShop {
  // Times are written as whole Unix seconds, while the returned ranges hold Date objects, hence
  // the division here and the multiplication by 1000 at the end.
  const today = businessDayRange(options.now);
  const todayStart = Math.floor(today.start.getTime() / 1000);
  const historyStart = todayStart - 365 * daySeconds;
  // What is left after the two fixed groups: 10,000 bills leave 9,710 for the history. Asking for
  // fewer than 290 still writes 290, because the fixed groups are never cut.
  const historyBills = Math.max(0, options.bills - billsToday - regularBills);
  const db = new Database(path);
  try {
    // Set before the transaction starts, since SQLite cannot switch into WAL mode inside one.
    db.pragma('journal_mode = WAL');
    // One transaction means one commit for all the rows, which keeps a large fill quick, and an
    // error on the way rolls every row back.
    db.transaction(() => {
      db.prepare(`INSERT INTO businesses (id, organisation_id, business_id, name, state_code) VALUES (?, 'org', ?, 'Anand Stores', '27')`).run(businessId, businessId);
      const keys = db.prepare('INSERT OR REPLACE INTO key_values (key, value) VALUES (?, ?)');
      keys.run('branch_id', 'counter-1');
      keys.run('active_business_id', businessId);
      keys.run('device_series_number', '1');
      const product = db.prepare(`INSERT INTO products (id, organisation_id, business_id, name, search_text, barcode, selling_price, purchase_price, track_stock, min_stock_milli, created_at, updated_at)
        VALUES (?, 'org', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
      // Product ids run from p0 to p399, the range linesOf and the purchase lines wrap into. The
      // barcode is 890 and ten padded digits, so p7 gets 8900000000007.
      for (let i = 0; i < products; i += 1) {
        const name = `Product ${i}`;
        product.run(`p${i}`, businessId, name, name.toLowerCase(), `890${String(i).padStart(10, '0')}`, 10_000 + i * 13, 6_000 + i * 9, i % 2, i % 2 === 0 ? 5_000 : null, historyStart, historyStart);
      }
      const customer = db.prepare(`INSERT INTO customers (id, organisation_id, business_id, name, phone, search_text, opening_balance, created_at, updated_at) VALUES (?, 'org', ?, ?, ?, ?, ?, ?, ?)`);
      customer.run(regularCustomerId, businessId, 'Regular Customer', '9800000000', 'regular customer 9800000000', 25_000, historyStart, historyStart);
      // Ids c0 to c299 are the ones the account bills below pick with `i % customers`. Every tenth
      // customer starts with an opening balance.
      for (let i = 0; i < customers; i += 1) {
        const phone = `98${String(i).padStart(8, '0')}`;
        customer.run(`c${i}`, businessId, `Customer ${i}`, phone, `customer ${i} ${phone}`, i % 10 === 0 ? 10_000 : 0, historyStart, historyStart);
      }
      db.prepare(`INSERT INTO suppliers (id, organisation_id, business_id, name, created_at, updated_at) VALUES ('s1', 'org', ?, 'Wholesale Traders', ?, ?)`).run(businessId, historyStart, historyStart);

      const bill = db.prepare(`INSERT INTO invoices (id, organisation_id, business_id, branch_id, customer_id, channel, series, number, fy, status, place_of_supply, search_text, subtotal, tax_total, round_off, grand_total, issued_at, due_at, created_at, updated_at, enqueued_at)
        VALUES (?, 'org', ?, 'counter-1', ?, 'pos', ?, ?, '2025-26', ?, '27', ?, ?, ?, 0, ?, ?, ?, ?, ?, ?)`);
      const line = db.prepare(`INSERT INTO invoice_items (id, invoice_id, product_id, description, qty_milli, unit_price, discount, gst_rate_bp, hsn_code, taxable_value, cgst, sgst, igst, cess, line_total, position, cost_price)
        VALUES (?, ?, ?, ?, 1000, ?, 0, ?, ?, ?, ?, ?, 0, 0, ?, ?, ?)`);
      const movement = db.prepare(`INSERT INTO stock_movements (id, business_id, product_id, qty_milli, reason, reference_id, noted_at, seq) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
      const payment = db.prepare(`INSERT INTO payments (id, organisation_id, business_id, customer_id, direction, amount, method, received_at, created_at, updated_at) VALUES (?, 'org', ?, ?, ?, ?, ?, ?, ?, ?)`);
      const allocation = db.prepare(`INSERT INTO payment_allocations (id, payment_id, invoice_id, amount, created_at) VALUES (?, ?, ?, ?, ?)`);
      const note = db.prepare(`INSERT INTO credit_notes (id, organisation_id, business_id, invoice_id, customer_id, series, number, status, subtotal, tax_total, round_off, grand_total, issued_at, created_at, updated_at)
        VALUES (?, 'org', ?, ?, ?, 'CN-D1', ?, 'posted', ?, ?, 0, ?, ?, ?, ?)`);
      const noteLine = db.prepare(`INSERT INTO credit_note_items (id, credit_note_id, invoice_item_id, description, qty_milli, unit_price, discount, gst_rate_bp, taxable_value, cgst, sgst, igst, cess, line_total)
        VALUES (?, ?, ?, ?, 1000, ?, 0, ?, ?, ?, ?, 0, 0, ?)`);
      // Shared by all the loops below. Bill numbers run on from the history through the regular
      // customer to today, so today's bills have the highest; `seq` runs on from the sales into
      // the purchases, so no two movements share a value.
      let seq = 0;
      let billNo = 0;
      let noteNo = 0;

      // Writes one bill with all that hangs on it: lines, stock movements, receipt and return.
      // `seed` decides the contents and `billNo` only the ids and numbers, so the same seed gives
      // the same amounts in a home of any size. History seed 7, for example, gives a posted cash
      // bill of four lines whose first line is returned.
      const addBill = (at: number, customerId: string | null, paid: 'cash' | 'half' | 'none', seed: number): void => {
        billNo += 1;
        const id = `b${billNo}`;
        const lines = linesOf(id, seed);
        const taxable = lines.reduce((sum, l) => sum + l.taxable, 0);
        const total = lines.reduce((sum, l) => sum + l.total, 0);
        // One seed in 97 gives a voided bill, which gets neither a receipt nor a return. None of
        // the regular customer's forty seeds divides by 97, so all those bills are posted.
        const status = seed % 97 === 0 ? 'voided' : 'posted';
        // The tax total is the difference of the two sums, so header and lines agree to the last
        // unit. Only a bill with a customer gets a due date, 15 days on.
        bill.run(id, businessId, customerId, 'INV-D1', String(billNo), status, String(billNo), taxable, total - taxable, total, at, customerId === null ? null : at + 15 * daySeconds, at, at, at);
        for (const [index, l] of lines.entries()) {
          line.run(l.id, id, l.productId, `Product ${l.productId.slice(1)}`, l.taxable, l.rate, `10${seed % 40}`, l.taxable, l.half, l.half, l.total, index + 1, l.cost);
          // Sales take stock out, so the quantity is negative: -1000 is one unit in thousandths.
          // Only even-numbered products get a movement.
          if (Number(l.productId.slice(1)) % 2 === 0) movement.run(`${l.id}-m`, businessId, l.productId, -1000, 'sale', id, at, (seq += 1));
        }
        if (paid !== 'none' && status === 'posted') {
          // A half payment is rounded down, so a total of 63203 is paid with 31601 and 31602 stays
          // open.
          const amount = paid === 'cash' ? total : Math.floor(total / 2);
          payment.run(`${id}-r`, businessId, customerId, 'in', amount, seed % 5 === 0 ? 'upi' : 'cash', at, at, at);
          allocation.run(`${id}-a`, `${id}-r`, id, amount, at);
        }
        // Seeds ending in 07 or 57 bring back their whole first line an hour after the sale. That
        // makes one return for the regular customer (i = 4) and five today (i = 4, 54, 104, 154
        // and 204).
        if (seed % 50 === 7 && status === 'posted') {
          noteNo += 1;
          const first = lines[0]!;
          note.run(`cn${noteNo}`, businessId, id, customerId, String(noteNo), first.taxable, 2 * first.half, first.total, at + 3_600, at + 3_600, at + 3_600);
          noteLine.run(`cn${noteNo}-1`, `cn${noteNo}`, first.id, 'Returned', first.taxable, first.rate, first.taxable, first.half, first.half, first.total);
        }
      };

      // The history: walk-ins paying at the counter, and one bill in ten on a customer's account.
      for (let i = 0; i < historyBills; i += 1) {
        // Spreads the bills evenly over the 365 days, then shifts each by up to 96 seconds. With
        // 9,710 bills one falls about every 54 minutes.
        const at = historyStart + Math.floor((i / Math.max(historyBills, 1)) * 365 * daySeconds) + (i % 97);
        // Bills 3, 13, 23 and so on go to an account, half paid and unpaid by turns: 3 is half
        // paid, 13 is not paid, 23 is half paid.
        const onAccount = i % 10 === 3;
        addBill(at, onAccount ? `c${i % customers}` : null, onAccount ? (i % 20 === 3 ? 'half' : 'none') : 'cash', i);
      }
      // The regular customer: the same forty bills in every home, the last ones unpaid.
      for (let i = 0; i < regularBills; i += 1) {
        // One bill a week, from 280 days back to 7 days back. The first 30 are paid in full, the
        // last ten by turns half and not at all. The fixed seed base keeps the contents free of
        // the history's size.
        addBill(todayStart - (regularBills - i) * 7 * daySeconds + 40_000, regularCustomerId, i < 30 ? 'cash' : i % 2 === 0 ? 'half' : 'none', 1_000_003 + i);
      }
      // Today: a full day at the counter.
      for (let i = 0; i < billsToday; i += 1) {
        // One bill every two minutes from nine hours into the day, the last at 17 hours 18
        // minutes. Every 25th is unpaid on a customer's account, ten in all.
        addBill(todayStart + 9 * 3_600 + i * 120, i % 25 === 0 ? `c${i % customers}` : null, i % 25 === 0 ? 'none' : 'cash', 2_000_003 + i);
      }
      // Leaves the counter one past the last number used, so a bill posted later in this series
      // does not repeat one.
      db.prepare(`INSERT INTO invoice_counters (series, fy, next_number) VALUES ('INV-D1', '2025-26', ?)`).run(billNo + 1);

      // Supplier bills, their lines and payments, expenses: one of each for every 20 or 30 bills, and a few today.
      const purchase = db.prepare(`INSERT INTO purchases (id, organisation_id, business_id, supplier_id, bill_number, bill_date, status, subtotal, tax_total, round_off, grand_total, created_at, updated_at)
        VALUES (?, 'org', ?, 's1', ?, ?, 'posted', 20000, 1150, 0, 21150, ?, ?)`);
      const purchaseLine = db.prepare(`INSERT INTO purchase_items (id, purchase_id, product_id, description, qty_milli, unit_price, discount, gst_rate_bp, taxable_value, cgst, sgst, igst, cess, line_total)
        VALUES (?, ?, ?, 'Stock', 10000, 1000, 0, ?, 10000, ?, ?, 0, 0, ?)`);
      const supplierPayment = db.prepare(`INSERT INTO supplier_payments (id, organisation_id, business_id, supplier_id, amount, method, paid_at, created_at, updated_at) VALUES (?, 'org', ?, 's1', 21150, ?, ?, ?, ?)`);
      const supplierAllocation = db.prepare(`INSERT INTO supplier_payment_allocations (id, payment_id, purchase_id, amount) VALUES (?, ?, ?, 21150)`);
      const debit = db.prepare(`INSERT INTO debit_notes (id, organisation_id, business_id, purchase_id, supplier_id, status, subtotal, tax_total, round_off, grand_total, issued_at, created_at, updated_at)
        VALUES (?, 'org', ?, ?, 's1', 'posted', 10000, 900, 0, 10900, ?, ?, ?)`);
      const debitLine = db.prepare(`INSERT INTO debit_note_items (id, debit_note_id, purchase_item_id, description, qty_milli, unit_price, discount, gst_rate_bp, taxable_value, cgst, sgst, igst, cess, line_total)
        VALUES (?, ?, ?, 'Stock', 10000, 1000, 0, 1800, 10000, 450, 450, 0, 0, 10900)`);
      const expense = db.prepare(`INSERT INTO expenses (id, organisation_id, business_id, amount, description, paid_at, paid_cash, created_at, updated_at) VALUES (?, 'org', ?, ?, 'Tea and snacks', ?, ?, ?, ?)`);
      // With 9,710 history bills this gives 485 past times and five for today, hourly from eight
      // hours into the day. The index runs on across both parts, which keeps the ids distinct.
      const purchaseTimes = [
        ...Array.from({ length: Math.floor(historyBills / 20) }, (_, i) => historyStart + Math.floor((i * 20 * 365 * daySeconds) / Math.max(historyBills, 1))),
        ...Array.from({ length: 5 }, (_, i) => todayStart + 8 * 3_600 + i * 3_600),
      ];
      for (const [i, at] of purchaseTimes.entries()) {
        const id = `pb${i}`;
        purchase.run(id, businessId, `S-${i}`, at, at, at);
        // Each bill takes the next two products, p1 and p2, then p3 and p4, wrapping at 400. `i *
        // 2 + 1` is odd, so only the second line passes the even test and brings in stock, ten
        // units.
        for (const j of [1, 2]) {
          const rate = j === 1 ? 1800 : 500;
          purchaseLine.run(`${id}-${j}`, id, `p${(i * 2 + j) % products}`, rate, (rate * 10000) / 20000, (rate * 10000) / 20000, 10000 + (rate * 10000) / 10000);
          if (((i * 2 + j) % products) % 2 === 0) movement.run(`${id}-${j}-m`, businessId, `p${(i * 2 + j) % products}`, 10_000, 'purchase', id, at, (seq += 1));
        }
        // Every other supplier bill is paid in full, by cash and bank in turn.
        if (i % 2 === 0) {
          supplierPayment.run(`sp${i}`, businessId, i % 4 === 0 ? 'cash' : 'bank', at, at, at);
          supplierAllocation.run(`sp${i}-a`, `sp${i}`, id);
        }
        // Bills 5, 15, 25 and so on get a debit note against their first line. These indexes are
        // odd, so none of them has a supplier payment.
        if (i % 10 === 5) {
          debit.run(`dn${i}`, businessId, id, at + 86_000, at, at);
          debitLine.run(`dn${i}-1`, `dn${i}`, `${id}-1`);
        }
      }
      const expenseTimes = [
        ...Array.from({ length: Math.floor(historyBills / 30) }, (_, i) => historyStart + Math.floor((i * 30 * 365 * daySeconds) / Math.max(historyBills, 1))),
        ...Array.from({ length: 8 }, (_, i) => todayStart + 10 * 3_600 + i * 1_800),
      ];
      for (const [i, at] of expenseTimes.entries()) expense.run(`e${i}`, businessId, 5_000 + (i % 7) * 1_000, at, i % 3 === 0 ? 0 : 1, at, at);

      // The drawer is open since this morning; a handful of changes wait for the service.
      db.prepare(`INSERT INTO cash_sessions (id, organisation_id, business_id, opened_at, device_id, device_series, opening_float, created_at, updated_at) VALUES ('cs-today', 'org', ?, ?, 'device-1', 'D1', 200000, ?, ?)`)
        .run(businessId, todayStart + 8 * 3_600, todayStart + 8 * 3_600, todayStart + 8 * 3_600);
      const outbox = db.prepare(`INSERT INTO sync_outbox (entity, entity_id, entity_version, op, payload, client_ts) VALUES ('invoices', ?, 0, 'upsert', '{}', ?)`);
      // Goes back from the last bill number. Today's 250 bills were written last, so all twenty
      // entries name bills of today.
      for (let i = 0; i < 20; i += 1) outbox.run(`b${billNo - i}`, todayStart + 12 * 3_600);
    })();
  } finally {
    // Runs on failure too, so no connection stays open on a file the caller is about to reopen.
    db.close();
  }
  // `year` covers today and the 364 days before it. The history starts one day earlier, so its
  // first day lies outside this range.
  return {
    businessId,
    regularCustomerId,
    today,
    year: { from: new Date((todayStart + daySeconds - 365 * daySeconds) * 1000), to: today.end },
    productIds: Array.from({ length: products }, (_, i) => `p${i}`),
    billsToday,
  };
}

/**
 * A home of `bills` bills on a new file, opened as the app opens it once the
 * books have grown: the schema first, then the books, then a fresh opening.
 */
export async function openBusyShop(options: BusyShopOptions): Promise<{ readonly db: ZolvaDatabase; readonly shop: BusyShop; readonly path: string }> {
  const path = join(tempFolder(), 'zolva.db');
  const open = () => ZolvaDatabase.open({ connect: () => Promise.resolve(inProcessConnection(path)) });
  // fillBusyShop only inserts and creates no tables, so this first opening has to come before it,
  // and is closed before the other connection writes.
  const first = open();
  await first.select(first.keyValues);
  await first.close();
  const shop = fillBusyShop(path, options);
  const db = open();
  await db.select(db.keyValues);
  // The database is handed over open; closing it is up to the caller.
  return { db, shop, path };
}

/**
 * A copy of the file as a build without the query indexes would hold it: no
 * such index and no planner statistics, so statements run on it as they ran
 * before those indexes existed.
 */
export function copyWithoutQueryIndexes(path: string): string {
  const copy = join(tempFolder(), 'without-indexes.db');
  const source = new Database(path);
  try {
    // VACUUM INTO writes a complete copy, including changes still in the WAL file, which copying
    // the main file alone could miss. The source is not altered.
    source.prepare('VACUUM INTO ?').run(copy);
  } finally {
    source.close();
  }
  const db = new Database(copy);
  try {
    // An underscore in LIKE matches any one character, so those in the prefix are escaped to match
    // only themselves. `all` reads the full list before the first index is dropped.
    const names = db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE ? ESCAPE '\\'").all(`${queryIndexPrefix.replaceAll('_', '\\_')}%`) as { name: string }[];
    for (const { name } of names) db.exec(`DROP INDEX "${name}"`);
    // ANALYZE keeps its statistics in these tables. sqlite_stat4 exists only in some SQLite
    // builds, hence IF EXISTS.
    for (const table of ['sqlite_stat1', 'sqlite_stat4']) db.exec(`DROP TABLE IF EXISTS ${table}`);
  } finally {
    db.close();
  }
  return copy;
}
