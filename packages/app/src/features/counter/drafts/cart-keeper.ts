import type { AppStore } from '../../../core/providers/app-store-type';
import { databaseProvider } from '../../../core/providers/database-provider';
import { crashLogProvider } from '../../../core/providers/start-up-providers';
import { cartOwnerIds, keepCartOwnerWatched } from '../cart/cart-owner-watch';
import { saleCartOf, saleCartProvider, saleCustomerProvider } from '../cart/sale-cart';
import { keepBill, keptCartText } from './kept-cart';
import { saleDraftOf } from './sale-draft';
import { saleDraftsOf } from './sale-drafts';

/** How long a burst of changes (a scanner, a held plus key) settles before the bill in hand is written. */
export const keptCartSettleMs = 300;

/**
 * Writes the bill in hand to the books as it changes. Changes are coalesced:
 * one write at most every settle time, each of the state as it is when the
 * write starts, one after another, so the last state is the one kept. An
 * emptied cart is written at once. A bill that is posted, parked or replaced
 * leaves the books with the write that ends it; a write of this keeper made
 * for it before then, and run after, does nothing.
 */
export class CartKeeper {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private waiting: Promise<void> | null = null;
  private last: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: AppStore,
    /** Stores the text for the bill of that id, or removes the stored bill for null. */
    private readonly save: (billId: string, text: string | null) => Promise<void>,
    private readonly failed: (error: unknown) => void,
  ) {}

  /** Follows the cart and its customer from now on, and writes at once when the page goes away. Answers the way to stop. */
  start(): () => void {
    const changed = () => this.changed();
    const stops = [this.store.sub(saleCartProvider, changed), this.store.sub(saleCustomerProvider, changed)];
    // Closing or reloading the window gives no time to wait for a burst to settle.
    const leaving = () => void this.flush();
    globalThis.addEventListener?.('pagehide', leaving);
    return () => {
      for (const stop of stops) stop();
      globalThis.removeEventListener?.('pagehide', leaving);
    };
  }

  changed(): void {
    if (this.store.get(saleCartProvider).length === 0) {
      void this.flush();
      return;
    }
    this.timer ??= setTimeout(() => void this.flush(), keptCartSettleMs);
  }

  /** Writes the state now; settles when it is stored (a failure goes to `failed`). */
  flush(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    // A write that has not started yet will store the state as it is then, so it serves this call too.
    if (this.waiting !== null) return this.waiting;
    const next = this.last.then(() => {
      this.waiting = null;
      return this.write();
    });
    const settled = next.catch(this.failed);
    this.waiting = settled;
    this.last = settled;
    return settled;
  }

  private async write(): Promise<void> {
    const owner = await cartOwnerIds(this.store);
    // The lines and the bill they are of, read together after the last wait: the books refuse the write once that
    // bill has ended, and it reaches the connection's queue before anything that waits for the books could end another.
    const { billId, lines } = saleCartOf(this.store);
    const kept = lines.length === 0 || owner.shopId === null ? null : keptCartText({ owner, bill: saleDraftOf(lines, this.store.get(saleCustomerProvider)) });
    await this.save(billId, kept);
  }
}

// Started when the counter is first shown and kept for the run, as the cart is.
const keepers = new WeakMap<AppStore, { readonly keeper: CartKeeper; readonly started: Promise<void> }>();

function kept(store: AppStore): { readonly keeper: CartKeeper; readonly started: Promise<void> } {
  const known = keepers.get(store);
  if (known !== undefined) return known;
  keepCartOwnerWatched(store);
  const failed = (error: unknown) => void store.get(crashLogProvider).record(error);
  const keeper = new CartKeeper(store, async (billId, text) => keepBill(await store.get(databaseProvider), billId, text), failed);
  const started = saleDraftsOf(store)
    .restoreKept()
    .then(
      () => {
        keeper.start();
        // Whatever was rung up while the stored bill was read is kept from now on.
        return keeper.flush();
      },
      (error: unknown) => {
        failed(error);
        keeper.start();
      },
    );
  const made = { keeper, started };
  keepers.set(store, made);
  return made;
}

/**
 * Puts back the bill in hand the books kept from before a reload or a
 * restart, then keeps it in the books as it changes; once for the run.
 * Settles when the stored bill is back.
 */
export function keepCounterCart(store: AppStore): Promise<void> {
  return kept(store).started;
}

/**
 * Stores the bill in hand now, without waiting for a burst to settle: for a
 * step after which a crash must still find it (the charge, a park, opening
 * the parked bills or taking one up). Settles once it is in the books, or
 * its failure is in the crash log; nothing to do where the counter has not
 * kept the cart.
 */
export async function keepBillInHandNow(store: AppStore): Promise<void> {
  const known = keepers.get(store);
  if (known === undefined) return;
  await known.started;
  await known.keeper.flush();
}
