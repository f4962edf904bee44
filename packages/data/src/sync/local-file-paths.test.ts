/*
 * Fills products, a category and a purchase with file paths and checks the combined list that
 * localFilePaths returns. The fixtures cover a path shared by two rows, a deleted row and a row
 * without a path.
 */
import { describe, expect, it } from 'vitest';
import { productsTable } from '../catalogue/products-table';
import { purchasesTable } from '../purchases/purchases-table';
import { addCategory, addProduct, addShop } from '../testing/sales-fixture';
import { postedPurchase } from '../testing/purchase-test-rows';
import { useTestDatabases } from '../testing/test-databases';
import { productCategoriesTable } from '../catalogue/product-categories-table';
import { localFilePaths } from './local-file-paths';

const openDatabase = useTestDatabases();

describe('the local files the books point to', () => {
  it('names each path once, across the tables, deleted rows included', async () => {
    const db = openDatabase();
    await addShop(db);
    await addProduct(db, 'p1', { localImagePath: 'photos/rice.jpg' });
    await addProduct(db, 'p2', { localImagePath: 'photos/rice.jpg' });
    await addProduct(db, 'p3', { localImagePath: 'photos/dal.jpg', deletedAt: new Date(0) });
    await addProduct(db, 'p4');
    await addCategory(db, 'c1', null);
    await db.update(productCategoriesTable, { imagePath: 'categories/grains.png' }, { id: 'c1' });
    await db.insert(purchasesTable, postedPurchase('b1'));
    await db.update(purchasesTable, { localAttachmentPath: 'bills/b1.pdf' }, { id: 'b1' });
    // Sorted first, since the query sets no order. The four products give just two paths: p1 and
    // p2 share the rice photo, the deleted p3 still counts, and p4 has none.
    expect((await localFilePaths(db)).sort()).toEqual(['bills/b1.pdf', 'categories/grains.png', 'photos/dal.jpg', 'photos/rice.jpg']);
    expect(await db.select(productsTable)).toHaveLength(4);
  });
});
