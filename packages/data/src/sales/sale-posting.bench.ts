import { rmSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, bench, describe } from 'vitest';
import { newUuidV7 } from '@zolva/domain';
import type { SqlConnection, SqlStatement, SqlValue } from '@zolva/platform';
import { ZolvaDatabase } from '../database/zolva-database';
import { setUpStatements } from '../database/opening-connection';
import { inProcessConnection, tempFolder } from '../testing';
import { writeKey } from '../database/key-values';
import { SaleLineInput } from './sale-line-input';
import { SaleRepository } from './sale-repository';
import { TaxEngine } from '@zolva/domain';
import { addProduct, addShop, paise } from '../testing/sales-fixture';
import { SideBySide } from '../testing/side-by-side';

// The repositories post to one file and better-sqlite3 to a copy of it, both
// in WAL mode with the host's pragmas, so each side's tables grow alike.
//
// The better-sqlite3 side replays exactly the writes a real posting sends:
// one posting is recorded on the copy (the counter set to a six-digit number
// and the clock fixed, so both are easy to find again), and every run sends
// the same statements with the same values, columns and payload size, with
// fresh ids, the next number, the next stock sequence and the current time.
// Its reads are only the two whose answers the writes depend on and which no
// caller knows beforehand: the series' next number and the shop's highest
// stock sequence. The posting's other reads (the till's settings, the lines'
// costs and stock flags, the bill read back) are the posting's own cost.
const folder = tempFolder();
const bridgePath = join(folder, 'bridge.db');
const directPath = join(folder, 'direct.db');
const db = ZolvaDatabase.open({ connect: () => Promise.resolve(inProcessConnection(bridgePath)) });
const shop = await addShop(db);
await writeKey(db, 'branch_id', 'counter-1');
for (let i = 0; i < 20; i += 1) await addProduct(db, `p${i}`, { trackStock: i % 2 === 0, purchasePrice: paise(5000 + i) });
const lines = Array.from(
  { length: 20 },
  (_, i) => new SaleLineInput({ productId: `p${i}`, description: `Item ${i}`, qtyMilli: 1000 + i * 250, unitPrice: paise(10000 + i * 37), gstRateBp: 1800 }),
);
const sale = { business: shop, channel: 'pos', customer: null, dueAt: null, lines } as const;
const sales = new SaleRepository(db);
await sales.postSale(sale);

const direct = new Database(bridgePath);
direct.exec(`VACUUM INTO '${directPath}'`);
direct.close();

/** The statements of one posting on the copy, recorded as the connection received them. */
async function recordedPosting(recordedAt: Date, firstNumber: number): Promise<SqlStatement[]> {
  const statements: SqlStatement[] = [];
  const connection = inProcessConnection(directPath);
  const recording: SqlConnection = {
    execute: (sql, params) => {
      statements.push({ sql, params });
      return connection.execute(sql, params);
    },
    executeBatch: (batch) => {
      statements.push(...batch);
      return connection.executeBatch(batch);
    },
    close: () => connection.close(),
  };
  const copy = ZolvaDatabase.open({ connect: () => Promise.resolve(recording) });
  await copy.kysely.updateTable('invoice_counters').set({ next_number: firstNumber }).execute();
  statements.length = 0;
  await new SaleRepository(copy, new TaxEngine(), () => recordedAt).postSale(sale);
  await copy.close();
  return statements;
}

const recordedAt = new Date(Math.floor(Date.now() / 1000) * 1000);
const recordedNumber = 700_001;
const recorded = await recordedPosting(recordedAt, recordedNumber);

/** A recorded value with the posting's own values marked: each run puts in its own. */
type Fresh = Readonly<Record<string, string>>;
type Slot = (fresh: Fresh) => SqlValue;

const idsWritten = new Set<string>();
for (const { sql, params } of recorded) {
  if (!/^insert into "(invoices|invoice_items|stock_movements)"/u.test(sql)) continue;
  // An insert of many rows names one id a row.
  const columns = columnsOf(sql);
  for (let at = columns.indexOf('id'); at >= 0 && at < params.length; at += columns.length) {
    const id = params[at];
    if (typeof id === 'string') idsWritten.add(id);
  }
}
const seconds = Math.floor(recordedAt.getTime() / 1000);
const tokens = [...idsWritten, recordedAt.toISOString(), String(recordedNumber)];
const tokenPattern = new RegExp(tokens.map((token) => token.replace(/[.*+?^${}()|[\]\\]/gu, '\\$&')).join('|'), 'gu');

function slotOf(value: SqlValue, column: string | undefined): Slot {
  if (typeof value === 'number' && value === seconds) return (fresh) => Number(fresh.seconds);
  if (typeof value === 'number' && column === 'next_number') return (fresh) => Number(fresh[String(recordedNumber)]) + 1;
  if (typeof value === 'number' && column === 'seq') {
    const offset = value;
    return (fresh) => Number(fresh.seq) + offset;
  }
  if (typeof value !== 'string' || value.match(tokenPattern) === null) return () => value;
  const pieces = value.split(new RegExp(`(${tokenPattern.source})`, 'u'));
  return (fresh) => pieces.map((piece, index) => (index % 2 === 1 ? fresh[piece]! : piece)).join('');
}

function columnsOf(sql: string): string[] {
  const list = /^(?:insert into "\w+" \(([^)]*)\)|update "\w+" set (.*) where)/u.exec(sql);
  const text = list?.[1] ?? list?.[2] ?? '';
  return [...text.matchAll(/"(\w+)"(?: = \?)?/gu)].map((match) => match[1]!);
}

const highestSeq = recorded.find(({ sql }) => /max\("seq"\)/u.test(sql));
const counterRead = recorded.find(({ sql }) => sql.startsWith('select * from "invoice_counters"'));
if (highestSeq === undefined || counterRead === undefined) throw new Error('The recorded posting read no number or no stock sequence.');
const recordedSeqBase = Math.min(
  ...recorded.filter(({ sql }) => sql.startsWith('insert into "stock_movements"')).map(({ sql, params }) => Number(params[columnsOf(sql).indexOf('seq')])),
) - 1;

const target = new Database(directPath);
for (const statement of setUpStatements) target.exec(statement);
target.defaultSafeIntegers(false);
const writes = recorded
  .filter(({ sql }) => /^(insert|update)/u.test(sql))
  .map(({ sql, params }) => {
    const columns = columnsOf(sql);
    const width = sql.startsWith('insert') ? columns.length : params.length;
    const slots = params.map((value, index) => {
      const column = columns[index % width];
      const base = column === 'seq' && typeof value === 'number' ? value - recordedSeqBase : value;
      return slotOf(base, column);
    });
    return { statement: target.prepare(sql), slots };
  });
const readNumber = target.prepare(counterRead.sql);
const readSeq = target.prepare(highestSeq.sql);

const replayed = target
  .transaction(() => {
    const counter = readNumber.get(...counterRead.params) as { next_number: number };
    const seq = (readSeq.get(...highestSeq.params) as { seq: number | null }).seq ?? 0;
    const fresh: Record<string, string> = { seconds: String(Math.floor(Date.now() / 1000)), seq: String(seq), [String(recordedNumber)]: String(counter.next_number) };
    fresh[recordedAt.toISOString()] = new Date(Number(fresh.seconds) * 1000).toISOString();
    for (const id of idsWritten) fresh[id] = newUuidV7();
    for (const { statement, slots } of writes) statement.run(...slots.map((slot) => slot(fresh)));
  })
  .immediate.bind(null);

// The earlier, hand-written approximation of the same posting (a counter, the
// bill, its lines, the movements and a tiny outbox record), kept for comparison.
const counter = target.prepare('INSERT INTO invoice_counters (series, fy, next_number) VALUES (?, ?, ?) ON CONFLICT (series, fy) DO UPDATE SET next_number = excluded.next_number');
const readCounter = target.prepare('SELECT next_number FROM invoice_counters WHERE series = ? AND fy = ?');
const invoice = target.prepare(
  "INSERT INTO invoices (id, organisation_id, business_id, branch_id, series, number, fy, status, place_of_supply, search_text, subtotal, tax_total, round_off, grand_total, issued_at, created_at, updated_at) VALUES (?, 'org', 'shop', 'counter-1', 'BENCH-D1', ?, '2025-26', 'posted', '27', '', 100, 18, 0, 118, ?, ?, ?)",
);
const item = target.prepare(
  "INSERT INTO invoice_items (id, invoice_id, product_id, description, qty_milli, unit, unit_price, discount, gst_rate_bp, cess_rate_bp, price_includes_tax, taxable_value, cgst, sgst, igst, cess, line_total, position, cost_price) VALUES (?, ?, ?, ?, ?, 'PCS', ?, 0, 1800, 0, 0, ?, ?, ?, 0, 0, ?, ?, ?)",
);
const approximateSeq = target.prepare("SELECT MAX(seq) AS seq FROM stock_movements WHERE business_id = 'shop'");
const movement = target.prepare("INSERT INTO stock_movements (id, business_id, product_id, qty_milli, reason, reference_id, noted_at, seq) VALUES (?, 'shop', ?, ?, 'sale', ?, ?, ?)");
const outbox = target.prepare("INSERT INTO sync_outbox (entity, entity_id, entity_version, op, payload, client_ts) VALUES ('invoices', ?, 0, 'upsert', ?, ?)");
const approximated = target.transaction(() => {
  const now = Math.floor(Date.now() / 1000);
  const row = readCounter.get('BENCH-D1', '2025-26') as { next_number: number } | undefined;
  const number = row?.next_number ?? 1;
  counter.run('BENCH-D1', '2025-26', number + 1);
  const id = newUuidV7();
  invoice.run(id, String(number), now, now, now);
  for (const [index, line] of lines.entries()) {
    item.run(newUuidV7(), id, line.productId, line.description, line.qtyMilli, line.unitPrice.minor, 100, 9, 9, 118, index + 1, 5000);
  }
  let seq = (approximateSeq.get() as { seq: number | null }).seq ?? 0;
  for (const line of lines.filter((_, i) => i % 2 === 0)) movement.run(newUuidV7(), line.productId, -line.qtyMilli, id, now, (seq += 1));
  outbox.run(id, JSON.stringify({ lines: lines.length }), now);
});

// Each way runs a few hundred times before it is timed, so that the figures
// compare code the engine has compiled, not the first postings' compiling.
for (let i = 0; i < 300; i += 1) await sales.postSale(sale);
for (let i = 0; i < 300; i += 1) {
  replayed();
  approximated();
}

const board = new SideBySide();
const figure = 'posting a 20-line sale';
const steady = { time: 2_000 };

describe(figure, () => {
  bench('through the repositories over the bridge', board.timed(figure, 'repositories', () => sales.postSale(sale)), steady);
  bench('the same writes directly on better-sqlite3 in one transaction', board.timed(figure, 'better-sqlite3', () => replayed()), steady);
  bench('the earlier hand-written approximation on better-sqlite3', board.timed(figure, 'approximation', () => approximated()), steady);
});

afterAll(async () => {
  console.log(board.line(figure, 'repositories', 'better-sqlite3', 2));
  console.log(board.line(figure, 'repositories', 'approximation'));
  target.close();
  await db.close();
  rmSync(folder, { recursive: true, force: true });
});
