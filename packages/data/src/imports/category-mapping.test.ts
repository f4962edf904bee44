/*
 * Checks how the category cells of a products file become mapping entries, and how later choices
 * change them. Entries are built from raw cells or from the service's JSON, then passed through
 * operations that return new lists. Folded names tie together different spellings of one category.
 */
import { describe, expect, it } from 'vitest';
import { CreateCategory, MapToExisting, NoCategory } from './category-choice';
import { buildCategoryMapping, carryChoicesOver, categoryMappingEntryFromWire, choicesByFoldedName, chooseCategory, createAllNewCategories, skipAllCategories } from './category-mapping';

describe('buildCategoryMapping', () => {
  it('gives one entry per folded name, named as first met, blanks and cells with nothing to read left out', () => {
    // Three spellings fold to one name, so Snacks counts 3 rows under its first trimmed spelling.
    // The hyphen folds like a space, which joins the two soft drinks.
    expect(buildCategoryMapping([' Snacks', null, 'snacks ', '  ', 'SNACKS', 'Soft-Drinks', 'soft drinks'], [])).toEqual([
      { name: 'Snacks', rows: 3, suggestions: [], choice: new CreateCategory('Snacks') },
      { name: 'Soft-Drinks', rows: 2, suggestions: [], choice: new CreateCategory('Soft-Drinks') },
    ]);
    // `trim` does not remove U+200B or U+200C, so a check for visible text has to drop these
    // cells.
    expect(buildCategoryMapping([null, '', '\u200B', ' \u200C\uFEFF '], [{ id: 'c', name: 'Tea' }])).toEqual([]);
  });

  // The threshold is 90: a score of 90 maps to the existing category, while 88 still lists the
  // suggestion but proposes a new one.
  it.each([
    ['Cold Drinks', { id: 'c1', name: 'Cold Drink' }, new MapToExisting('c1'), 90],
    ['Beverages', { id: 'c2', name: 'Beverage' }, new CreateCategory('Beverages'), 88],
  ])('proposes a choice for %s', (name, existing, choice, score) => {
    const [entry] = buildCategoryMapping([name], [existing, { id: 'far', name: 'zzzzzzzzzzzzzz' }]);
    expect(entry).toEqual({ name, rows: 1, suggestions: [{ ...existing, score }], choice });
  });
});

describe('the mapping operations', () => {
  const entries = buildCategoryMapping(['Snacks', 'Tea'], [{ id: 'c1', name: 'Tea' }]);

  it('keeps a choice made earlier when the file is previewed again', () => {
    const chosen = chooseCategory(entries, 'Snacks', new MapToExisting('c9'));
    expect(carryChoicesOver(chosen, buildCategoryMapping(['snacks', 'Biscuits'], [])).map((e) => [e.name, e.choice])).toEqual([
      ['snacks', new MapToExisting('c9')],
      ['Biscuits', new CreateCategory('Biscuits')],
    ]);
  });

  it('skips all, then creates all new under the file names, keeping matches', () => {
    const renamed = chooseCategory(entries, 'Snacks', new CreateCategory('Namkeen'));
    expect(createAllNewCategories(renamed).map((e) => e.choice)).toEqual([new CreateCategory('Snacks'), new MapToExisting('c1')]);
    // Skipping also overwrites Tea's match with `NoCategory`, so Tea then becomes a new category
    // instead of going back to `c1`.
    expect(createAllNewCategories(skipAllCategories(entries)).map((e) => e.choice)).toEqual([new CreateCategory('Snacks'), new CreateCategory('Tea')]);
  });

  it('folds names for the device, the later entry winning', () => {
    const wire = [
      { name: 'Snacks', rows: 2 },
      { name: 'snacks', best: 'c1', suggestions: [{ id: 'c1', name: 'Snacks', score: 100 }, { id: 'x', name: 'No score' }, 7] },
    ].map(categoryMappingEntryFromWire);
    expect(wire[1]!.suggestions).toEqual([{ id: 'c1', name: 'Snacks', score: 100 }]);
    // Both entries fold to `snacks`, and a Map keeps the last value set for a key.
    expect([...choicesByFoldedName(wire)]).toEqual([['snacks', new MapToExisting('c1')]]);
  });

  it('compares choices by value', () => {
    expect(new CreateCategory('A').equals(new CreateCategory('A'))).toBe(true);
    expect(new MapToExisting('a').equals(new CreateCategory('a'))).toBe(false);
    expect(new NoCategory().toWire()).toEqual({ skip: true });
  });
});
