import { activeBusinessProvider } from '../../../core/bootstrap/bootstrap-providers';
import type { AppStore } from '../../../core/providers/app-store-type';
import { perStore } from '../../../core/providers/per-store';
import { currentStaffProvider } from '../../staff';
import { endCart } from './sale-cart';

/** Whose bill the kept cart is: the shop it was rung up in and who was signed in (none without staff sign-in). */
export interface CartOwner {
  readonly shopId: string | null;
  readonly staffId: string | null;
}

export async function cartOwnerIds(store: AppStore): Promise<CartOwner> {
  const shop = await store.get(activeBusinessProvider);
  const staff = await store.get(currentStaffProvider);
  return { shopId: shop?.id ?? null, staffId: staff?.id ?? null };
}

async function cartOwnerOf(store: AppStore): Promise<string> {
  const { shopId, staffId } = await cartOwnerIds(store);
  return JSON.stringify([shopId, staffId]);
}

/**
 * Ends the kept cart when the shop is switched or the person signs out (or
 * another signs in): a bill is never carried into another shop's books or
 * left for the next person. Answers the way to stop watching.
 */
export function watchCartOwner(store: AppStore): () => void {
  let known: string | null = null;
  let reads = 0;
  const check = () => {
    const read = ++reads;
    cartOwnerOf(store).then(
      (owner) => {
        if (read !== reads) return;
        if (known !== null && owner !== known) endCart(store);
        known = owner;
      },
      // An owner that cannot be read now is read again on the next change.
      () => undefined,
    );
  };
  const stops = [store.sub(activeBusinessProvider, check), store.sub(currentStaffProvider, check)];
  check();
  return () => {
    for (const stop of stops) stop();
  };
}

// Started when the counter is first shown, then kept for the run: the cart outlives the screen, and so must its watch.
const watched = perStore((store) => watchCartOwner(store));

/** Starts watching the kept cart's owner, once for the run. */
export function keepCartOwnerWatched(store: AppStore): void {
  watched(store);
}
