import { describe, expect, it } from 'vitest';
import { categoryCatalog, categoryVisual, suggestCategories } from './category-catalog';

describe('suggestCategories', () => {
  it.each([
    ['gro', ['Grocery']],
    [' ', []],
    ['', []],
    ['hard', ['Hardware']],
    ['sp', ['Spices & Masala', 'Sports']],
    ['DAI', ['Dairy']],
    // Keys are not searched: "kitchen" is the key of Kitchenware and the label holds it, "mobile" is both.
    ['kitchen', ['Kitchenware']],
    ['jewel', ['Jewellery']],
  ])('%j offers %j', (typed, labels) => {
    expect(suggestCategories(typed).map((entry) => entry.label)).toEqual(labels);
  });

  it('offers for "e" the labels holding an e in catalogue order, the first six being those the sheet shows', () => {
    expect(
      suggestCategories('e')
        .slice(0, 6)
        .map((entry) => entry.label),
    ).toEqual(['Grocery', 'Vegetables', 'Bakery', 'Beverages', 'Spices & Masala', 'Hardware']);
  });

  it('searches labels only, never keys', () => {
    // "spices" is a key whose label is "Spices & Masala"; "masala" appears only in the label.
    expect(suggestCategories('masala').map((entry) => entry.key)).toEqual(['spices']);
    expect(suggestCategories('automotive').map((entry) => entry.key)).toEqual(['automotive']);
  });
});

describe('categoryVisual', () => {
  it('gives the ready-made category of a key and the default for any other', () => {
    expect(categoryCatalog).toHaveLength(24);
    expect(new Set(categoryCatalog.map((entry) => entry.key)).size).toBe(24);
    expect(categoryVisual('dairy')).toMatchObject({ label: 'Dairy', color: 0xff0ea5e9 });
    expect(categoryVisual('no-such-key')).toMatchObject({ key: 'category', label: 'Category', color: 0xff047857 });
  });
});
