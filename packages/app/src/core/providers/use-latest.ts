import { useAtomValue, type Atom } from 'jotai';
import { loadStateOf } from './latest';

/** A provider's latest data for a screen part, or the fallback while it loads or after it failed. */
export function useLatest<T, F>(provider: Atom<T | Promise<T>>, fallback: F): T | F {
  const state = useAtomValue(loadStateOf(provider));
  return state.state === 'hasData' ? state.data : fallback;
}
