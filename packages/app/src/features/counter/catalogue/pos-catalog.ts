import type { Product } from '@zolva/data';
import { autoDisposed, autoDisposedAtom } from '../../../core/providers/auto-dispose';
import { activeBusinessProvider } from '../../../core/bootstrap/bootstrap-providers';
import { formatBusinessDate, formatBusinessTime } from '../../../core/date-formats/business-date-formats';
import { productRepositoryProvider } from '../../../core/providers/repository-providers';
import { posSelectedCategoryProvider, productListProvider } from '../../products';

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

/** What the counter clock shows: the time and the date both on the shop's clock (IST), whatever the device's zone. */
export function clockFace(now: Date): { readonly time: string; readonly date: string } {
  return { time: formatBusinessTime(now), date: formatBusinessDate(now) };
}
