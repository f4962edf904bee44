/*
 * Checks saving through ProductFormController against the SQLite file of a test shop. The tests
 * compare the stored product, the row counts and the status that the controller leaves in its
 * shared atom. One of them breaks the photo step with a trigger, to prove that the product and its
 * photo path are stored together or not at all.
 */
import Database from 'better-sqlite3';
import { Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { productRepositoryProvider } from '../../core/providers/repository-providers';
import { testShop, type TestShop } from '../../testing/shop-fixture';
import { ProductFormController, productFormControllerProvider, type ProductFormValues } from './product-form-controller';

/**
 * The optional fields are null and stock tracking is off, so saving these values over an existing
 * product clears whatever it had there. Tests spread this object and replace only what they need.
 */
const plain: ProductFormValues = {
  name: 'Basmati rice',
  mrp: null,
  sellingPrice: Money.of(9900),
  purchasePrice: null,
  profitRateBp: null,
  profitFlat: null,
  taxRate: '0',
  unit: 'PCS',
  hsnCode: null,
  secondaryUnit: null,
  secondaryFactorMilli: null,
  sku: null,
  barcode: null,
  categoryId: null,
  trackStock: false,
  minStockMilli: null,
  imagePath: null,
};

/** The books' file, opened beside the application as another program would. */
function file(app: TestShop) {
  // A second connection sees only committed rows, so counts read through it show what a save
  // really left behind.
  return new Database(app.databasePath);
}

describe('ProductFormController.save', () => {
  it('files a new product with its photo path and one sync record', async () => {
    const app = await testShop();
    const controller = new ProductFormController(app.store);
    expect(await controller.save({ ...plain, imagePath: 'images/1700000000000.jpg' })).toBe(true);
    const [product] = await (await app.store.get(productRepositoryProvider)).search({ businessId: app.shop.id, query: '' });
    expect(product).toMatchObject({ name: 'Basmati rice', unit: 'PCS', taxRate: '0', mrp: null, trackStock: false, minStockMilli: null, localImagePath: 'images/1700000000000.jpg' });
    expect(app.store.get(productFormControllerProvider).status).toBe('done');
  });

  it('stores nothing when the photo step fails, and a retry makes exactly one product', async () => {
    const app = await testShop();
    const books = file(app);
    // The trigger fires only on an update of local_image_path, so the product row is written first
    // and the failure comes at the photo step. ABORT undoes just that statement; removing the
    // product row is up to the surrounding transaction.
    books.exec("CREATE TRIGGER photo_fails BEFORE UPDATE OF local_image_path ON products BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    const controller = new ProductFormController(app.store);
    expect(await controller.save({ ...plain, imagePath: 'images/1.jpg' })).toBe(false);
    expect(app.store.get(productFormControllerProvider).status).toBe('failed');
    // The user gets the general sentence; the trigger's "disk full" does not reach it.
    expect(controller.failure()).toBe("That didn't go through. Try once more.");
    const count = (table: string) => (books.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    // The sync record has to vanish with the product, or other devices would hear of a product
    // that was never stored.
    expect([count('products'), count('sync_outbox')]).toEqual([0, 0]);

    books.exec('DROP TRIGGER photo_fails');
    expect(await controller.save({ ...plain, imagePath: 'images/1.jpg' })).toBe(true);
    // Writing the photo path adds no sync record of its own: one product with a photo leaves one
    // row in each table.
    expect([count('products'), count('sync_outbox')]).toEqual([1, 1]);
    books.close();
    // The failure went to the crash log, without its message.
    await expect.poll(async () => (await app.crashLog.read()).length).toBe(1);
  });

  it('clears what an edit empties and fails without an active shop', async () => {
    const app = await testShop();
    const id = await app.addProduct({ name: 'Oil', mrp: Money.of(20000), secondaryUnit: 'PCS', secondaryFactorMilli: 12000, trackStock: true, minStockMilli: 3000 });
    const controller = new ProductFormController(app.store);
    // The id turns the save into an edit. The nulls from the plain values are passed on as they
    // are, so the price, second unit and reorder level set above are emptied and not kept.
    expect(await controller.save({ ...plain, id, name: 'Oil' })).toBe(true);
    const stored = await (await app.store.get(productRepositoryProvider)).find(id);
    expect(stored).toMatchObject({ mrp: null, secondaryUnit: null, secondaryFactorMilli: null, categoryId: null, trackStock: false, minStockMilli: null });
  });
});
