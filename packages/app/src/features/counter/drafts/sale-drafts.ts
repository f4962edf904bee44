import { Money, newUuidV7 } from '@zolva/domain';
import { atomWithRefresh } from 'jotai/utils';
import type { AppStore } from '../../../core/providers/app-store-type';
import { databaseProvider } from '../../../core/providers/database-provider';
import { perStore } from '../../../core/providers/per-store';
import { productRepositoryProvider } from '../../../core/providers/repository-providers';
import { readKeyValue, writeKeyValue } from '../../../core/key-values';
import type { SnackContext } from '../../../core/snack-messenger';
import { discountFits } from '../cart/cart-pricing';
import { cartEventBusProvider, endCart, saleCartOf, saleCartProvider, saleCustomerProvider } from '../cart/sale-cart';
import { saleDraftToJson, saleDraftsFrom, type SaleDraft } from './sale-draft';

const key = 'sale_drafts';

/** The parked bills, oldest first, as the settings row holds them. */
export const saleDraftsProvider = atomWithRefresh(async (get) => saleDraftsFrom(await readKeyValue(await get(databaseProvider), key)));

/**
 * The parked-bill store. Every operation reads the list, changes it and
 * writes the whole row back, one after another: a held park key parks once.
 */
export class SaleDrafts {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: AppStore) {}

  /** Parks the cart and empties it; false (and nothing stored) for an empty cart. */
  parkCurrent(): Promise<boolean> {
    return this._queued(async () => {
      const { store } = this;
      const lines = store.get(saleCartProvider);
      if (lines.length === 0) return false;
      const draft: SaleDraft = {
        id: newUuidV7(),
        customerId: store.get(saleCustomerProvider),
        savedAt: new Date(),
        lines: lines.map((line) => ({ productId: line.product.id, qtyMilli: line.qtyMilli, discountMinor: line.discount?.minor ?? null })),
      };
      await this._write([...(await store.get(saleDraftsProvider)), draft]);
      endCart(store);
      return true;
    });
  }

  /**
   * Puts the parked bill back on the counter in place of the cart, quietly,
   * from the products as they are now. A product gone since is left out, and
   * a discount the line can no longer carry is dropped.
   */
  resume(id: string): Promise<void> {
    return this._queued(async () => {
      const { store } = this;
      const drafts = await store.get(saleDraftsProvider);
      const draft = drafts.find((entry) => entry.id === id);
      if (draft === undefined) return;
      const products = await store.get(productRepositoryProvider);
      const cart = saleCartOf(store);
      await store.get(cartEventBusProvider).quietlyAsync(async () => {
        cart.clear();
        for (const line of draft.lines) {
          const product = await products.find(line.productId);
          if (product === null || product.deletedAt !== null) continue;
          cart.addProduct(product);
          cart.setQtyMilli(product.id, line.qtyMilli);
          cart.setDiscount(product.id, line.discountMinor === null ? null : Money.of(line.discountMinor));
          const resumed = cart.lines.find((entry) => entry.product.id === product.id);
          if (resumed !== undefined && resumed.discount !== null && !discountFits(resumed)) cart.setDiscount(product.id, null);
        }
      });
      store.set(saleCustomerProvider, draft.customerId);
      await this._write(drafts.filter((entry) => entry.id !== id));
    });
  }

  delete(id: string): Promise<void> {
    return this._queued(async () => {
      await this._write((await this.store.get(saleDraftsProvider)).filter((entry) => entry.id !== id));
    });
  }

  private async _write(drafts: readonly SaleDraft[]): Promise<void> {
    await writeKeyValue(await this.store.get(databaseProvider), key, JSON.stringify(drafts.map(saleDraftToJson)));
    this.store.set(saleDraftsProvider);
  }

  private _queued<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation, operation);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

export const saleDraftsOf = perStore((store) => new SaleDrafts(store));

/** The counter's park action: parks the cart and confirms it; an empty cart says nothing. */
export async function saveDraft(store: AppStore, { messenger, l10n }: SnackContext): Promise<void> {
  if (await saleDraftsOf(store).parkCurrent()) messenger.show([l10n.posDraftSaved], 'success');
}
