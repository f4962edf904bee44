/*
 * Checks how pulled master records, expenses and stock levels are written over what the device
 * holds. The main concern is what a missing field does compared with a null one: for some columns
 * absent keeps the stored value and null clears it, for others both keep it, and some are reset to
 * a default. The remaining cases cover unit conversions, rows refused for bad values, and entities
 * that are not known here.
 */
import { Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { CustomersCompanion, customersTable } from '../../parties/customers-table';
import { productCategoriesTable } from '../../catalogue/product-categories-table';
import { ProductsCompanion, productsTable } from '../../catalogue/products-table';
import { stockLevelsTable } from '../../stock/stock-levels-table';
import { suppliersTable } from '../../purchases/suppliers/suppliers-table';
import { expensesTable } from '../../cash/expenses-table';
import { useTestDatabases } from '../../testing/test-databases';
import { applyRow, pullTime } from './testing/apply-pulled';
import { pulledRow } from '../engine/testing/fake-sync-transport';

const shop = { organisation_id: 'o', business_id: 'b' };

describe('pulled customers, suppliers, products and categories', () => {
  const open = useTestDatabases();

  it('writes a customer as the service has it, keeping what the row leaves out', async () => {
    const db = open();
    await db.insert(customersTable, CustomersCompanion.insert({ id: 'c1', organisationId: 'o', businessId: 'b', name: 'Old', city: 'Pune', pincode: '411001', openingBalance: Money.of(500) }));
    // The row has no city, a null balance and an address given as plain text, so the stored city,
    // balance and pincode must all survive.
    expect(await applyRow(db, pulledRow('customers', 'c1', { ...shop, name: 'Asha', gstin: '27ABCDE1234F1Z5', billing_address: 'MG Road', opening_balance: null }, 4))).toBe(true);
    const [kept] = await db.select(customersTable, { id: 'c1' });
    expect(kept).toMatchObject({ name: 'Asha', billingAddress: 'MG Road', pincode: '411001', city: 'Pune', version: 4, deletedAt: null, updatedAt: pullTime });
    expect(kept?.openingBalance.minor).toBe(500);
    // The two spaces are the gap left by the missing phone between name and GSTIN.
    expect(kept?.searchText).toBe('asha  27abcde1234f1z5');
    // Here city is present as null, which clears it, and the address object carries an empty
    // pincode, which clears that too.
    await applyRow(db, pulledRow('customers', 'c1', { ...shop, name: 'Asha', city: null, billing_address: { line1: 'Camp', pincode: '' }, deleted_at: '2025-01-01' }));
    expect((await db.select(customersTable, { id: 'c1' }))[0]).toMatchObject({ billingAddress: 'Camp', pincode: null, city: null, deletedAt: pullTime });
  });

  it('gives a new customer pulled without a balance the default of zero', async () => {
    const db = open();
    // A null balance leaves the column out of the row, so with nothing stored before, the default
    // applies.
    await applyRow(db, pulledRow('customers', 'c2', { ...shop, name: 'Ravi', opening_balance: null, billing_address: null }));
    expect((await db.select(customersTable, { id: 'c2' }))[0]?.openingBalance.minor).toBe(0);
  });

  it('writes a product, keeping its local profit settings, MRP when not sent and photo', async () => {
    const db = open();
    await db.insert(
      productsTable,
      ProductsCompanion.insert({ id: 'p1', organisationId: 'o', businessId: 'b', name: 'Tea', sellingPrice: Money.of(100), mrp: Money.of(150), profitRateBp: 500, localImagePath: 'p1.jpg' }),
    );
    // The 9 sent as profit rate is ignored in favour of the local 500. A GST rate of 1200 basis
    // points is stored as 12 percent, and a minimum stock of 2.5 as 2500 thousandths.
    await applyRow(db, pulledRow('products', 'p1', { ...shop, name: 'Tea', selling_price: 120, gst_rate_bp: 1200, min_stock: '2.5', profit_rate_bp: 9 }));
    expect((await db.select(productsTable, { id: 'p1' }))[0]).toMatchObject({ unit: 'PCS', taxRate: '12', minStockMilli: 2500, profitRateBp: 500, localImagePath: 'p1.jpg' });
    expect((await db.select(productsTable, { id: 'p1' }))[0]?.mrp?.minor).toBe(150);
    // A null MRP clears the stored one, though leaving it out kept it. The tax rate and minimum
    // stock have no such protection: absent, they go back to 0 and null.
    await applyRow(db, pulledRow('products', 'p1', { ...shop, name: 'Tea', selling_price: 120, mrp: null }));
    expect((await db.select(productsTable, { id: 'p1' }))[0]).toMatchObject({ mrp: null, taxRate: '0', minStockMilli: null });
  });

  // The GST rate must be a number, whereas a minimum stock may come as text, as the test above
  // shows.
  it.each<[string, Record<string, unknown>, string]>([
    ['a missing selling price', { name: 'x' }, 'money field on the wire was not integer paise'],
    ['a rate given as text', { name: 'x', selling_price: 1, gst_rate_bp: '18' }, 'gst_rate_bp on the wire was not an integer'],
    ['a negative minimum stock', { name: 'x', selling_price: 1, min_stock: -2 }, 'quantity -2 is negative'],
    ['a name of another type', { name: 5, selling_price: 1 }, 'The cloud service sent "name" as something other than text.'],
  ])('fails a product row with %s and writes nothing', async (_, data, message) => {
    const db = open();
    await expect(applyRow(db, pulledRow('products', 'p9', { ...shop, ...data }))).rejects.toThrow(message);
    expect(await db.select(productsTable)).toEqual([]);
  });

  it('reads category icons, colours and profit rates', async () => {
    const db = open();
    // A blank icon falls back to category, and a profit rate sent as text is dropped, not parsed.
    // The colour gains ff in front of its six digits.
    await applyRow(db, pulledRow('product_categories', 'k1', { ...shop, name: 'Dairy', icon: '  ', color: '#00FF00', profit_rate_bp: '12' }));
    // The colour abc is not accepted and gives the default one; 250.7 is cut to 250.
    await applyRow(db, pulledRow('product_categories', 'k2', { ...shop, name: 'Bakery', color: 'abc', profit_rate_bp: 250.7 }));
    const rows = await db.select(productCategoriesTable);
    expect(rows.map((r) => [r.icon, r.color.toString(16), r.profitRateBp])).toEqual([
      ['category', 'ff00ff00', null],
      ['category', 'ff047857', 250],
    ]);
  });

  it('writes suppliers, expenses and stock levels', async () => {
    const db = open();
    await applyRow(db, pulledRow('suppliers', 's1', { ...shop, name: 'Metro', address: { line1: 'Bhiwandi' } }));
    await applyRow(db, pulledRow('expenses', 'e1', { ...shop, amount: 5000, paid_at: '2025-04-01T04:30:00.000Z', paid_cash: false }));
    // A stock level may be negative, unlike a minimum stock: -3.5 is kept as -3500.
    await applyRow(db, pulledRow('stock_levels', 'l1', { product_id: 'p1', quantity: '-3.5' }));
    expect((await db.select(suppliersTable))[0]).toMatchObject({ addressLine: 'Bhiwandi', phone: null });
    expect((await db.select(expensesTable))[0]).toMatchObject({ paidCash: false });
    expect((await db.select(stockLevelsTable))[0]?.qtyMilli).toBe(-3500);
    // A tombstone removes the stock level row itself, where a customer would stay with deletedAt
    // set.
    await applyRow(db, pulledRow('stock_levels', 'l1', { product_id: 'p1', quantity: '1', deleted_at: 'x' }));
    expect(await db.select(stockLevelsTable)).toEqual([]);
  });

  it('places a row of an entity it does not know and writes nothing', async () => {
    const db = open();
    // True keeps an unknown entity from being treated as a row that still waits for something.
    expect(await applyRow(db, pulledRow('loyalty_points', 'x1', { points: 5 }))).toBe(true);
  });
});
