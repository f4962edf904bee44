import type { Product } from '@zolva/data';
import { atom } from 'jotai';
import { autoDisposedFamily } from '../../../core/providers/auto-dispose';
import type { AppStore } from '../../../core/providers/app-store-type';
import { activeBusinessProvider } from '../../../core/bootstrap/bootstrap-providers';
import { productRepositoryProvider } from '../../../core/providers/repository-providers';

/** The active shop's live product with exactly this barcode, or null (also without a shop). */
export const scannedProductProvider = autoDisposedFamily((code: string) => {
  const member = atom(async (get): Promise<Product | null> => {
    const business = await get(activeBusinessProvider);
    if (business === null) return null;
    return (await get(productRepositoryProvider)).findByBarcode({ businessId: business.id, barcode: code });
  });
  member.debugLabel = `scannedProductProvider(${code})`;
  return member;
});

/** Looks a scanned code up afresh: the member is dropped once read, so the next scan reads the books again. */
export async function scannedProduct(store: AppStore, code: string): Promise<Product | null> {
  try {
    return await store.get(scannedProductProvider(code));
  } finally {
    scannedProductProvider.remove(code);
  }
}
