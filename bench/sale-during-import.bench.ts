// A counter sale posted from one window while another window writes an
// import of 5,000 products, beside the same sale with nothing else running:
// both in Chromium through the real host to the file, in one run.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { BusinessRepository, ProductRepository } from '@zolva/data';
import { openTestDatabase, SideBySide } from '@zolva/data/testing';
import { Money } from '@zolva/domain';
import { launchBrowser } from '../e2e/support/browser';
import { benchPageScript, benchWindow } from './support/bench-host';
import { authorisedContext, startHost } from '../e2e/support/host';

declare const saleDuringImport: {
  start(): Promise<void>;
  sale(): Promise<number>;
  importProducts(runNo: number): Promise<number>;
  writing(): number;
  stop(): Promise<void>;
};

// The shop and the twenty products its sales ring up, written before the host opens the books.
const home = await mkdtemp(join(tmpdir(), 'zolva-bench-'));
const books = openTestDatabase(join(home, 'zolva.db'));
const shop = await new BusinessRepository(books).createLocal({ gstin: null, name: 'Sri Venkateshwara Wholesale Traders and Distributors', stateCode: '29' });
const products = new ProductRepository(books);
for (let i = 0; i < 20; i += 1) {
  await products.upsert({
    organisationId: shop.organisationId,
    businessId: shop.id,
    name: `Counter item ${i}`,
    sellingPrice: Money.of(10000 + i * 37),
    purchasePrice: null,
    sku: null,
    barcode: null,
    hsnCode: null,
    taxRate: '18',
    unit: 'PCS',
  });
}
await books.close();

const bundle = await benchPageScript(new URL('./support/sale-during-import-page.ts', import.meta.url), 'saleDuringImportBundle');

const host = await startHost({ home });
const browser = await launchBrowser();
const context = await authorisedContext(browser, host);
/** A window of its own with the books open. */
async function window() {
  const page = await benchWindow(context, host.origin, bundle);
  await page.evaluate(() => saleDuringImport.start());
  return page;
}
const counter = await window();
const importer = await window();
// Warms both windows' paths once before anything is timed.
await counter.evaluate(() => saleDuringImport.sale());
await importer.evaluate(() => saleDuringImport.importProducts(0));

const board = new SideBySide();
const figure = 'a 20-line counter sale';
const duringImport = 'during an import of 5,000 products';
const alone = 'alone';
const goalMs = 3_000;
const options = { iterations: 5, warmupIterations: 0, time: 0 };
let runs = 0;
// How far the import had got when each sale was charged, to show the sales met it writing.
const rowsIn: number[] = [];
let slowest = 0;

describe(figure, () => {
  bench(
    'from one window while another window imports',
    async () => {
      runs += 1;
      const importing = importer.evaluate((runNo) => saleDuringImport.importProducts(runNo), runs);
      // Charged once the import has rows in its open transaction, as a cashier would meet it.
      const reached = await importer.waitForFunction(() => saleDuringImport.writing() || false, undefined, { polling: 5, timeout: 120_000 });
      rowsIn.push(Number(await reached.jsonValue()));
      const sold = await counter.evaluate(() => saleDuringImport.sale());
      board.record(figure, 'the import beside it', await importing);
      board.record(figure, duringImport, sold);
      slowest = Math.max(slowest, sold);
    },
    options,
  );
  bench(
    'from one window with nothing else running',
    async () => {
      board.record(figure, alone, await counter.evaluate(() => saleDuringImport.sale()));
    },
    options,
  );
});

afterAll(async () => {
  console.log(board.line(figure, duringImport, alone));
  const verdict = slowest <= goalMs ? 'met' : 'missed';
  console.log(
    `${figure} ${duringImport}: committed in ${board.mean(figure, duringImport).toFixed(0)} ms on average, ${slowest.toFixed(0)} ms at the slowest (at most ${goalMs} ms: ${verdict}); charged with ${rowsIn.join(', ')} of 5,000 rows written, the import taking ${board.mean(figure, 'the import beside it').toFixed(0)} ms`,
  );
  await counter.evaluate(() => saleDuringImport.stop());
  await importer.evaluate(() => saleDuringImport.stop());
  await browser.close();
  await host.stop();
  await rm(home, { recursive: true, force: true });
});
