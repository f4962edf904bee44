import type { Product } from '@zolva/data';
import { Money } from '@zolva/domain';
import { atomWithRefresh } from 'jotai/utils';
import type { AppStore } from '../../../core/providers/app-store-type';
import { databaseProvider } from '../../../core/providers/database-provider';
import { perStore } from '../../../core/providers/per-store';
import { productRepositoryProvider } from '../../../core/providers/repository-providers';
import { readKeyValue, writeKeyValue } from '../../../core/key-values';
import { cartOwnerIds } from '../cart/cart-owner-watch';
import { discountFits } from '../cart/cart-pricing';
import { cartEventBusProvider, endCart, saleCartOf, saleCustomerProvider } from '../cart/sale-cart';
import { dropKeptCart, endKeptBill, keptCartFrom, keptCartText, keptFor, readKeptCart } from './kept-cart';
import { saleDraftOf, saleDraftToJson, saleDraftsFrom, type SaleDraft, type SaleDraftLine } from './sale-draft';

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
      const { billId, lines } = saleCartOf(store);
      if (lines.length === 0) return false;
      const draft = saleDraftOf(lines, store.get(saleCustomerProvider));
      // The parked bill and the end of the bill in hand are stored together: a reload never finds it twice.
      await this._write([...(await store.get(saleDraftsProvider)), draft], { billId, next: null });
      endCart(store);
      return true;
    });
  }

  /**
   * Puts the parked bill back on the counter, quietly, from the products as
   * they are now. A product gone since is left out, and a discount the line
   * can no longer carry is dropped. A bill in hand is parked first, never
   * dropped; answers whether one was.
   */
  resume(id: string): Promise<boolean> {
    return this._queued(async () => {
      const drafts = await this.store.get(saleDraftsProvider);
      const draft = drafts.find((entry) => entry.id === id);
      if (draft === undefined) return false;
      return this._putOnCounter(
        draft,
        drafts.filter((entry) => entry.id !== id),
        true,
      );
    });
  }

  /**
   * Puts the bill in hand that the books kept (from before a reload or a
   * restart) back on the counter, when it is this shop's and this person's;
   * another's is dropped. Done once, before the cart is kept again.
   */
  restoreKept(): Promise<void> {
    return this._queued(async () => {
      const { store } = this;
      const db = await store.get(databaseProvider);
      const text = await readKeptCart(db);
      if (text === null) return;
      const kept = keptCartFrom(text);
      if (kept === null || !keptFor(kept, await cartOwnerIds(store))) {
        await dropKeptCart(db);
        return;
      }
      await this._putOnCounter(kept.bill, await store.get(saleDraftsProvider), false);
    });
  }

  /**
   * Replaces the cart by the bill. The bill in hand, if any, joins the
   * parked bills; the list and the new bill in hand are stored in one go,
   * so that a reload finds every bill once, with the end of the bill it
   * replaces. A failed write puts the bill in hand back.
   */
  private async _putOnCounter(bill: SaleDraft, rest: readonly SaleDraft[], listChanged: boolean): Promise<boolean> {
    const { store } = this;
    const owner = await cartOwnerIds(store);
    const products = await store.get(productRepositoryProvider);
    const found: { product: Product; line: SaleDraftLine }[] = [];
    for (const line of bill.lines) {
      const product = await products.find(line.productId);
      if (product !== null && product.deletedAt === null) found.push({ product, line });
    }
    // Nothing waits between taking the bill in hand and emptying the cart, so no scan falls in between.
    const cart = saleCartOf(store);
    const inHand = { billId: cart.billId, lines: cart.lines, customerId: store.get(saleCustomerProvider) };
    const parked = inHand.lines.length === 0 ? null : saleDraftOf(inHand.lines, inHand.customerId);
    await store.get(cartEventBusProvider).quietlyAsync(() => {
      cart.startBill();
      for (const { product, line } of found) {
        cart.addProduct(product);
        cart.setQtyMilli(product.id, line.qtyMilli);
        cart.setDiscount(product.id, line.discountMinor === null ? null : Money.of(line.discountMinor));
        const resumed = cart.lines.find((entry) => entry.product.id === product.id);
        if (resumed !== undefined && resumed.discount !== null && !discountFits(resumed)) cart.setDiscount(product.id, null);
      }
      return Promise.resolve();
    });
    store.set(saleCustomerProvider, bill.customerId);
    if (parked === null && !listChanged) return false;
    try {
      await this._write(parked === null ? rest : [...rest, parked], { billId: inHand.billId, next: keptCartText({ owner, bill }) });
    } catch (error) {
      await store.get(cartEventBusProvider).quietlyAsync(() => Promise.resolve(cart.putBack(inHand.lines, inHand.billId)));
      store.set(saleCustomerProvider, inHand.customerId);
      throw error;
    }
    return parked !== null;
  }

  delete(id: string): Promise<void> {
    return this._queued(async () => {
      await this._write((await this.store.get(saleDraftsProvider)).filter((entry) => entry.id !== id));
    });
  }

  /** Stores the list, and with it the end of the bill in hand when given (see `endKeptBill`). */
  private async _write(drafts: readonly SaleDraft[], ending?: { readonly billId: string; readonly next: string | null }): Promise<void> {
    const text = JSON.stringify(drafts.map(saleDraftToJson));
    await (await this.store.get(databaseProvider)).transaction(async (tx) => {
      await writeKeyValue(tx, key, text);
      if (ending !== undefined) await endKeptBill(tx, ending.billId, ending.next);
    });
    this.store.set(saleDraftsProvider);
  }

  private _queued<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation, operation);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

export const saleDraftsOf = perStore((store) => new SaleDrafts(store));
