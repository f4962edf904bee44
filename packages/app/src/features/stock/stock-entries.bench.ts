/*
 * Times two stock jobs against their baselines on a database filled while the module loads. The
 * app's store creates the shop and gives the repositories, a direct connection then inserts the
 * rows, and the benches read them back through those repositories. Each timing is filed on one
 * board under a job name as step or base, and the board is printed after the last bench.
 */
import Database from 'better-sqlite3';
import { afterAll, bench, describe } from 'vitest';
import { businessRepositoryProvider } from '../../core/bootstrap/bootstrap-providers';
import { expiryRepositoryProvider, productRepositoryProvider, stockRepositoryProvider } from '../../core/providers/repository-providers';
import { testApp } from '../../testing/test-store';
import { buildStockEntries } from './stock-entries';
import { firstValue, SideBySide } from '@zolva/data/testing';

// The shelf of a shop with 10,000 tracked products (half of them stocked) and
// 5,000 expiry rows, and a catalogue of 20,000 products whose one category
// holds the 40 names that sort last. Each step is timed beside what it
// cannot do without: the repository reads alone, or a plain search of 50.

const app = testApp();
const shop = await (await app.store.get(businessRepositoryProvider)).createLocal({ gstin: null, name: 'Bench Stores', stateCode: '29' });
const products = await app.store.get(productRepositoryProvider);
const stock = await app.store.get(stockRepositoryProvider);
const expiries = await app.store.get(expiryRepositoryProvider);

const raw = new Database(app.databasePath);
// One transaction around all 30,000 inserts, which spares a commit for each row.
raw.transaction(() => {
  const product = raw.prepare(`INSERT INTO products (id, organisation_id, business_id, name, selling_price, purchase_price, unit, tax_rate, track_stock, search_text, category_id, min_stock_milli, created_at, updated_at)
    VALUES (?, ?, ?, ?, 1000, 700, 'PCS', '5', ?, ?, ?, 5000, 0, 0)`);
  const movement = raw.prepare(`INSERT INTO stock_movements (id, business_id, product_id, qty_milli, reason, noted_at, seq) VALUES (?, ?, ?, ?, 'opening', 0, ?)`);
  const expiry = raw.prepare(`INSERT INTO product_expiries (id, product_id, expires_on, business_id) VALUES (?, ?, ?, ?)`);
  for (let i = 0; i < 20_000; i += 1) {
    // Five padded digits make text order equal number order, so p19960 to p19999 are the last
    // names.
    const name = `Item ${String(i).padStart(5, '0')}`;
    product.run(`p${i}`, shop.organisationId, shop.id, name, i < 10_000 ? 1 : 0, name.toLowerCase(), i >= 19_960 ? 'spices' : null);
    // Quantities run from 0 to 12 units against a reorder level of 5, so the shelf mixes out of
    // stock (i = 26), low (i = 2) and well stocked (i = 6).
    if (i < 10_000 && i % 2 === 0) movement.run(`m${i}`, shop.id, `p${i}`, (i % 13) * 1000, i + 1);
    // Falls on the even products p0 to p9998, the same ones that have a movement.
    if (i < 5_000) expiry.run(`e${i}`, `p${i * 2}`, 1_760_000_000 + (i % 400) * 86_400, shop.id);
  }
})();
raw.close();

const readAll = () => Promise.all([firstValue(products.watchActive(shop.id)), firstValue(stock.watchOnHand(shop.id)), firstValue(expiries.watchAll())]);

const board = new SideBySide();
/**
 * Bound because it is called without the board in front of it.
 */
const timed = board.timed.bind(board);
const report = () => {
  for (const job of ['stock entries', 'category search']) console.log(board.line(job, 'step', 'base', 1.5));
};
afterAll(report);

const options = { time: 2_000, warmupIterations: 2 };

describe('the shelf of 10,000 tracked products and 5,000 expiry rows', () => {
  bench('stock entries: the reads, joined, flagged and sorted', timed('stock entries', 'step', async () => {
    // These names hide the repositories above: here they are the rows read.
    const [products, stock, expiries] = await readAll();
    return buildStockEntries({ products, stock, expiries });
  }), options);
  bench('the three repository reads alone', timed('stock entries', 'base', readAll), options);
});

describe('a catalogue of 20,000 products', () => {
  bench(
    'a category search that reaches its last product',
    timed('category search', 'step', async () => {
      const found = await products.search({ businessId: shop.id, query: '', categoryId: 'spices' });
      // Makes sure the timed search really returns the whole category in name order, not a
      // shortened list.
      if (found.at(-1)?.id !== 'p19999') throw new Error('The category search missed its last product.');
    }),
    options,
  );
  bench('a plain search of 50', timed('category search', 'base', () => products.search({ businessId: shop.id, query: '' })), options);
});
