import type { DatabaseScope } from '../database/database-scope';
import { asListener } from '../database/stream';
import type { Stream } from '../database/stream';
import type { Tick } from '../database/table-ticker';
import type { AnyTable } from '../table';

/** What can announce committed changes: the database itself, never a transaction handle. */
export interface TableWatcher {
  watchTables(tables: Iterable<AnyTable>): Stream<Tick>;
}

export function isTableWatcher(db: DatabaseScope): db is DatabaseScope & TableWatcher {
  return typeof (db as Partial<TableWatcher>).watchTables === 'function';
}

/**
 * A stream that runs `query` on subscription and again after every committed
 * change to `tables`. Runs never overlap: ticks that arrive during a run
 * schedule exactly one more run after it. A failed run is reported to the
 * listener's `error` and the subscription stays, so the next change retries.
 */
export function liveView<T>(db: DatabaseScope, tables: readonly AnyTable[], query: () => Promise<T>): Stream<T> {
  if (!isTableWatcher(db)) throw new TypeError('A live view needs the database, not a transaction handle.');
  return readOnTicks(db.watchTables(tables), query);
}

/** The same view over a stream of ticks the caller already has (a repository's watch of its tables). */
export function readOnTicks<T>(ticks: Stream<unknown>, query: () => Promise<T>): Stream<T> {
  return {
    listen: (given) => {
      const listener = asListener(given);
      let active = true;
      let running = false;
      let again = false;
      const run = async (): Promise<void> => {
        running = true;
        do {
          again = false;
          try {
            const value = await query();
            if (active) listener.next(value);
          } catch (error) {
            if (active) listener.error?.(error);
          }
        } while (again && active);
        running = false;
      };
      const subscription = ticks.listen({
        next: () => {
          if (!active) return;
          if (running) {
            again = true;
            return;
          }
          void run();
        },
        done: () => listener.done?.(),
      });
      return {
        cancel: () => {
          active = false;
          subscription.cancel();
        },
      };
    },
  };
}
