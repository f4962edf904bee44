import { useAtomValue, type Atom } from 'jotai';
import { latestState, type LatestState } from '../../app/providers/latest';

/** A provider's latest value for a screen, kept while it reloads; null before it has one or after it failed. */
export function useLatest<T>(source: Atom<Promise<T>>): T | null {
  return useAtomValue(latestState(source)).value;
}

/** A provider's latest value and whether it failed. */
export function useLatestState<T>(source: Atom<Promise<T>>): LatestState<T> {
  return useAtomValue(latestState(source));
}
