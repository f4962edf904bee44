import type { Business } from '@zolva/data';
import { autoDisposedWithRefresh } from '../../../core/providers/auto-dispose';
import { databaseProvider } from '../../../core/providers/database-provider';
import { businessRepositoryProvider } from '../../../core/providers/repository-providers';
import { readKeyValues } from '../../../core/key-values';
import { billSettingsFrom, billSettingsKeys, type BillSettings } from './bill-settings';

/**
 * The installation's bill and receipt settings, read once from the active
 * shop's row and four settings rows; every writer of them invalidates it.
 * A failing shop lookup counts as no shop.
 */
export const billSettingsProvider = autoDisposedWithRefresh(async (get): Promise<BillSettings> => {
  const db = await get(databaseProvider);
  const businesses = await get(businessRepositoryProvider);
  const rows = await readKeyValues(db, billSettingsKeys);
  let shop: Business | null;
  try {
    shop = await businesses.getActive();
  } catch {
    shop = null;
  }
  return billSettingsFrom(rows, shop);
});
