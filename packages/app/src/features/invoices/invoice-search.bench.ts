/*
 * Fills the database file directly, lets the app's store pick up the shop, then times the two
 * search paths. The rows go in through a second connection, so the order matters: the app's
 * database is opened first, and the raw connection is closed before bootstrap runs and the
 * repository is fetched. Both benchmarks draw their queries from one shared counter and throw when
 * a search comes back empty, so a broken search cannot pass for a fast one.
 */
import Database from 'better-sqlite3';
import type { Invoice } from '@zolva/data';
import { firstValue } from '@zolva/data/testing';
import { bench, describe } from 'vitest';
import { appBootstrapProvider } from '../../core/bootstrap/bootstrap-providers';
import { databaseProvider } from '../../core/providers/database-provider';
import { saleRepositoryProvider } from '../../core/providers/repository-providers';
import { testApp } from '../../testing/test-store';
import { invoiceQueryProvider, invoiceSearchResultsProvider } from './invoices-providers';

// 100,000 bills of one shop, written straight into the file. A search for a
// bill number through the Sales list's provider is timed beside the same
// search through the sale repository alone.

const app = testApp();
const db = await app.store.get(databaseProvider);
// The inserts below create no tables, so they rely on the app's own connection having been opened
// and used first.
await db.select(db.keyValues);
const raw = new Database(app.databasePath);
// One transaction means one commit for the whole fill instead of one per row.
raw.transaction(() => {
  raw.prepare("INSERT INTO businesses (id, organisation_id, business_id, name, state_code) VALUES ('shop', 'org', 'shop', 'Anand Stores', '29')").run();
  raw.prepare("INSERT INTO key_values (key, value) VALUES ('active_business_id', 'shop')").run();
  const bill = raw.prepare(`INSERT INTO invoices (id, organisation_id, business_id, status, series, number, channel, search_text, subtotal, tax_total, round_off, grand_total, issued_at, created_at, updated_at)
    VALUES (?, 'org', 'shop', 'posted', ?, ?, 'pos', ?, 100, 18, 0, 118, ?, ?, ?)`);
  // Months count from zero, so this is 1 April 2024, in seconds. Bills then follow 300 seconds
  // apart, which spreads them over about 347 days.
  const start = Date.UTC(2024, 3, 1) / 1000;
  for (let i = 1; i <= 100_000; i += 1) {
    const at = start + i * 300;
    // Numbers run on across the three series: bill 1 falls in INV-D2, bill 2 in INV-D3 and bill 3
    // in INV-D1, so a number belongs to one bill only.
    bill.run(`b${i}`, `INV-D${1 + (i % 3)}`, String(i), `${i} {"name":"customer ${i % 977}"}`, at, at, at);
  }
})();
raw.close();
// The shop and the active business key were written past the app's connection, so bootstrap is set
// off and awaited before the timing starts.
app.store.set(appBootstrapProvider);
await app.store.get(appBootstrapProvider);
const sales = await app.store.get(saleRepositoryProvider);

let n = 0;
/**
 * 7919 shares no factor with 100,000, so the queries visit all the numbers before one repeats. The
 * first is 7919 + 1, giving "INV 7920"; number 12 would be typed as "INV 0012".
 */
const nextQuery = () => `INV ${String(1 + ((n += 7919) % 100_000)).padStart(4, '0')}`;

describe('searching 100,000 bills for a number', () => {
  bench('through the Sales list provider', async () => {
    // A changed query makes the results provider compute again; setting the same text would leave
    // its stored result in place.
    app.store.set(invoiceQueryProvider, nextQuery());
    const found: readonly Invoice[] = await app.store.get(invoiceSearchResultsProvider);
    if (found.length === 0) throw new Error('The bill was not found.');
  });

  bench('through SaleRepository.searchBills', async () => {
    const found = await firstValue(sales.searchBills({ businessId: 'shop', query: nextQuery(), channel: null, day: null }));
    if (found.length === 0) throw new Error('The bill was not found.');
  });
});
