/*
 * Checks how the catalogue's derived values follow their inputs: the active shop, the typed
 * search, the chosen category, the product rows and the stock ledger. Most cases start a fresh
 * shop, write rows through its repositories, set the search or category in the same store and then
 * wait for a provider's value with valueWhere. The low stock rule is also called as a plain
 * function on hand-made products and a map, so its limits need no shop. Quantities named Milli are
 * thousandths: 5000 is 5 units.
 */
import type { Product } from '@zolva/data';
import { Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { categoryRepositoryProvider, productRepositoryProvider, stockRepositoryProvider } from '../../core/providers/repository-providers';
import { testShop, valueWhere } from '../../testing/shop-fixture';
import { testApp } from '../../testing/test-store';
import { categoryListProvider } from './category-providers';
import { lowStockEntriesOf } from './low-stock';
import {
  filteredProductListProvider,
  lowStockProductsProvider,
  productByIdProvider,
  productCountByCategoryProvider,
  productListProvider,
  productSearchQueryProvider,
  productsSelectedCategoryProvider,
  stockByProductProvider,
} from './products-providers';

const names = (products: readonly Product[]) => products.map((product) => product.name);

describe('the catalogue without an active shop', () => {
  it('lists nothing, and the shelf gives no value at all', async () => {
    const app = testApp();
    expect(await valueWhere(app, productListProvider)).toEqual([]);
    expect(await valueWhere(app, categoryListProvider)).toEqual([]);
    expect(await valueWhere(app, filteredProductListProvider)).toEqual([]);
    // The list providers settle on an empty list without a shop, but the stock stream stays
    // pending, and the low stock list awaits it. A plain await would therefore hang until the test
    // timed out, so a 200 ms timer races it and supplies the marker.
    let stockSeen = false;
    const unsubscribe = app.store.sub(stockByProductProvider, () => (stockSeen = true));
    const lowSettled = Promise.race([app.store.get(lowStockProductsProvider), new Promise((resolve) => setTimeout(() => resolve('still loading'), 200))]);
    expect(await lowSettled).toBe('still loading');
    unsubscribe();
    expect(stockSeen).toBe(false);
  });
});

describe('the products screen list', () => {
  it('shows the first 50 of 60 names in binary order and counts all 60', async () => {
    const app = await testShop();
    // Padding to two digits makes name order equal number order; unpadded, "Item 10" would sort
    // before "Item 2".
    for (let i = 1; i <= 60; i += 1) await app.addProduct({ name: `Item ${String(i).padStart(2, '0')}` });
    // In binary order lower case comes after upper case, so "apple" sorts behind "Item 60" and
    // falls outside the first 50. A case-blind sort would put it first and fail the check on
    // listed[0].
    await app.addProduct({ name: 'apple' });
    const listed = await valueWhere(app, filteredProductListProvider);
    expect(listed).toHaveLength(50);
    expect(listed[0]?.name).toBe('Item 01');
    const counts = await valueWhere(app, productCountByCategoryProvider);
    // The counts come from the full product list, not from the capped one, and no product here has
    // a category: 60 items and "apple" make 61 under the null key.
    expect(counts.get(null)).toBe(61);
  });

  // "RICE" matches without regard to case, and finds "Coded item" only through its SKU "PRICE-1".
  // A blank query counts as no query and lists everything, and "890" reaches "Sugar" through its
  // barcode. Results come in name order, not in the order of adding.
  it.each([
    ['RICE', ['Basmati rice', 'Coded item', 'Ricebran oil']],
    ['   ', ['Basmati rice', 'Coded item', 'Ricebran oil', 'Sugar']],
    ['', ['Basmati rice', 'Coded item', 'Ricebran oil', 'Sugar']],
    ['890', ['Sugar']],
    ['zzz', []],
  ])('the search %j finds %j', async (query, expected) => {
    const app = await testShop();
    await app.addProduct({ name: 'Basmati rice' });
    await app.addProduct({ name: 'Ricebran oil' });
    await app.addProduct({ name: 'Coded item', sku: 'PRICE-1' });
    await app.addProduct({ name: 'Sugar', barcode: '8901234' });
    app.store.set(productSearchQueryProvider, query);
    expect(names(await valueWhere(app, filteredProductListProvider))).toEqual(expected);
  });

  it('lists a chosen category past the 50 names that sort before it, and never a product without category', async () => {
    const app = await testShop();
    const categories = await app.store.get(categoryRepositoryProvider);
    const grocery = await categories.create({ businessId: app.shop.id, name: 'Grocery' });
    // These 55 names alone would fill the 50 places, so a category filter applied after the cap
    // would find nothing. "Zebra crackers" is found only because the category is part of the
    // query.
    for (let i = 1; i <= 55; i += 1) await app.addProduct({ name: `A item ${String(i).padStart(2, '0')}` });
    await app.addProduct({ name: 'Zebra crackers', categoryId: grocery });
    await app.addProduct({ name: 'Zebra plain' });
    app.store.set(productsSelectedCategoryProvider, grocery);
    expect(names(await valueWhere(app, filteredProductListProvider))).toEqual(['Zebra crackers']);
    const counts = await valueWhere(app, productCountByCategoryProvider);
    // The choice doesn't affect the counts: one product in the category, and 55 plus "Zebra plain"
    // makes 56 without one.
    expect([counts.get(grocery), counts.get(null)]).toEqual([1, 56]);
  });

  it('runs again when a product is added', async () => {
    const app = await testShop();
    await app.addProduct({ name: 'Tea' });
    // The subscription keeps the provider mounted, so the second product has to reach a list that
    // is already being watched.
    const unsubscribe = app.store.sub(filteredProductListProvider, () => {});
    expect(names(await valueWhere(app, filteredProductListProvider))).toEqual(['Tea']);
    await app.addProduct({ name: 'Coffee' });
    // The one-row list may still be current right after the write, so the predicate waits for two
    // rows before the names are compared.
    expect(names(await valueWhere(app, filteredProductListProvider, (list) => list.length === 2))).toEqual(['Coffee', 'Tea']);
    unsubscribe();
  });
});

describe('low stock', () => {
  // Sets only the fields these cases need; the cast hides that the others are undefined.
  const product = (id: string, minStockMilli: number | null, trackStock = true) => ({ id, name: id, minStockMilli, trackStock }) as Product;

  // Columns are the level, the stock and whether the product is listed. The limit is inclusive:
  // 5000 against 5000 is listed, 5001 is not. A level of 0 turns the warning off, even at -1000,
  // just as null does.
  it.each([
    ['at the level', 5000, 5000, true],
    ['a thousandth above the level', 5000, 5001, false],
    ['out of stock', 5000, 0, true],
    ['oversold', 5000, -2000, true],
    ['with a level of 0', 0, -1000, false],
    ['without a level', null, 0, false],
  ])('a tracked product %s is listed: %s', (_, level, stock, listed) => {
    expect(lowStockEntriesOf([product('p', level)], new Map([['p', stock]])).length).toBe(listed ? 1 : 0);
  });

  it('puts the most depleted first and leaves out the never stocked and the untracked', () => {
    const products = [product('a', 5000), product('b', 5000), product('never', 5000), product('untracked', 5000, false)];
    // "never" has no entry, which differs from a figure of 0, and "untracked" has a figure but
    // doesn't track stock. With equal levels of 5000, "b" at -2000 comes before "a" at 3000.
    const stock = new Map([
      ['a', 3000],
      ['b', -2000],
      ['untracked', 0],
    ]);
    expect(lowStockEntriesOf(products, stock).map((entry) => [entry.product.id, entry.stockMilli, entry.minMilli])).toEqual([
      ['b', -2000, 5000],
      ['a', 3000, 5000],
    ]);
  });

  it('follows the stock ledger of the shop', async () => {
    const app = await testShop();
    const low = await app.addProduct({ name: 'Rice', trackStock: true, minStockMilli: 5000 });
    await app.addProduct({ name: 'Never stocked', trackStock: true, minStockMilli: 5000 });
    await (await app.store.get(stockRepositoryProvider)).record({ businessId: app.shop.id, productId: low, qtyMilli: 5000, reason: 'opening' });
    // The first value may be computed before the ledger entry arrives, so an empty list is waited
    // out. The opening 5000 then equals the level and lists "Rice".
    const entries = await valueWhere(app, lowStockProductsProvider, (list) => list.length > 0);
    expect(entries.map((entry) => [entry.product.name, entry.stockMilli])).toEqual([['Rice', 5000]]);
    // The product without a ledger entry is absent from the map rather than present with 0.
    expect(await valueWhere(app, stockByProductProvider)).toEqual(new Map([[low, 5000]]));
  });
});

describe('productByIdProvider', () => {
  it('gives a removed product, null for an unknown id, and keeps the row it read while watched', async () => {
    const app = await testShop();
    const products = await app.store.get(productRepositoryProvider);
    const removed = await app.addProduct({ name: 'Old soap' });
    await products.voidProduct(removed);
    expect((await app.store.get(productByIdProvider(removed)))?.name).toBe('Old soap');
    expect(await app.store.get(productByIdProvider('nope'))).toBeNull();

    const kept = await app.addProduct({ name: 'Tea' });
    // The family must hand out one member per id: the reads below build the provider anew each
    // time and rely on reaching the member that is subscribed.
    expect(productByIdProvider(kept)).toBe(productByIdProvider(kept));
    const unsubscribe = app.store.sub(productByIdProvider(kept), () => {});
    expect((await app.store.get(productByIdProvider(kept)))?.name).toBe('Tea');
    // Writes new values under the same id. The watched member doesn't follow the table, so it
    // still gives "Tea".
    await app.addProduct({ id: kept, name: 'Green tea', sellingPrice: Money.of(2000) });
    expect((await app.store.get(productByIdProvider(kept)))?.name).toBe('Tea');
    unsubscribe();
  });
});
