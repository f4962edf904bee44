import type { Atom } from 'jotai';

type Store = { get<V>(atom: Atom<V>): V };
type Settled = { readonly ok: true; readonly value: unknown } | { readonly ok: false };

/**
 * Reads an asynchronous provider's latest available value without
 * subscribing to it: the current value once it has arrived, else the last
 * one that did (undefined when none has yet).
 */
export class LatestValues {
  private readonly settled = new WeakMap<Promise<unknown>, Settled>();
  private readonly last = new WeakMap<Atom<unknown>, unknown>();

  constructor(private readonly store: Store) {}

  peek<T>(atom: Atom<Promise<T>>): T | undefined {
    const promise = this.store.get(atom);
    const state = this.settled.get(promise);
    if (state === undefined) this.watch(atom, promise);
    else if (state.ok) this.last.set(atom, state.value);
    return this.last.get(atom) as T | undefined;
  }

  /**
   * The value of the provider's current computation, only once that has
   * settled: undefined while it still works, or when it failed. For checks
   * that must not judge by a value the provider has moved on from.
   */
  current<T>(atom: Atom<Promise<T>>): T | undefined {
    const promise = this.store.get(atom);
    const state = this.settled.get(promise);
    if (state === undefined) {
      this.watch(atom, promise);
      return undefined;
    }
    return state.ok ? (state.value as T) : undefined;
  }

  /** The value the provider is computing now. */
  next<T>(atom: Atom<Promise<T>>): Promise<T> {
    return this.store.get(atom);
  }

  private watch(atom: Atom<unknown>, promise: Promise<unknown>): void {
    promise.then(
      (value) => {
        this.settled.set(promise, { ok: true, value });
        this.last.set(atom, value);
      },
      () => this.settled.set(promise, { ok: false }),
    );
  }
}
