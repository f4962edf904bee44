import type { DatabaseScope } from '../database/database-scope';
import type { Stream } from '../database/stream';
import type { AnyTable } from '../table';
import { liveViewSince } from './live-view';

// Past this many new rows a change is read whole: a long list of ids costs more than the list.
const maxNamedRows = 500;

/** How a live list reads: every row it shows, or only those of `ids` among them. */
export type ListRead<T> = (ids: readonly string[] | null) => Promise<T[]>;

/**
 * The rows of one table that `read` selects, kept live in the order of
 * `compare`, which must be the order `read` gives and leave no two rows
 * equal. After a change that only inserted rows whose ids it names, reads
 * just those rows and puts them in their place; any other change reads the
 * whole list again. With a limit, the first rows of what it showed and
 * the new rows are the first rows of all.
 */
export interface LiveListOptions<T> {
  readonly read: ListRead<T>;
  readonly compare: (a: T, b: T) => number;
  /** The list's first rows only, as `read` cuts them. */
  readonly limit?: number;
}

export function liveList<T extends { readonly id: string }>(db: DatabaseScope, table: AnyTable, { read, compare, limit }: LiveListOptions<T>): Stream<T[]> {
  return liveFromInserts<readonly T[], T[]>(db, table, {
    readAll: () => read(null),
    // What the read gives for the named rows stands for them, whether an earlier read already showed them or not.
    addRows: async (shown, named) => {
      const fresh = await read([...named]);
      return [...shown.filter((row) => !named.has(row.id)), ...fresh].sort(compare).slice(0, limit);
    },
    show: (shown) => [...shown],
  });
}

/** How a view over one table is kept from what it showed last and the rows a change added. */
export interface FromInserts<S, T> {
  /** Everything the view shows, read afresh. */
  readonly readAll: () => Promise<S>;
  /** What it shows once the rows of `ids` were added, from what it showed. */
  readonly addRows: (shown: S, ids: ReadonlySet<string>) => Promise<S>;
  readonly show: (shown: S) => T;
}

/**
 * A live view of one table: after a change that only inserted rows whose ids
 * it names, `addRows` takes in just those; any other change, or a failed
 * read, reads everything again.
 */
export function liveFromInserts<S, T>(db: DatabaseScope, table: AnyTable, { readAll, addRows, show }: FromInserts<S, T>): Stream<T> {
  return liveViewSince(db, [table], () => {
    let shown: S | null = null;
    return async (since) => {
      const named = since === null ? null : since.insertedOnly(table.actualTableName);
      try {
        if (shown === null || named === null || named.size > maxNamedRows) shown = await readAll();
        else if (named.size > 0) shown = await addRows(shown, named);
      } catch (error) {
        shown = null;
        throw error;
      }
      return show(shown);
    };
  });
}

/** Rows that tie on what a list is ordered by, the later id first, as `ORDER BY id DESC` puts them. */
export function laterIdFirst(a: { readonly id: string }, b: { readonly id: string }): number {
  return a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
}
