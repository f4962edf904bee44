/*
 * Pins down the shelf rules: which products get an entry, how they are flagged, sorted, filtered
 * and counted, and what the stock is worth. Small builders make products and expiry rows with just
 * the fields these rules read, and most cases send them through buildStockEntries before asking
 * the other functions about the result. The clock is fixed and passed in, so days left do not
 * depend on when the tests run. Quantities are in thousandths and prices in minor units.
 */
import type { Product, ProductExpiry } from '@zolva/data';
import { Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { buildStockEntries, expiringSoonOf, filterStockEntries, shelfCountsOf, stockValueOf, type StockEntry, type StockFilterKind } from './stock-entries';

const now = new Date('2025-03-05T06:30:00Z'); // noon IST
/**
 * IST is 5.5 hours, or 19,800,000 ms, ahead of UTC: day(0) is 18:30 UTC on 4 March, which is
 * midnight on 5 March in India.
 */
const day = (offset: number) => new Date(Date.UTC(2025, 2, 5 + offset) - 19_800_000); // 00:00 IST

/**
 * The name doubles as the id, so stock maps and expiry rows can refer to products by name.
 */
function product(name: string, fields: Partial<Product> = {}): Product {
  return { id: name, name, trackStock: true, minStockMilli: null, purchasePrice: null, unit: 'PCS', ...fields } as Product;
}

function expiry(productId: string, offset: number, label: string | null = null): ProductExpiry {
  return { id: `${productId}-${offset}`, productId, expiresOn: day(offset), label, qtyMilli: null } as ProductExpiry;
}

/**
 * Gives undefined when the product gets no entry. A null stock makes an empty map, meaning no
 * figure rather than zero.
 */
const entryOf = (p: Product, stock: number | null, expiries: ProductExpiry[] = []) => {
  const [entry] = buildStockEntries({ products: [p], stock: new Map(stock === null ? [] : [[p.id, stock]]), expiries, now });
  return entry;
};

describe('one shelf entry', () => {
  // Low and out of stock never hold together: the level itself is still low, one thousandth more
  // is not, and zero or less is out.
  it.each([
    ['5 of level 5', 5000, 5000, { low: true, out: false }],
    ['5.001 of level 5', 5000, 5001, { low: false, out: false }],
    ['0 of level 5', 5000, 0, { low: false, out: true }],
    ['−2 of level 5', 5000, -2000, { low: false, out: true }],
    ['0.5 of level 5', 5000, 500, { low: true, out: false }],
    ['1 of level 0', 0, 1000, { low: false, out: false }],
    ['never stocked, level 5', 5000, null, { low: false, out: false }],
  ])('%s: low %o', (_, level, stock, { low, out }) => {
    const entry = entryOf(product('Rice', { minStockMilli: level }), stock)!;
    expect(entry.low).toBe(low);
    expect(filterStockEntries([entry], '', 'outOfStock')).toHaveLength(out ? 1 : 0);
    // A level of 0 counts as no level, so no stock figure can be low against it.
    if (level === 0) expect(entry.minMilli).toBeNull();
    if (stock === null) expect(entry.stockMilli).toBeNull();
  });

  it('leaves out an untracked product without dates, and keeps one with a date for its date', () => {
    expect(entryOf(product('Soap', { trackStock: false }), 4000)).toBeUndefined();
    // The 4000 in the stock map is ignored because the product is not tracked.
    const dated = entryOf(product('Soap', { trackStock: false }), 4000, [expiry('Soap', 40)])!;
    expect([dated.stockMilli, dated.low, dated.daysLeft]).toEqual([null, false, 40]);
  });

  it('takes the earliest date, even one already past', () => {
    // The rows are given soonest first because buildStockEntries keeps the first row it meets for
    // a product and does not sort them.
    const entry = entryOf(product('Milk'), 3000, [expiry('Milk', -1), expiry('Milk', 20)])!;
    expect(entry.daysLeft).toBe(-1);
    expect(filterStockEntries([entry], '', 'expired')).toHaveLength(1);
    expect(filterStockEntries([entry], '', 'expiring')).toHaveLength(0);
    // The count takes in expired entries, unlike the expiring filter just above.
    expect(shelfCountsOf([entry]).expiring).toBe(1);
    expect(expiringSoonOf([entry])).toHaveLength(1);
  });

  // Offsets sit on both sides of the 7 and 30 day limits. Offset 0 is a midnight twelve hours
  // before now, yet it counts as today and not as expired.
  it.each([
    [0, { expiring: true, soon: true, counted: true }],
    [7, { expiring: true, soon: true, counted: true }],
    [8, { expiring: true, soon: false, counted: true }],
    [30, { expiring: true, soon: false, counted: true }],
    [31, { expiring: false, soon: false, counted: false }],
  ])('a date %i days ahead: %o', (offset, { expiring, soon, counted }) => {
    const entry = entryOf(product('Curd'), 1000, [expiry('Curd', offset)])!;
    expect(filterStockEntries([entry], '', 'expiring').length > 0).toBe(expiring);
    expect(expiringSoonOf([entry]).length > 0).toBe(soon);
    expect(shelfCountsOf([entry]).expiring > 0).toBe(counted);
  });
});

describe('the shelf list', () => {
  it('sorts out of stock, then low, then nearest date, then the name with capitals first', () => {
    const products = [product('apple'), product('Apple', { minStockMilli: 5000 }), product('Zebra'), product('Mango'), product('Banana')];
    const stock = new Map([
      ['apple', 9000],
      ['Apple', 2000],
      ['Zebra', 0],
      ['Mango', 9000],
      ['Banana', 9000],
    ]);
    const entries = buildStockEntries({ products, stock, expiries: [expiry('Mango', 3)], now });
    // Zebra has none, Apple has 2 of 5, Mango has a date; Banana and apple differ only by name,
    // and capitals compare lower.
    expect(entries.map((entry) => entry.product.name)).toEqual(['Zebra', 'Apple', 'Mango', 'Banana', 'apple']);
  });

  it('sorts Zebra before apple when neither is flagged nor dated', () => {
    const entries = buildStockEntries({ products: [product('apple'), product('Zebra')], stock: new Map([['apple', 1], ['Zebra', 1]]), expiries: [], now });
    expect(entries.map((entry) => entry.product.name)).toEqual(['Zebra', 'apple']);
  });

  it('searches lower-cased names and filters by kind', () => {
    const entries = buildStockEntries({ products: [product('Milk Bread'), product('Buttermilk'), product('Tea')], stock: new Map(), expiries: [], now });
    expect(filterStockEntries(entries, 'milk', 'all').map((entry) => entry.product.name)).toEqual(['Buttermilk', 'Milk Bread']);
    // Buttermilk is tracked but has neither figure nor date, so only the all filter lets it
    // through.
    const never = entries[0]!;
    const kinds: StockFilterKind[] = ['all', 'outOfStock', 'low', 'expiring', 'expired'];
    expect(kinds.filter((kind) => filterStockEntries([never], '', kind).length === 1)).toEqual(['all']);
  });

  it('counts over the whole list', () => {
    const entries: StockEntry[] = buildStockEntries({
      products: [product('A', { minStockMilli: 5000 }), product('B'), product('C'), product('D', { trackStock: false })],
      stock: new Map([
        ['A', 1000],
        ['B', -1000],
      ]),
      expiries: [expiry('D', 10), expiry('C', -2)],
      now,
    });
    // D is untracked, so it adds to expiring alone; C adds its past date there too. B is out at
    // −1, A is low at 1 of 5.
    expect(shelfCountsOf(entries)).toEqual({ tracked: 3, outOfStock: 1, low: 1, expiring: 2 });
  });
});

describe('stock value', () => {
  it('is 90.00 for 2.5 at 40.00 and −1 at 10.00', () => {
    const products = [product('A', { purchasePrice: Money.of(4000) }), product('B', { purchasePrice: Money.of(1000) })];
    // 4000 × 2.5 is 10000 and 1000 × −1 is −1000, leaving 9000 paise: negative stock lowers the
    // total.
    expect(stockValueOf(products, new Map([['A', 2500], ['B', -1000]])).format()).toBe('₹90.00');
  });

  it('truncates each share on its own and skips what has no figure, no price or no tracking', () => {
    const products = [
      product('Half', { purchasePrice: Money.of(1999) }),
      product('Half again', { purchasePrice: Money.of(1999) }),
      product('No price'),
      product('Never', { purchasePrice: Money.of(500) }),
      product('Untracked', { trackStock: false, purchasePrice: Money.of(500) }),
    ];
    const stock = new Map([
      ['Half', 500],
      ['Half again', 500],
      ['No price', 1000],
      ['Untracked', 1000],
    ]);
    // Each half is 1999 × 500 / 1000 = 999.5, cut to 999. Cutting only the sum would give 1999.
    expect(stockValueOf(products, stock).minor).toBe(1998);
  });

  it('stays exact past 2^53 in the products', () => {
    const products = [product('Bulk', { purchasePrice: Money.of(9_000_000_000) })];
    // The product before dividing is 2.7 × 10^16, above 2^53, so plain numbers could not be relied
    // on to hold it exactly.
    expect(stockValueOf(products, new Map([['Bulk', 3_000_000]])).minor).toBe(27_000_000_000_000);
  });
});
