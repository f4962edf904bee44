import type { Stream, StreamListener, Subscription } from '@zolva/data';

/**
 * A stream that reads `read` afresh on every tick of `ticks`, one read at a
 * time and in order: ticks that come while a read runs start exactly one
 * more read after it, so the last value always follows the last change. A
 * failed read ends the stream with its error, as a failing provider does.
 */
export function readOnTicks<T>(ticks: Stream<unknown>, read: () => Promise<T>): Stream<T> {
  return {
    listen(given) {
      const listener: StreamListener<T> = typeof given === 'function' ? { next: given } : given;
      let active = true;
      let running = false;
      let again = false;
      let subscription: Subscription | null = null;
      const run = async (): Promise<void> => {
        running = true;
        do {
          again = false;
          try {
            const value = await read();
            if (active) listener.next(value);
          } catch (error) {
            if (active) listener.error?.(error);
            active = false;
            subscription?.cancel();
          }
        } while (again && active);
        running = false;
      };
      subscription = ticks.listen({
        next: () => {
          if (!active) return;
          if (running) again = true;
          else void run();
        },
        error: (error) => {
          if (active) listener.error?.(error);
        },
        done: () => listener.done?.(),
      });
      return {
        cancel: () => {
          active = false;
          subscription?.cancel();
        },
      };
    },
  };
}
