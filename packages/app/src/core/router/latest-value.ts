import type { Atom } from 'jotai';

type Store = { get<V>(atom: Atom<V>): V };
type Settled = { readonly ok: true; readonly value: unknown } | { readonly ok: false };

/**
 * Reads an asynchronous provider without subscribing to it: the value of
 * its current computation once that has settled, else nothing, so that a
 * check never judges by a value the provider has moved on from.
 */
export class LatestValues {
  private readonly settled = new WeakMap<Promise<unknown>, Settled>();

  constructor(private readonly store: Store) {}

  /** The current computation's value; undefined while it still works, or when it failed. */
  current<T>(atom: Atom<Promise<T>>): T | undefined {
    const promise = this.store.get(atom);
    const state = this.settled.get(promise);
    if (state === undefined) {
      this.watch(promise);
      return undefined;
    }
    return state.ok ? (state.value as T) : undefined;
  }

  /** The value the provider is computing now. */
  next<T>(atom: Atom<Promise<T>>): Promise<T> {
    return this.store.get(atom);
  }

  private watch(promise: Promise<unknown>): void {
    promise.then(
      (value) => this.settled.set(promise, { ok: true, value }),
      () => this.settled.set(promise, { ok: false }),
    );
  }
}
