import type { Stream } from '@zolva/data';
import type { Atom } from 'jotai';
import { activeBusinessProvider } from '../bootstrap/bootstrap-providers';
import { streamProvider } from './stream-provider';

/**
 * A stream of the active shop's books from one repository: `empty` stands
 * alone while no shop is active.
 */
export function shopStreamProvider<R, T>(repository: Atom<Promise<R>>, open: (repository: R, shopId: string) => Stream<T>, empty: T, debugLabel: string) {
  return streamProvider(async (get) => {
    const business = get(activeBusinessProvider);
    const opened = get(repository);
    const shop = await business;
    return shop === null ? { value: empty } : open(await opened, shop.id);
  }, debugLabel);
}
