import type { Product } from '@zolva/data';
import { autoDisposed, autoDisposedAtom } from '../../../app/providers/auto-dispose';
import { activeBusinessProvider } from '../../../app/bootstrap/bootstrap-providers';
import { productRepositoryProvider } from '../../../app/providers/repository-providers';
import { posSelectedCategoryProvider } from '../../products/category-providers';
import { productListProvider } from '../../products/products-providers';

/** The counter's search text, as typed. */
export const posQueryProvider = autoDisposedAtom('');

/** At most this many products are read per search. */
export const posCatalogLimit = 120;

/** The products the counter shows: the search's, by name, within the chosen category; re-run when products change. */
export const posCatalogProvider = autoDisposed(async (get): Promise<Product[]> => {
  const business = await get(activeBusinessProvider);
  if (business === null) return [];
  await get(productListProvider);
  const query = get(posQueryProvider);
  const category = get(posSelectedCategoryProvider);
  // The category narrows the search itself, so a chosen category lists its products past the cap.
  return (await get(productRepositoryProvider)).search({ businessId: business.id, query, limit: posCatalogLimit, categoryId: category });
});

/**
 * What Enter in the search rings up from the products shown: the one whose
 * barcode is exactly the trimmed text, else the first shown; nothing for an
 * empty search or an empty list.
 */
export function bestMatchOf(shown: readonly Product[], query: string): Product | null {
  const text = query.trim();
  if (text === '' || shown.length === 0) return null;
  return shown.find((product) => product.barcode === text) ?? shown[0] ?? null;
}

/** The counter clock's time on the device clock: 9:05 AM, 12:30 AM, 12:00 PM. */
export function clockTime(now: Date): string {
  const hour = now.getHours();
  return `${hour % 12 === 0 ? 12 : hour % 12}:${String(now.getMinutes()).padStart(2, '0')} ${hour > 11 ? 'PM' : 'AM'}`;
}
