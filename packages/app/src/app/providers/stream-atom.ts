import type { Stream } from '@zolva/data';
import { atom, type Getter, type WritableAtom } from 'jotai';
import { atomWithObservable } from 'jotai/utils';

/** Something that becomes a stream once the repositories it needs are open; null when there is nothing to watch. */
type StreamSource<T> = (get: Getter) => Promise<Stream<T> | null>;

// An observable over a stream that is opened asynchronously; `empty` stands for "nothing to watch".
function observableOf<T>(pending: Promise<Stream<T> | null>, empty: T) {
  return {
    subscribe(observer: { next: (value: T) => void; error: (error: unknown) => void }) {
      let cancelled = false;
      let cancel: (() => void) | null = null;
      pending.then(
        (stream) => {
          if (cancelled) return;
          if (stream === null) {
            observer.next(empty);
            return;
          }
          const subscription = stream.listen({ next: (value) => observer.next(value), error: (error) => observer.error(error) });
          cancel = () => subscription.cancel();
        },
        (error: unknown) => {
          if (!cancelled) observer.error(error);
        },
      );
      return {
        unsubscribe() {
          cancelled = true;
          cancel?.();
        },
      };
    },
  };
}

/**
 * A stream provider: the stream's latest value, resubscribed whenever what
 * `open` reads changes; writing to it (invalidating) subscribes afresh.
 */
export function streamAtom<T>(open: StreamSource<T>, empty: T): WritableAtom<Promise<T>, [], void> {
  const version = atom(0);
  const observed = atomWithObservable((get) => {
    get(version);
    return observableOf(open(get), empty);
  });
  return atom(
    async (get) => get(observed),
    (_get, set) => set(version, (n) => n + 1),
  );
}
