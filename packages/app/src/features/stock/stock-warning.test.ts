/*
 * Checks when a sale should warn about the shelf, and that the oversell warning is given once per
 * product. The first group passes a product and a stock map through three functions, in
 * thousandths; the second follows the set of warned products in a store.
 */
import type { Product } from '@zolva/data';
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { beyondShelf, OversellWarned, oversellWarnedProvider, shelfHintOf, shelfMilliOf } from './stock-warning';

const product = (minStockMilli: number | null, trackStock = true) => ({ id: 'p', trackStock, minStockMilli }) as Product;

describe('shelf warnings', () => {
  // The level is compared with the shelf itself, not with what would remain: 3 on the shelf and 3
  // wanted is low at level 3 but not at level 2. Wanting exactly what is there is not beyond the
  // shelf, and "exceeded" wins over "low".
  it.each([
    ['shelf 3, wanted 3, level 3', product(3000), 3000, 3000, false, 'low'],
    ['shelf 3, wanted 3, level 4', product(4000), 3000, 3000, false, 'low'],
    ['shelf 3, wanted 3, level 2', product(2000), 3000, 3000, false, null],
    ['shelf 3, wanted 3, no level', product(null), 3000, 3000, false, null],
    ['shelf 3, wanted 3.5', product(null), 3000, 3500, true, 'exceeded'],
    ['shelf −1, wanted 1', product(5000), -1000, 1000, true, 'exceeded'],
    ['shelf 2, wanted 1, level 0', product(0), 2000, 1000, false, null],
    ['shelf 0, wanted 0, level 5', product(5000), 0, 0, false, 'low'],
  ])('%s', (_, p, shelf, wanted, beyond, hint) => {
    const stock = new Map([['p', shelf]]);
    expect(shelfMilliOf(p, stock)).toBe(shelf);
    expect(beyondShelf(p, stock, wanted)).toBe(beyond);
    expect(shelfHintOf(p, stock, wanted)).toBe(hint);
  });

  // An unknown figure must not be read as 0, or the huge wanted quantity would trigger a warning
  // in each case.
  it.each([
    ['an untracked product', product(5000, false), new Map([['p', 0]])],
    ['a stock map not loaded yet', product(5000), null],
    ['a tracked product never stocked', product(5000), new Map<string, number>()],
  ])('never warns for %s', (_, p, stock) => {
    expect(shelfMilliOf(p, stock)).toBeNull();
    expect(beyondShelf(p, stock, 1_000_000)).toBe(false);
    expect(shelfHintOf(p, stock, 1_000_000)).toBeNull();
  });
});

describe('OversellWarned', () => {
  it('answers true once per product until reset, with a new set each time', () => {
    const store = createStore();
    const warned = new OversellWarned(store);
    const before = store.get(oversellWarnedProvider);
    expect([warned.firstTime('a'), warned.firstTime('a'), warned.firstTime('b')]).toEqual([true, false, true]);
    // Jotai compares values by identity, so a set changed in place would not notify its
    // subscribers.
    expect(store.get(oversellWarnedProvider)).not.toBe(before);
    expect([...store.get(oversellWarnedProvider)]).toEqual(['a', 'b']);
    warned.reset();
    expect(warned.firstTime('a')).toBe(true);
  });
});
