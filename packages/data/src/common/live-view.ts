import type { DatabaseScope } from '../database/database-scope';
import { asListener } from '../database/stream';
import type { Stream } from '../database/stream';
import type { Tick } from '../database/table-ticker';
import type { AnyTable } from '../table';
import { TableChanges } from '../bridge/table-changes';

/** What can announce committed changes: the database itself, never a transaction handle. */
export interface TableWatcher {
  watchTables(tables: Iterable<AnyTable>): Stream<Tick>;
  watchChanges(tables: Iterable<AnyTable>): Stream<TableChanges | null>;
}

/**
 * Tells, from what a committed change wrote, that it cannot move a view: a
 * read of the rows it names, which answers true only when none of them
 * matters. A change it cannot be sure of must answer false.
 */
export type ChangeTest = (changes: TableChanges) => Promise<boolean>;

export interface LiveViewOptions {
  /** Changes this answers true for run no query; any other change, or a test that fails, runs it. */
  readonly cannotMove?: ChangeTest;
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
export function liveView<T>(db: DatabaseScope, tables: readonly AnyTable[], query: () => Promise<T>, options: LiveViewOptions = {}): Stream<T> {
  if (!isTableWatcher(db)) throw new TypeError('A live view needs the database, not a transaction handle.');
  const { cannotMove } = options;
  return readOnTicks(cannotMove ? ticksThatMayMove(db.watchChanges(tables), cannotMove) : db.watchTables(tables), query);
}

/**
 * The ticks of the changes `cannotMove` does not rule out, the first one
 * always. Each change is tested on its own, after it committed; a later
 * change of the same rows is tested in its turn, so none is missed.
 */
function ticksThatMayMove(changes: Stream<TableChanges | null>, cannotMove: ChangeTest): Stream<Tick> {
  return {
    listen: (given) => {
      const listener = asListener(given);
      let active = true;
      const tick = (): void => {
        if (active) listener.next(undefined);
      };
      const subscription = changes.listen({
        next: (change) => {
          if (change === null) return tick();
          cannotMove(change).then((ruledOut) => {
            if (!ruledOut) tick();
          }, tick);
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

/** The same view over a stream of ticks the caller already has (a repository's watch of its tables). */
export function readOnTicks<T>(ticks: Stream<unknown>, query: () => Promise<T>): Stream<T> {
  return readOnGathered(ticks, () => undefined, () => query);
}

/** What committed since a reader's last run, merged; null when something did not say what it changed (the first run always). */
export type ChangesSince = TableChanges | null;

/**
 * As `liveView`, for a view that can carry its last value forward: `open`
 * makes one reader for each subscription, and each run of it is handed what
 * committed since its previous run. A change that commits while a run reads
 * may or may not be in what that run saw, and is handed to the next run too.
 */
export function liveViewSince<T>(db: DatabaseScope, tables: readonly AnyTable[], open: () => (since: ChangesSince) => Promise<T>): Stream<T> {
  if (!isTableWatcher(db)) throw new TypeError('A live view needs the database, not a transaction handle.');
  return readOnGathered(db.watchChanges(tables), mergeChanges, open);
}

function mergeChanges(gathered: ChangesSince | undefined, change: TableChanges | null): ChangesSince {
  if (gathered === null || change === null) return null;
  // The announcement is shared by every listener; the merge is this reader's own.
  const merged = gathered ?? new TableChanges();
  merged.addAll(change);
  return merged;
}

/**
 * Runs a reader on the first tick and again after later ones. Runs never
 * overlap: ticks that arrive during a run are gathered for exactly one more
 * run after it. A failed run is reported to the listener's `error` and the
 * subscription stays, so the next change retries.
 */
function readOnGathered<S, G, T>(ticks: Stream<S>, gather: (gathered: G | undefined, tick: S) => G, open: () => (gathered: G) => Promise<T>): Stream<T> {
  return {
    listen: (given) => {
      const listener = asListener(given);
      const query = open();
      let active = true;
      let running = false;
      let again = false;
      let gathered: G | undefined;
      const run = async (): Promise<void> => {
        running = true;
        do {
          again = false;
          // Every run follows a tick, so something was gathered for it.
          const since = gathered as G;
          gathered = undefined;
          try {
            const value = await query(since);
            if (active) listener.next(value);
          } catch (error) {
            if (active) listener.error?.(error);
          }
        } while (again && active);
        running = false;
      };
      const subscription = ticks.listen({
        next: (tick) => {
          if (!active) return;
          gathered = gather(gathered, tick);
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
