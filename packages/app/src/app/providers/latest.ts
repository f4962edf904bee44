import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

/**
 * A screen-side view of an asynchronous provider that never suspends or
 * throws: its latest value, kept while it reloads; null before the first
 * one arrives, or when it failed.
 */
export function latestOrNull<T>(source: Atom<Promise<T> | T>): Atom<T | null> {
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

const states = new WeakMap<Atom<unknown>, Atom<LatestState<unknown>>>();

/**
 * Like `latestOrNull`, but keeps a failure apart from "not yet": a failed
 * computation reads as failed (and no value) until it succeeds again. One
 * view per provider, so screens may ask for it while they draw.
 */
export function latestState<T>(source: Atom<Promise<T> | T>): Atom<LatestState<T>> {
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

/** What a screen shows of an asynchronous value: still coming, failed, or the latest value (kept while it reloads). */
export type Latest<T> = { readonly state: 'loading' } | { readonly state: 'failed' } | { readonly state: 'value'; readonly value: T };

const latests = new WeakMap<Atom<unknown>, Atom<Latest<unknown>>>();

/** The provider's state for a screen that tells a missing value from one still coming; one view per provider. */
export function latestOf<T>(source: Atom<Promise<T> | T>): Atom<Latest<T>> {
  const known = latests.get(source);
  if (known !== undefined) return known as Atom<Latest<T>>;
  const settled = atom(async (get): Promise<Latest<T>> => {
    try {
      return { state: 'value', value: await get(source) };
    } catch {
      return { state: 'failed' };
    }
  });
  const shown = unwrap(settled, (previous): Latest<T> => previous ?? { state: 'loading' });
  latests.set(source, shown);
  return shown;
}
