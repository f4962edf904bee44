import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

/**
 * A screen-side view of an asynchronous provider that never suspends or
 * throws: its latest value, kept while it reloads; null before the first
 * one arrives, or when it failed.
 */
export function latestOrNull<T>(source: Atom<Promise<T> | T>): Atom<T | null> {
  const loaded = loadStateOf(source);
  return atom((get) => {
    const state = get(loaded);
    return state.state === 'hasData' ? state.data : null;
  });
}

/** What a screen shows of an asynchronous provider: its latest value (kept while it reloads), or that it failed. */
export interface LatestState<T> {
  readonly value: T | null;
  readonly failed: boolean;
}

const states = new WeakMap<Atom<unknown>, Atom<LatestState<unknown>>>();

/**
 * Like `latestOrNull`, but keeps a failure apart from "not yet": a failed
 * computation reads as failed (and no value) until it succeeds again. One
 * view per provider, so screens may ask for it while they draw.
 */
export function latestState<T>(source: Atom<Promise<T> | T>): Atom<LatestState<T>> {
  const known = states.get(source);
  if (known !== undefined) return known as Atom<LatestState<T>>;
  const loaded = loadStateOf(source);
  const view = atom((get): LatestState<T> => {
    const state = get(loaded);
    return state.state === 'hasData' ? { value: state.data, failed: false } : { value: null, failed: state.state === 'hasError' };
  });
  states.set(source, view);
  return view;
}

/** An asynchronous provider's state for a screen that shows loading and failure itself. */
export type LoadState<T> = { readonly state: 'loading' } | { readonly state: 'hasError'; readonly error: unknown } | { readonly state: 'hasData'; readonly data: T };

const loading = { state: 'loading' } as const;
const loadStates = new WeakMap<Atom<unknown>, Atom<LoadState<unknown>>>();

/**
 * The provider's loading, error or data, never suspending or throwing; the
 * last data is kept while it reloads. One view per provider, so a screen may
 * ask for it on every render.
 */
export function loadStateOf<T>(source: Atom<T | Promise<T>>): Atom<LoadState<T>> {
  let view = loadStates.get(source);
  if (view === undefined) {
    const settled = atom(async (get): Promise<LoadState<T>> => {
      try {
        return { state: 'hasData', data: await get(source) };
      } catch (error) {
        return { state: 'hasError', error };
      }
    });
    view = unwrap(settled, (previous) => previous ?? loading);
    loadStates.set(source, view);
  }
  return view as Atom<LoadState<T>>;
}
