import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

/**
 * A screen-side view of an asynchronous provider that never suspends or
 * throws: its latest value, kept while it reloads; null before the first
 * one arrives, or when it failed.
 */
export function latestOrNull<T>(source: Atom<Promise<T>>): Atom<T | null> {
  const safe = atom(async (get) => {
    try {
      return { value: await get(source) };
    } catch {
      return null;
    }
  });
  const unwrapped = unwrap(safe, (previous) => previous ?? null);
  return atom((get) => get(unwrapped)?.value ?? null);
}

/** What a screen shows of an asynchronous provider: its latest value (kept while it reloads), or that it failed. */
export interface LatestState<T> {
  readonly value: T | null;
  readonly failed: boolean;
}

const states = new WeakMap<Atom<Promise<unknown>>, Atom<LatestState<unknown>>>();

/**
 * Like `latestOrNull`, but keeps a failure apart from "not yet": a failed
 * computation reads as failed (and no value) until it succeeds again. One
 * view per provider, so screens may ask for it while they draw.
 */
export function latestState<T>(source: Atom<Promise<T>>): Atom<LatestState<T>> {
  const known = states.get(source);
  if (known !== undefined) return known as Atom<LatestState<T>>;
  const settled = atom(async (get): Promise<LatestState<T>> => {
    try {
      return { value: await get(source), failed: false };
    } catch {
      return { value: null, failed: true };
    }
  });
  const unwrapped = unwrap(settled, (previous) => previous ?? { value: null, failed: false });
  states.set(source, unwrapped);
  return unwrapped;
}
