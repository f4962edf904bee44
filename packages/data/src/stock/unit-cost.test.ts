/*
 * Checks how a unit cost is derived: a table of cases for the pure calculation, then one read that
 * joins products with their categories in a test database. Most rows of the table also set a
 * lower-ranked source, so a wrong order of precedence would change the expected figure. Amounts
 * are in paise and rates in basis points, so 2500 on a price of 10000 takes off 2500 and leaves
 * 7500.
 */
import { describe, expect, it } from 'vitest';
import { ProductCategoriesCompanion, productCategoriesTable } from '../catalogue/product-categories-table';
import { ProductsCompanion, productsTable } from '../catalogue/products-table';
import { resolveUnitCost } from './unit-cost';
import { unitCostsOf } from './unit-cost-reads';
import { paise, useDatabases } from '../testing/sales-test-database';

const database = useDatabases();
const none = { purchasePrice: null, profitFlat: null, profitRateBp: null, sellingPrice: paise(10000) };

describe('the unit cost of a product', () => {
  it.each([
    ['its purchase price', { ...none, purchasePrice: paise(6000), profitFlat: paise(1) }, null, 6000],
    ['its flat profit', { ...none, profitFlat: paise(3000), profitRateBp: 1000 }, null, 7000],
    ['its rate', { ...none, profitRateBp: 2500 }, null, 7500],
    ['a rate rounded half up', { ...none, sellingPrice: paise(999), profitRateBp: 1250 }, null, 999 - 125],
    ["the category's flat profit", none, { profitFlat: paise(2000), profitRateBp: 100 }, 8000],
    ["the category's rate", none, { profitFlat: null, profitRateBp: 4000 }, 6000],
    ['no margin', none, { profitFlat: null, profitRateBp: null }, null],
    ['a margin above the price', { ...none, profitFlat: paise(12000) }, null, 0],
  ])('comes from %s', (_, product, category, cost) => {
    // A missing cost becomes null while a cost of 0 stays 0, which keeps "no margin" apart from a
    // margin of 12000 on a price of 10000.
    expect(resolveUnitCost(product, category)?.minor ?? null).toBe(cost);
  });

  it('looks the products of a bill up with their categories', async () => {
    const db = database();
    await db.insert(productCategoriesTable, ProductCategoriesCompanion.insert({ id: 'cat1', organisationId: 'o', businessId: 'b', name: 'Tea', profitRateBp: 2000 }));
    await db.insert(productsTable, ProductsCompanion.insert({ id: 'p1', organisationId: 'o', businessId: 'b', name: 'Assam', sellingPrice: paise(10000), categoryId: 'cat1' }));
    await db.insert(productsTable, ProductsCompanion.insert({ id: 'p2', organisationId: 'o', businessId: 'b', name: 'Loose', sellingPrice: paise(500) }));
    // p1 has no margin of its own, so its category's 2000 applies: 20% of 10000 is 2000, leaving
    // 8000. p2 has neither margin nor category and is left out like the unknown id; the repeated
    // p1 gives one entry.
    expect(await unitCostsOf(db, ['p1', 'p2', 'p1', 'missing'])).toEqual(new Map([['p1', paise(8000)]]));
  });
});
