import { Money } from '@zolva/domain';
import { bench, describe } from 'vitest';
import { purchaseRepositoryProvider, supplierRepositoryProvider } from '../../core/providers/repository-providers';
import { fileCatalogue, PurchaseFormController, type DraftLine } from './purchase-form-controller';
import { purchaseLinesOf } from './purchase-form-values';
import { purchaseShop } from './testing/purchase-shop';

// A 50-line itemised bill saved as the form does it (filing, record, payment
// in full), beside the repository's record of the same 50 lines on products
// already filed: once a restock of those very products (the same lines on
// both sides), once with every line a new product, which files 50 products
// and their sync records before the bill.
const app = await purchaseShop();
const supplierId = await app.addSupplier({ name: 'Mehta Traders' });
const supplier = (await (await app.store.get(supplierRepositoryProvider)).find(supplierId))!;
const purchases = await app.store.get(purchaseRepositoryProvider);
function draftLinesOf(prefix: string): DraftLine[] {
  return Array.from({ length: 50 }, (_, i) => ({
    name: `Item ${prefix}-${i}`,
    qtyMilli: 2000,
    unitCost: Money.of(4000 + i),
    gstRateBp: 1800,
    expiresOn: null,
    sellingPrice: Money.of(5000 + i),
    productId: null,
    newProduct: { barcode: null, categoryId: null, hsnCode: null, sku: null, unit: null },
  }));
}

let billNo = 0;
const filedLines = await fileCatalogue(app.store, draftLinesOf('filed'));

async function recordItsLines(): Promise<void> {
  billNo += 1;
  await purchases.record({ billDate: new Date(), billNumber: `R-${billNo}`, business: app.shop, dueAt: null, lines: purchaseLinesOf({ quick: false, total: null, lines: filedLines }), reverseCharge: false, supplier });
}

async function restockAsTheForm(): Promise<void> {
  billNo += 1;
  await saveAsTheForm(await fileCatalogue(app.store, filedLines), `S-${billNo}`);
}

async function newProductsAsTheForm(): Promise<void> {
  billNo += 1;
  await saveAsTheForm(await fileCatalogue(app.store, draftLinesOf(String(billNo))), `F-${billNo}`);
}

async function saveAsTheForm(filed: readonly DraftLine[], billNumber: string): Promise<void> {
  const outcome = await new PurchaseFormController(app.store).record({
    billDate: new Date(),
    billNumber,
    dueAt: null,
    lines: purchaseLinesOf({ quick: false, total: null, lines: filed }),
    attachmentPath: null,
    payment: { full: true, amount: null, method: 'cash' },
    reverseCharge: false,
    supplierId,
    supplierMissing: 'gone',
  });
  if (outcome.billFailure !== null || outcome.paymentFailure !== null) throw new Error(String(outcome.billFailure ?? outcome.paymentFailure));
}

// Every path runs warm: otherwise the first bench pays for compiling the
// code that the later ones share, and reads faster than it is.
for (let round = 0; round < 30; round += 1) {
  await recordItsLines();
  await restockAsTheForm();
  await newProductsAsTheForm();
}

// Two seconds each, so a burst of load from elsewhere on a shared machine
// weighs less on any one of them.
const options = { time: 2_000 };

describe('a 50-line itemised bill', () => {
  bench('PurchaseRepository.record of its lines', recordItsLines, options);
  bench('the form: filing, recording and paying a restock of filed products', restockAsTheForm, options);
  bench('the form: filing 50 new products, recording and paying the bill', newProductsAsTheForm, options);
});
