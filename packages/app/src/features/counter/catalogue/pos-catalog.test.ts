/*
 * Checks what the counter's catalogue lists, which product Enter picks and how the clock reads.
 * The catalogue cases share a fixture of three products and read the provider through the store,
 * changing the search and category atoms between reads; the best match and the clock are called
 * directly with given values.
 */
import { describe, expect, it } from 'vitest';
import { categoryRepositoryProvider } from '../../../core/providers/repository-providers';
import { bestMatchOf, posSelectedCategoryProvider } from '../../products';
import { counterFixture } from '../testing/counter-fixture';
import { clockFace, posCatalogProvider, posQueryProvider } from './pos-catalog';

/**
 * The soap is built to collide with the milk: its name contains the search word, its barcode is
 * exactly that word, and it has no category.
 */
async function catalogue() {
  const fixture = await counterFixture();
  const categories = await fixture.store.get(categoryRepositoryProvider);
  const dairy = await categories.create({ businessId: fixture.business.id, name: 'Dairy' });
  const milk = await fixture.product('Milk 1 l', 56, { barcode: '8901262010016', categoryId: dairy });
  const curd = await fixture.product('Curd 400 g', 40, { barcode: '8901262010023', categoryId: dairy });
  const soap = await fixture.product('Soap Milky', 35, { barcode: 'MILK' });
  // Reads the provider afresh at each call, so it answers for the search and category set at that
  // moment.
  const names = async () => (await fixture.store.get(posCatalogProvider)).map((product) => product.name);
  return { ...fixture, dairy, milk, curd, soap, names };
}

describe('the counter catalogue', () => {
  it('lists every product by name, then those matching the search, then those of the chosen category', async () => {
    const { store, names, dairy } = await catalogue();
    expect(await names()).toEqual(['Curd 400 g', 'Milk 1 l', 'Soap Milky']);
    // The spaces and capitals check that the search is trimmed and ignores case. The category then
    // narrows this result further, dropping the soap.
    store.set(posQueryProvider, '  MILK ');
    expect(await names()).toEqual(['Milk 1 l', 'Soap Milky']);
    store.set(posSelectedCategoryProvider, dairy);
    expect(await names()).toEqual(['Milk 1 l']);
  });

  it('finds a product by its barcode', async () => {
    const { store, names } = await catalogue();
    store.set(posQueryProvider, '8901262010023');
    expect(await names()).toEqual(['Curd 400 g']);
  });

  it('follows products added after it was first read', async () => {
    const { store, names, product } = await catalogue();
    // The subscription keeps the catalogue mounted, and the read after it completes a first list
    // before the new product is added.
    store.sub(posCatalogProvider, () => undefined);
    await names();
    await product('Butter 100 g', 60);
    // The addition reaches the list some time later, hence the polling.
    await expect.poll(names).toContain('Butter 100 g');
  });
});

describe('Enter in the search', () => {
  // Milk stands first in the list given, so the soap can win only through its barcode.
  it.each([
    ['the exact barcode, even when another product comes first', ' MILK ', 'Soap Milky'],
    ['else the first product shown', 'mil', 'Milk 1 l'],
    ['nothing for an empty search', '   ', null],
  ])('rings up %s', async (_name, query, expected) => {
    const { milk, soap } = await catalogue();
    expect(bestMatchOf([milk, soap], query)?.name ?? null).toBe(expected);
  });

  // CatalogPane relies on this null when a search fails and it passes an empty list.
  it('rings up nothing when nothing is shown', () => {
    expect(bestMatchOf([], 'milk')).toBeNull();
  });
});

// An instant given by its wall-clock reading in IST, so the cases read the same on a device in any zone.
const ist = (year: number, month: number, day: number, hour: number, minute: number) => new Date(Date.UTC(year, month - 1, day, hour, minute) - 330 * 60_000);

describe('the counter clock', () => {
  // Hours 0 and 12 both print as 12, and 13 becomes 1. In the last case 23:58 plus 5:30 is 29:28,
  // so 5:28 on the next day.
  it.each([
    [ist(2025, 4, 1, 0, 5), '12:05 AM', '1 Apr 2025'],
    [ist(2025, 4, 1, 0, 30), '12:30 AM', '1 Apr 2025'],
    [ist(2025, 4, 1, 9, 5), '9:05 AM', '1 Apr 2025'],
    [ist(2025, 4, 1, 12, 0), '12:00 PM', '1 Apr 2025'],
    [ist(2025, 4, 1, 13, 7), '1:07 PM', '1 Apr 2025'],
    [ist(2025, 4, 1, 23, 59), '11:59 PM', '1 Apr 2025'],
    // 23:58 UTC on 27 Dec is already the next morning in India: the time goes with the date.
    [new Date(Date.UTC(2026, 11, 27, 23, 58)), '5:28 AM', '28 Dec 2026'],
  ])('shows %s as %s on %s', (now, time, date) => {
    expect(clockFace(now)).toEqual({ time, date });
  });
});
