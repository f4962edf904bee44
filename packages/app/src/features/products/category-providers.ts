import type { ProductCategory } from '@zolva/data';
import { activeBusinessProvider } from '../../app/bootstrap/bootstrap-providers';
import { autoDisposedAtom } from '../../app/providers/auto-dispose';
import { categoryRepositoryProvider } from '../../app/providers/repository-providers';
import { streamProvider } from '../../app/providers/stream-provider';

export { categoryRepositoryProvider };

/** The active shop's live categories by name (upper case first); one empty list without a shop. */
export const categoryListProvider = streamProvider(async (get) => {
  const business = get(activeBusinessProvider);
  const categories = get(categoryRepositoryProvider);
  const shop = await business;
  return shop === null ? { value: [] as ProductCategory[] } : (await categories).watchAll(shop.id);
}, 'categoryListProvider');

/** The category the counter's catalogue shows, or null for every product; forgotten with the counter. */
export const posSelectedCategoryProvider = autoDisposedAtom<string | null>(null);
