import type { Stream } from '@zolva/data';
import type { Atom } from 'jotai';
import { activeBusinessProvider } from '../bootstrap/bootstrap-providers';
import { streamProvider } from './stream-provider';

/**
 * A stream of the active shop's books from one repository: `empty` stands
 * alone while no shop is active.
 */
export interface ShopStream<R, T> {
  readonly repository: Atom<Promise<R>>;
  readonly open: (repository: R, shopId: string) => Stream<T>;
  readonly empty: T;
  readonly debugLabel: string;
}

export function shopStreamProvider<R, T>({ repository, open, empty, debugLabel }: ShopStream<R, T>) {
  return streamProvider(async (get) => {
    const business = get(activeBusinessProvider);
    const opened = get(repository);
    const shop = await business;
    return shop === null ? { value: empty } : open(await opened, shop.id);
  }, debugLabel);
}
