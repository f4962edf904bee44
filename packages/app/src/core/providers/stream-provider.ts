import type { Stream, StreamListener } from '@zolva/data';
import type { Atom, Getter } from 'jotai';
import { atomWithObservable } from 'jotai/utils';

/** What a stream provider opens: a stream to follow, or a value that stands alone (an empty list without a shop). */
export type Opened<T> = Stream<T> | { readonly value: T };

function isStream<T>(opened: Opened<T>): opened is Stream<T> {
  return typeof (opened as Partial<Stream<T>>).listen === 'function';
}

/** How long a stream read without a watcher stays open, so that a repeated read soon after finds the same subscription. */
const unwatchedMs = 10_000;

function subscribable<T>(opening: Promise<Opened<T>>) {
  return {
    subscribe(observer: { next: (value: T) => void; error: (error: unknown) => void }) {
      let cancelled = false;
      let cancel = () => {};
      opening.then(
        (opened) => {
          if (cancelled) return;
          if (!isStream(opened)) {
            observer.next(opened.value);
            return;
          }
          const subscription = opened.listen({ next: (value) => observer.next(value), error: (error) => observer.error(error) });
          cancel = () => subscription.cancel();
        },
        (error: unknown) => {
          if (!cancelled) observer.error(error);
        },
      );
      return {
        unsubscribe() {
          cancelled = true;
          cancel();
        },
      };
    },
  };
}

/**
 * A provider that follows a stream of the books while something watches it,
 * and opens the stream again when a provider it read changes. Read without a
 * watcher, it gives the stream's first value. `open` must read every provider
 * it depends on before its first await, so that those reads are tracked.
 */
export function streamProvider<T>(open: (get: Getter) => Promise<Opened<T>>, debugLabel?: string): Atom<T | Promise<T>> {
  const provider = atomWithObservable<T>((get) => subscribable(open(get)), { unstable_timeout: unwatchedMs });
  if (debugLabel !== undefined) provider.debugLabel = debugLabel;
  return provider;
}

/** The stream's values passed through `map`. */
export function mapStream<A, B>(stream: Stream<A>, map: (value: A) => B): Stream<B> {
  return {
    listen(given) {
      const listener: StreamListener<B> = typeof given === 'function' ? { next: given } : given;
      return stream.listen({
        next: (value) => listener.next(map(value)),
        error: (error) => listener.error?.(error),
        done: () => listener.done?.(),
      });
    },
  };
}
