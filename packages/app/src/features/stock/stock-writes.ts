import type { Product } from '@zolva/data';
import { activeBusinessProvider } from '../../core/bootstrap/bootstrap-providers';
import type { AppStore } from '../../core/providers/app-store-type';
import { expiryRepositoryProvider, stockRepositoryProvider } from '../../core/providers/repository-providers';
import { asActionState, guarded } from '../../core/action-state';
import { failureFor } from '../../core/failure-text';

// The stock screen's and the expiry section's writes. Each answers how it
// went: written, skipped (no shop is active) or the sentence to show (the
// generic failure, after recording it in the crash log).

export type WriteOutcome = { readonly kind: 'written' } | { readonly kind: 'skipped' } | { readonly kind: 'failed'; readonly message: string };

const written: WriteOutcome = { kind: 'written' };
const skipped: WriteOutcome = { kind: 'skipped' };

async function attempt(store: AppStore, write: () => Promise<WriteOutcome>): Promise<WriteOutcome> {
  let outcome = written;
  const status = await guarded(async () => {
    outcome = await write();
  });
  if (status.status !== 'failed') return outcome;
  return { kind: 'failed', message: failureFor(store, { state: asActionState(status) }) ?? '' };
}

/** What a filled-in expiry sheet gives. */
export interface ExpiryResult {
  readonly expiresOn: Date;
  readonly label: string | null;
  readonly qtyMilli: number | null;
}

export interface RestockResult {
  readonly addedMilli: number;
  readonly note: string | null;
  readonly product: Product;
}

export interface CountResult {
  readonly countedMilli: number;
  readonly note: string | null;
}

export function addExpiry(store: AppStore, productId: string, result: ExpiryResult): Promise<WriteOutcome> {
  return attempt(store, async () => {
    await (await store.get(expiryRepositoryProvider)).add({ productId, ...result });
    return written;
  });
}

export function removeExpiry(store: AppStore, expiryId: string): Promise<WriteOutcome> {
  return attempt(store, async () => {
    await (await store.get(expiryRepositoryProvider)).remove(expiryId);
    return written;
  });
}

/** Stock that came in: the product's first movement opens its ledger, later ones adjust it. */
export function restockProduct(store: AppStore, result: RestockResult): Promise<WriteOutcome> {
  return attempt(store, async () => {
    const shop = await store.get(activeBusinessProvider);
    if (shop === null) return skipped;
    const stock = await store.get(stockRepositoryProvider);
    const item = { businessId: shop.id, productId: result.product.id };
    const reason = (await stock.hasMovements(item)) ? 'adjustment' : 'opening';
    await stock.record({ ...item, qtyMilli: result.addedMilli, reason, note: result.note });
    return written;
  });
}

/** Records the difference between the count and the ledger; nothing when they agree. */
export function countShelf(store: AppStore, productId: string, result: CountResult): Promise<WriteOutcome> {
  return attempt(store, async () => {
    const shop = await store.get(activeBusinessProvider);
    if (shop === null) return skipped;
    await (await store.get(stockRepositoryProvider)).countTo({ businessId: shop.id, productId, ...result });
    return written;
  });
}
