import type { CategoryValues } from '@zolva/data';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import { appStrings } from '../../core/failure-text';
import type { AppStore } from '../../core/providers/app-store-type';
import { categoryRepositoryProvider } from '../../core/providers/repository-providers';
import { mayNow, usePermission } from '../staff';

/** What lets a person make, rename and remove the shop's product categories. */
export const categoryPermission = 'products.manage';

/** Whether the buttons that make, change or remove categories are offered to whoever works now. */
export function useMayManageCategories(): boolean {
  return usePermission(categoryPermission);
}

export interface CategoryChange extends Required<CategoryValues> {
  readonly name: string;
}

/**
 * Every write of a product category goes through here, so that whoever may
 * not manage products cannot make, change or remove one, whichever screen
 * (or none) asks. Each gives the sentence to show, or null once written.
 */
export const CategoryWrites = {
  async create(store: AppStore, change: CategoryChange): Promise<string | null> {
    if (!(await mayNow(store, categoryPermission))) return appStrings(store).categoryNeedsPermission;
    const shop = await store.get(activeBusinessProvider);
    if (shop === null) throw new Error('No shop is active.');
    await (await store.get(categoryRepositoryProvider)).create({ businessId: shop.id, ...change });
    return null;
  },

  async update(store: AppStore, id: string, change: CategoryChange): Promise<string | null> {
    if (!(await mayNow(store, categoryPermission))) return appStrings(store).categoryNeedsPermission;
    await (await store.get(categoryRepositoryProvider)).update({ id, ...change });
    return null;
  },

  async remove(store: AppStore, id: string): Promise<string | null> {
    if (!(await mayNow(store, categoryPermission))) return appStrings(store).categoryNeedsPermission;
    await (await store.get(categoryRepositoryProvider)).delete(id);
    return null;
  },
};
