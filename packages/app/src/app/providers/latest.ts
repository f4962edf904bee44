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
