import type { Atom } from 'jotai';
import type { AppStore } from './app-store-type';

/**
 * A provider's value read once by code outside a screen. The read watches
 * the provider while it waits, so that a live query it opens is closed
 * again afterwards and an auto-disposed provider is let go.
 */
export async function readWatched<Value>(store: AppStore, source: Atom<Value>): Promise<Awaited<Value>> {
  const stop = store.sub(source, () => undefined);
  try {
    return await store.get(source);
  } finally {
    stop();
  }
}
