import { useAtomValue, type Atom } from 'jotai';
import { loadStateOf } from '../../core/providers/latest';

/** A setting's value, or the given one while it loads or when it cannot be read. */
export function useSetting<T>(setting: Atom<Promise<T>>, whileLoading: T): T {
  const state = useAtomValue(loadStateOf(setting));
  return state.state === 'hasData' ? state.data : whileLoading;
}
