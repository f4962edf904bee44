// The counter's two hot paths beside the one repository call each is built on.
import { PaymentRepository, ProductRepository, SaleLineInput, SaleRepository } from '@zolva/data';
import { Money } from '@zolva/domain';
import { WedgeListener } from '@zolva/scanner';
import { bench, describe } from 'vitest';
import { startLoopbackPrinter } from '../packages/host/src/raw-printer/testing/loopback-printer';
import { NetworkRawPrinter } from '../packages/host/src/raw-printer/network-raw-printer';
import { RoutingPrinterPort } from '../packages/host/src/raw-printer/routing-printer-port';
import { databaseProvider } from '../packages/app/src/core/providers/database-provider';
import { productRepositoryProvider } from '../packages/app/src/core/providers/repository-providers';
import { thermalPrintControllerProvider } from '../packages/app/src/features/printing/thermal/thermal-print-controller';
import { writeKeyValue } from '../packages/app/src/core/key-values';
import { ringUp } from '../packages/app/src/features/counter/cart/ring-up';
import { saleBreakdownProvider } from '../packages/app/src/features/counter/cart/sale-breakdown';
import { saleCartOf } from '../packages/app/src/features/counter/cart/sale-cart';
import { postAndSettle } from '../packages/app/src/features/counter/posting/sale-settlement';
import { scannedProduct } from '../packages/app/src/features/counter/scanning/scanned-product';
import { counterFixture } from '../packages/app/src/features/counter/testing/counter-fixture';

/**
 * Started before anything else because the printer setting stored below is made from the address
 * it listens on.
 */
const printer = await startLoopbackPrinter();
// The bench's printer listens on this machine, which a printer port refuses unless told.
const counter = await counterFixture({ rawPrinter: new RoutingPrinterPort(new NetworkRawPrinter({ allowLocal: true })) });
const { store, business } = counter;
const db = await store.get(databaseProvider);
await writeKeyValue(db, 'thermal_printer', `printer:${printer.address}`);
const products = await store.get(productRepositoryProvider);

// 5,000 products, each with its own EAN-13-like code.
const codeOf = (i: number) => `890${String(1000000000 + i).slice(1)}`;
// One transaction holds all 5,000 upserts, so the set-up pays for a single commit, and the
// repository is built on `tx` to write inside it.
await db.transaction(async (tx) => {
  const repo = new ProductRepository(tx);
  for (let i = 0; i < 5000; i += 1) {
    await repo.upsert({ organisationId: business.organisationId, businessId: business.id, name: `Item ${i}`, sellingPrice: Money.of(1000 + (i % 500) * 10), purchasePrice: null, sku: null, barcode: codeOf(i), hsnCode: null, taxRate: i % 3 === 0 ? '18' : '5', unit: 'PCS' });
  }
});
const cart = saleCartOf(store);
// Takes products 0, 97, 194 and so on to 2,813: thirty different codes, spread over the catalogue
// and all within the 5,000 stored.
for (let i = 0; i < 30; i += 1) cart.addProduct((await products.findByBarcode({ businessId: business.id, barcode: codeOf(i * 97) }))!);
await store.get(saleBreakdownProvider);

// A scanner's burst: 13 characters 5 ms apart, then Enter.
let now = 0;
/**
 * Holds the work of the latest scan. The listener's callback returns nothing to wait for, so
 * `burst` awaits this instead; that relies on `onScan` running while the Enter key is being
 * handled.
 */
let scanned: Promise<void> = Promise.resolve();
const listener = new WedgeListener({
  // The listener reads this made-up clock, so a burst has a scanner's rhythm without the benchmark
  // waiting for real time to pass.
  clock: () => now,
  onScan: (scan) => {
    scanned = scannedProduct(store, scan.code).then(async (product) => {
      ringUp(store, product!);
      await store.get(saleBreakdownProvider);
    });
  },
});
let nth = 0;
async function burst(): Promise<void> {
  // The count goes up before use, so the first burst scans product 97 and the thirtieth comes
  // round to product 0. Each code is one the cart was filled with above.
  const code = codeOf(((nth += 1) % 30) * 97);
  for (const character of code) {
    now += 5000;
    listener.handle({ kind: 'down', key: character, character });
  }
  now += 5000;
  listener.handle({ kind: 'down', key: 'Enter', character: null });
  await scanned;
}

describe('scan to cart: 5,000 products, 30 lines', () => {
  bench('a key burst through the wedge detector, the lookup and ring-up until the breakdown is recomputed', burst, steady);
  // Shares `nth` and the same thirty codes with the burst, so both benchmarks look up the same
  // products and differ in the work around the lookup.
  bench('findByBarcode alone', async () => {
    await products.findByBarcode({ businessId: business.id, barcode: codeOf(((nth += 1) % 30) * 97) });
  }, steady);
});

/**
 * Lines without a product, their quantities in thousandths: the first sells 1 unit, the second 1.5
 * and the twelfth 6.5, all at 18% GST (1,800 basis points).
 */
const lines = Array.from({ length: 12 }, (_, i) => new SaleLineInput({ productId: null, description: `Item ${i}`, qtyMilli: 1000 + i * 500, unitPrice: Money.of(5000 + i * 10), gstRateBp: 1800 }));
const slips = thermalPrintControllerProvider(store);
const half = Money.of(20000);
// Long runs: the machine is noisy and the ratio is what counts.
const steady = { time: 3000, warmupTime: 1000 };

describe('post to printed: a 12-line bill with two tenders', () => {
  bench('postAndSettle, then the slip built and sent to a loopback printer until its last byte arrives', async () => {
    // Both repositories are made from the `tx` they are handed rather than from `db`, so the sale
    // and its payments are written through the same transaction.
    const posted = await postAndSettle({
      business,
      creditUsed: null,
      customerId: null,
      database: db,
      payments: (tx) => new PaymentRepository(tx),
      post: (tx) => new SaleRepository(tx).postSale({ business, channel: 'pos', customer: null, dueAt: null, lines }),
      tenders: [{ amount: half, method: 'card' }, { amount: half, method: 'cash' }],
    });
    // A failed slip comes back as a value, not an exception. Throwing it stops a run that never
    // printed from passing as a fast one.
    const failure = await slips.printSlip(posted.invoiceId);
    if (failure !== null) throw new Error(failure);
  }, steady);
  // The yardstick: the same lines posted straight on `db`, with no tenders and no slip. Both
  // benchmarks add a bill on every run, so the books grow as they go.
  bench('postSale of the same bill alone', async () => {
    await new SaleRepository(db).postSale({ business, channel: 'pos', customer: null, dueAt: null, lines });
  }, steady);
});
