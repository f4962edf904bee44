import type { createStore } from 'jotai';

type Store = ReturnType<typeof createStore>;

/** A controller object made once for each store, on first use: the operations half of a notifier. */
export function perStore<T>(make: (store: Store) => T): (store: Store) => T {
  const made = new WeakMap<Store, T>();
  return (store) => {
    let value = made.get(store);
    if (value === undefined) {
      value = make(store);
      made.set(store, value);
    }
    return value;
  };
}
