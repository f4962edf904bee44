import { rmSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, bench, describe } from 'vitest';
import { newUuidV7 } from '@zolva/domain';
import { ZolvaDatabase } from '../database/zolva-database';
import { inProcessConnection, tempFolder } from '../testing';
import { writeKey } from '../database/key-values';
import { SaleLineInput } from './sale-line-input';
import { SaleRepository } from './sale-repository';
import { addProduct, addShop, paise } from '../testing/sales-fixture';
import { SideBySide } from '../testing/side-by-side';

// Both sides write to a file in WAL mode, as the host does; the bridge side
// goes through Kysely, the table layer and the async connection.
const folder = tempFolder();
const db = ZolvaDatabase.open({ connect: () => Promise.resolve(inProcessConnection(join(folder, 'bridge.db'))) });
const shop = await addShop(db);
await writeKey(db, 'branch_id', 'counter-1');
for (let i = 0; i < 20; i += 1) await addProduct(db, `p${i}`, { trackStock: i % 2 === 0, purchasePrice: paise(5000 + i) });
const lines = Array.from(
  { length: 20 },
  (_, i) => new SaleLineInput({ productId: `p${i}`, description: `Item ${i}`, qtyMilli: 1000 + i * 250, unitPrice: paise(10000 + i * 37), gstRateBp: 1800 }),
);
const sales = new SaleRepository(db);

const direct = new Database(join(folder, 'bridge.db'));
direct.pragma('journal_mode = WAL');
direct.defaultSafeIntegers(true);
const counter = direct.prepare('INSERT INTO invoice_counters (series, fy, next_number) VALUES (?, ?, ?) ON CONFLICT (series, fy) DO UPDATE SET next_number = excluded.next_number');
const readCounter = direct.prepare('SELECT next_number FROM invoice_counters WHERE series = ? AND fy = ?');
const invoice = direct.prepare(
  "INSERT INTO invoices (id, organisation_id, business_id, branch_id, series, number, fy, status, place_of_supply, search_text, subtotal, tax_total, round_off, grand_total, issued_at, created_at, updated_at) VALUES (?, 'org', 'shop', 'counter-1', 'BENCH-D1', ?, '2025-26', 'posted', '27', '', 100, 18, 0, 118, ?, ?, ?)",
);
const item = direct.prepare(
  "INSERT INTO invoice_items (id, invoice_id, product_id, description, qty_milli, unit, unit_price, discount, gst_rate_bp, cess_rate_bp, price_includes_tax, taxable_value, cgst, sgst, igst, cess, line_total, position, cost_price) VALUES (?, ?, ?, ?, ?, 'PCS', ?, 0, 1800, 0, 0, ?, ?, ?, 0, 0, ?, ?, ?)",
);
const highestSeq = direct.prepare("SELECT MAX(seq) AS seq FROM stock_movements WHERE business_id = 'shop'");
const movement = direct.prepare("INSERT INTO stock_movements (id, business_id, product_id, qty_milli, reason, reference_id, noted_at, seq) VALUES (?, 'shop', ?, ?, 'sale', ?, ?, ?)");
const outbox = direct.prepare("INSERT INTO sync_outbox (entity, entity_id, entity_version, op, payload, client_ts) VALUES ('invoices', ?, 0, 'upsert', ?, ?)");
const postDirectly = direct.transaction(() => {
  const now = BigInt(Math.floor(Date.now() / 1000));
  const row = readCounter.get('BENCH-D1', '2025-26') as { next_number: bigint } | undefined;
  const number = row?.next_number ?? 1n;
  counter.run('BENCH-D1', '2025-26', number + 1n);
  const id = newUuidV7();
  invoice.run(id, String(number), now, now, now);
  for (const [index, line] of lines.entries()) {
    item.run(newUuidV7(), id, line.productId, line.description, BigInt(line.qtyMilli), BigInt(line.unitPrice.minor), 100n, 9n, 9n, 118n, BigInt(index + 1), 5000n);
  }
  let seq = (highestSeq.get() as { seq: bigint | null }).seq ?? 0n;
  for (const line of lines.filter((_, i) => i % 2 === 0)) movement.run(newUuidV7(), line.productId, BigInt(-line.qtyMilli), id, now, (seq += 1n));
  outbox.run(id, JSON.stringify({ lines: lines.length }), now);
});

const board = new SideBySide();
const figure = 'posting a 20-line sale';

describe(figure, () => {
  bench('through the repositories over the bridge', board.timed(figure, 'repositories', () => sales.postSale({ business: shop, channel: 'pos', customer: null, dueAt: null, lines })));
  bench('the same inserts directly on better-sqlite3 in one transaction', board.timed(figure, 'better-sqlite3', () => postDirectly()));
});

afterAll(async () => {
  console.log(board.line(figure, 'repositories', 'better-sqlite3', 2));
  direct.close();
  await db.close();
  rmSync(folder, { recursive: true, force: true });
});
