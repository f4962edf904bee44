import { useAtomValue, type Atom } from 'jotai';
import { loadStateOf } from '../../core/providers/latest';
import type { PeriodReturn } from './gst-returns-providers';

export type ReturnLoad<T> = { readonly state: 'loading' } | { readonly state: 'failed'; readonly error: unknown } | { readonly state: 'ready'; readonly value: T };

/** A return of the period on show: loading while another period's figures are all that is held. */
export function useReturnLoad<T>(provider: Atom<Promise<PeriodReturn<T>>>, period: string): ReturnLoad<T> {
  const load = useAtomValue(loadStateOf(provider));
  if (load.state === 'hasError') return { state: 'failed', error: load.error };
  if (load.state === 'hasData' && load.data.period === period) return { state: 'ready', value: load.data.value };
  return { state: 'loading' };
}
