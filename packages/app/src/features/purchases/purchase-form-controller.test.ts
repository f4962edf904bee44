/*
 * Runs the purchase form's writing side against the repositories of a test shop and then reads the
 * stored rows back. Every test builds its own shop, adds the suppliers or products it needs, and
 * calls the controller or the catalogue and expiry functions with its store. Assertions compare
 * both the answer given to the form and what the repositories hold afterwards, because a refused
 * step may still leave earlier steps recorded. Amounts are compared in minor units, so ₹1,180
 * reads as 118000.
 */
import type { Purchase } from '@zolva/data';
import { Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { expiryRepositoryProvider, productRepositoryProvider, purchaseRepositoryProvider, supplierPaymentRepositoryProvider } from '../../core/providers/repository-providers';
import { fileCatalogue, PurchaseFormController, writeExpiryDates, type DraftLine, type PurchaseRecording } from './purchase-form-controller';
import { purchaseLinesOf } from './purchase-form-values';
import { billLine, firstOf, purchaseShop, type PurchaseShop } from './testing/purchase-shop';

/**
 * Rounding gives whole minor units: a decimal such as 999.6 times 100 may carry a floating-point
 * tail, and the tests compare exact amounts such as 99960.
 */
const rupees = (value: number) => Money.of(Math.round(value * 100));

/**
 * A valid bill without a payment. Its one line of ₹1,000 comes to ₹1,180 with GST, the total the
 * payment cases count on. The overrides are spread last, so they can replace even the supplier id
 * passed as the first argument.
 */
function recording(supplierId: string, values: Partial<PurchaseRecording> = {}): PurchaseRecording {
  return {
    billDate: new Date('2025-06-10T06:00:00Z'),
    billNumber: 'A-1',
    dueAt: null,
    lines: [billLine(1000)],
    attachmentPath: null,
    payment: null,
    reverseCharge: false,
    supplierId,
    supplierMissing: 'That supplier is no longer on this device',
    ...values,
  };
}

/**
 * Reads bills from the repository instead of trusting the controller's outcome, so an empty list
 * shows that a refused bill left no row.
 */
async function billsOf(app: PurchaseShop): Promise<Purchase[]> {
  return firstOf((await app.store.get(purchaseRepositoryProvider)).watchRecent(app.shop.id));
}

/**
 * Finds the bill by its stored number, so pass it without surrounding spaces. The bill must exist:
 * with no match, reading its id throws and the test fails there.
 */
async function paidOn(app: PurchaseShop, billNumber: string) {
  const payments = await app.store.get(supplierPaymentRepositoryProvider);
  const bill = (await billsOf(app)).find((row) => row.billNumber === billNumber)!;
  return { bill, settlement: await payments.settlementOf(bill.id), payments: await payments.paymentsFor(bill.id) };
}

/**
 * By default a line for a product not yet in the catalogue. Setting a product id makes it a linked
 * line, since fileCatalogue looks at the id before the new-product fields; the linked cases also
 * null those fields. The null unit and selling price exercise the fallbacks to PCS and to the unit
 * cost.
 */
const newLine = (values: Partial<DraftLine> = {}): DraftLine => ({
  name: 'Toor dal',
  qtyMilli: 2000,
  unitCost: rupees(40),
  gstRateBp: 500,
  expiresOn: null,
  sellingPrice: null,
  productId: null,
  newProduct: { barcode: null, categoryId: null, hsnCode: null, sku: null, unit: null },
  ...values,
});

describe('recording a supplier bill with its payment', () => {
  // The total is 118000 in each case. An amount above it is cut down to it, so 200000 pays 118000
  // and leaves nothing due, while 50000 is below it and leaves 118000 - 50000 = 68000.
  it.each([
    { case: '₹1,180 paid in full', payment: { full: true, amount: null, method: 'upi' }, paid: 118_000, due: 0 },
    { case: 'a part payment of ₹2,000 on ₹1,180 pays the bill', payment: { full: false, amount: rupees(2000), method: 'cash' }, paid: 118_000, due: 0 },
    { case: 'a part payment of ₹500 leaves ₹680', payment: { full: false, amount: rupees(500), method: 'cash' }, paid: 50_000, due: 68_000 },
  ])('$case', async ({ payment, paid, due }) => {
    const app = await purchaseShop();
    const supplierId = await app.addSupplier({ name: 'Mehta Traders' });
    const outcome = await new PurchaseFormController(app.store).record(recording(supplierId, { payment }));
    expect(outcome).toEqual({ billFailure: null, paymentFailure: null });
    const { bill, settlement, payments } = await paidOn(app, 'A-1');
    expect(bill.grandTotal).toEqual(rupees(1180));
    // Expects exactly one payment row, so a payment recorded twice fails here even if the amount
    // due still looked right.
    expect(payments.map((entry) => [entry.allocated.minor, entry.payment.method])).toEqual([[paid, payment.method]]);
    expect(settlement.due.minor).toBe(due);
  });

  it('keeps a bill whose lines come to under ₹0.50 and says why its payment in full was refused', async () => {
    const app = await purchaseShop();
    const supplierId = await app.addSupplier({ name: 'Mehta Traders' });
    // 40 minor units at 0 % round to a grand total of 0 with a round-off of -40. Paying in full
    // then asks for a payment of 0, which is refused; the bill stays because it was recorded
    // before the payment was tried.
    const outcome = await new PurchaseFormController(app.store).record(recording(supplierId, { lines: [billLine(0.4, { gstRateBp: 0 })], payment: { full: true, amount: null, method: 'cash' } }));
    expect(outcome).toEqual({ billFailure: null, paymentFailure: 'A payment must be for more than zero.' });
    const { bill, payments } = await paidOn(app, 'A-1');
    expect([bill.grandTotal.minor, bill.roundOff.minor, payments]).toEqual([0, -40, []]);
  });

  it('rounds a quick bill of ₹999.60 to ₹1,000.00 and pays that in full', async () => {
    const app = await purchaseShop();
    const supplierId = await app.addSupplier({ name: 'Mehta Traders' });
    // A quick bill takes its line from the typed total, here 99960 at no tax. The round-off of 40
    // brings it to 100000, and payment in full follows the recorded grand total, not the typed
    // figure.
    const lines = purchaseLinesOf({ quick: true, total: rupees(999.6), lines: [] });
    await new PurchaseFormController(app.store).record(recording(supplierId, { lines, payment: { full: true, amount: null, method: 'cash' }, attachmentPath: 'files/1.jpg' }));
    const { bill, payments } = await paidOn(app, 'A-1');
    expect([bill.subtotal.minor, bill.roundOff.minor, bill.grandTotal.minor, bill.localAttachmentPath]).toEqual([99_960, 40, 100_000, 'files/1.jpg']);
    expect(payments.map((entry) => entry.allocated.minor)).toEqual([100_000]);
  });

  // The two refusals arise at different points: the controller stops at an unknown supplier before
  // it calls the purchase repository, while the blank number is refused by that repository.
  it.each([
    { case: 'a blank bill number', values: { billNumber: '  ' }, failure: "Enter the supplier's bill number." },
    { case: 'a supplier no longer stored', values: { supplierId: 'gone' }, failure: 'That supplier is no longer on this device' },
  ])('refuses $case with its sentence and records nothing', async ({ values, failure }) => {
    const app = await purchaseShop();
    const supplierId = await app.addSupplier({ name: 'Mehta Traders' });
    // A payment is asked for in both cases, so the null payment failure shows that none was
    // attempted once the bill was refused.
    const outcome = await new PurchaseFormController(app.store).record(recording(supplierId, { payment: { full: true, amount: null, method: 'cash' }, ...values }));
    expect(outcome).toEqual({ billFailure: failure, paymentFailure: null });
    expect(await billsOf(app)).toEqual([]);
  });

  it('refuses the same supplier\'s bill number twice, naming the bill and the supplier', async () => {
    const app = await purchaseShop();
    const supplierId = await app.addSupplier({ name: 'Mehta Traders' });
    const controller = new PurchaseFormController(app.store);
    await controller.record(recording(supplierId));
    // The padded number counts as the same bill, and the sentence shows it trimmed.
    expect(await controller.record(recording(supplierId, { billNumber: ' A-1 ' }))).toEqual({ billFailure: 'Bill A-1 from Mehta Traders is already recorded.', paymentFailure: null });
  });

  it('turns an unexpected failure into the generic sentence and records it in the crash log', async () => {
    const app = await purchaseShop();
    const supplierId = await app.addSupplier({ name: 'Mehta Traders' });
    // An empty bill is a refusal with its own sentence, whereas the invalid date below raises an
    // error the controller does not recognise and passes on to the general handling.
    const outcome = await new PurchaseFormController(app.store).record(recording(supplierId, { lines: [] }));
    expect(outcome.billFailure).toBe('A supplier bill needs at least one line.');
    const broken = await new PurchaseFormController(app.store).record(recording(supplierId, { billDate: new Date(Number.NaN) }));
    expect(broken.billFailure).toBe("That didn't go through. Try once more.");
    // Polls because the log entry may land after the outcome is returned. A count of one also
    // means the refusal of the empty bill was not logged.
    await expect.poll(async () => (await app.crashLog.read()).length).toBe(1);
  });
});

describe('filing a bill\'s lines in the catalogue', () => {
  it('creates a new product once: a save refused for a blank bill number and then retried files no second copy', async () => {
    const app = await purchaseShop();
    const supplierId = await app.addSupplier({ name: 'Mehta Traders' });
    const controller = new PurchaseFormController(app.store);
    const first = await fileCatalogue(app.store, [newLine()]);
    expect(await controller.record(recording(supplierId, { billNumber: '', lines: purchaseLinesOf({ quick: false, total: null, lines: first }) }))).toMatchObject({ billFailure: "Enter the supplier's bill number." });
    // The retry passes the lines answered by the first call, which now carry the product id.
    // Passing the original lines again would create a second product.
    const second = await fileCatalogue(app.store, first);
    expect(second[0]!.productId).toBe(first[0]!.productId);
    expect(await controller.record(recording(supplierId, { lines: purchaseLinesOf({ quick: false, total: null, lines: second }) }))).toEqual({ billFailure: null, paymentFailure: null });
    const products = await (await app.store.get(productRepositoryProvider)).search({ businessId: app.shop.id, query: 'toor' });
    // The selling price falls back to the cost of 4000, the unit to PCS, and 500 basis points
    // become the tax rate 5.
    expect(products.map((product) => [product.name, product.purchasePrice?.minor, product.sellingPrice.minor, product.unit, product.taxRate, product.trackStock])).toEqual([['Toor dal', 4000, 4000, 'PCS', '5', false]]);
  });

  it.each([
    { case: 'equal prices write nothing', line: { unitCost: rupees(40), sellingPrice: rupees(48) }, written: false, purchase: 4000, selling: 4800 },
    { case: 'a new purchase price is written, the profit cleared', line: { unitCost: rupees(42), sellingPrice: null }, written: true, purchase: 4200, selling: 4800 },
    { case: 'a new selling price is written', line: { unitCost: rupees(40), sellingPrice: rupees(50) }, written: true, purchase: 4000, selling: 5000 },
  ])('a linked product: $case, its category and MRP kept', async ({ line, written, purchase, selling }) => {
    const app = await purchaseShop();
    const productId = await app.addProduct({ name: 'Basmati', purchasePrice: rupees(40), sellingPrice: rupees(48), mrp: rupees(60), categoryId: 'cat-1', taxRate: '12', profitRateBp: 1500 });
    const products = await app.store.get(productRepositoryProvider);
    // The line's 18 % differs from the stored 12 % on purpose: repricing keeps the product's own
    // rate. Category and MRP are not part of the update at all, so their survival shows that the
    // repository leaves omitted fields alone.
    await fileCatalogue(app.store, [newLine({ productId, newProduct: null, gstRateBp: 1800, ...line })]);
    const after = (await products.find(productId))!;
    expect([after.purchasePrice?.minor, after.sellingPrice.minor, after.mrp?.minor, after.categoryId, after.taxRate]).toEqual([purchase, selling, 6000, 'cat-1', '12']);
    // A write clears the profit; a line that changes nothing leaves it.
    expect(after.profitRateBp).toBe(written ? null : 1500);
  });

  it('files each line of a mixed bill against its own product, whatever order the catalogue answers in', async () => {
    const app = await purchaseShop();
    const products = await app.store.get(productRepositoryProvider);
    // Filed in this order, so the catalogue holds them in neither the lines' order nor its reverse.
    const jeera = await app.addProduct({ name: 'Jeera', purchasePrice: rupees(30), sellingPrice: rupees(36) });
    const basmati = await app.addProduct({ name: 'Basmati', purchasePrice: rupees(40), sellingPrice: rupees(48) });
    const ghee = await app.addProduct({ name: 'Ghee', purchasePrice: rupees(50), sellingPrice: rupees(60) });
    // Never bought before: its first bill gives it a purchase price.
    const honey = await app.addProduct({ name: 'Honey', purchasePrice: null, sellingPrice: rupees(120) });
    // Only four of the six lines produce a save: Basmati, Moong dal, Jeera and Honey. The unknown
    // id and the unchanged Ghee are skipped, so the new product is the second save but the third
    // line, and its id must go to the line, not to the save's position.
    const filed = await fileCatalogue(app.store, [
      newLine({ productId: basmati, newProduct: null, unitCost: rupees(42), sellingPrice: null }),
      newLine({ productId: 'not-on-this-device', newProduct: null }),
      newLine({ name: 'Moong dal', unitCost: rupees(90), sellingPrice: null }),
      newLine({ productId: ghee, newProduct: null, unitCost: rupees(50), sellingPrice: rupees(60) }),
      newLine({ productId: jeera, newProduct: null, unitCost: rupees(30), sellingPrice: rupees(40) }),
      newLine({ productId: honey, newProduct: null, unitCost: rupees(100), sellingPrice: null }),
    ]);
    // Answers keep the order of the lines, and an id the catalogue does not know comes back
    // unchanged.
    expect(filed.map((line) => line.productId)).toEqual([basmati, 'not-on-this-device', expect.any(String), ghee, jeera, honey]);
    const prices = async (id: string) => {
      const product = await products.find(id);
      return product === null ? null : [product.name, product.purchasePrice?.minor, product.sellingPrice.minor];
    };
    expect(await Promise.all(filed.map((line) => prices(line.productId!)))).toEqual([
      ['Basmati', 4200, 4800],
      null,
      ['Moong dal', 9000, 9000],
      ['Ghee', 5000, 6000],
      ['Jeera', 3000, 4000],
      ['Honey', 10000, 12000],
    ]);
  });

  it('writes expiry dates of the lines that have one, labelled with the bill number', async () => {
    const app = await purchaseShop();
    const productId = await app.addProduct({ name: 'Curd' });
    const expiresOn = new Date('2025-07-01T18:30:00Z');
    // Only the first line has a date, so one row is expected; the second is skipped although it
    // names the same product. The label is trimmed to A-9.
    await writeExpiryDates(app.store, { lines: [newLine({ productId, expiresOn, qtyMilli: 3000 }), newLine({ productId, expiresOn: null })], billNumber: ' A-9 ' });
    const rows = await firstOf((await app.store.get(expiryRepositoryProvider)).watchByProduct(productId));
    expect(rows.map((row) => [row.label, row.qtyMilli])).toEqual([['A-9', 3000]]);
  });
});
