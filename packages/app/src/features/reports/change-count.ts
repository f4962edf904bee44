import type { Stream, Tick } from '@zolva/data';

/** The signals of a change stream numbered 0, 1, 2, … for each listener, so that a provider over it takes a new value at each one. */
export function countedChanges(changes: Stream<Tick>): Stream<number> {
  return {
    listen: (given) => {
      const listener = typeof given === 'function' ? { next: given } : given;
      let count = -1;
      return changes.listen({
        next: () => listener.next((count += 1)),
        error: (error) => listener.error?.(error),
        done: () => listener.done?.(),
      });
    },
  };
}
