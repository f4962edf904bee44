import type { ProductCategory } from '@zolva/data';
import { autoDisposedAtom } from '../../core/providers/auto-dispose';
import { categoryRepositoryProvider } from '../../core/providers/repository-providers';
import { shopStreamProvider } from '../../core/providers/shop-stream-provider';

export { categoryRepositoryProvider };

/** The active shop's live categories by name (upper case first); one empty list without a shop. */
export const categoryListProvider = shopStreamProvider({
  repository: categoryRepositoryProvider,
  open: (categories, shopId) => categories.watchAll(shopId),
  empty: [] as ProductCategory[],
  debugLabel: 'categoryListProvider',
});

/** The category the counter's catalogue shows, or null for every product; forgotten with the counter. */
export const posSelectedCategoryProvider = autoDisposedAtom<string | null>(null);
