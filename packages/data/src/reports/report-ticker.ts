import { sql } from 'kysely';
import type { ZolvaDatabase } from '../database/zolva-database';
import { asListener } from '../database/stream';
import type { Stream, Subscription } from '../database/stream';
import type { Tick } from '../database/table-ticker';
import type { AnyTable } from '../table';
import { liveView } from '../common/live-view';

/** What a ticker source reads of its table: how many rows and the latest change, or every row. */
export type TickerSource = readonly [table: AnyTable, read: 'aggregate' | 'rows'];

export interface TickerOptions {
  /**
   * One first event once every source has answered, instead of one per
   * source, so that figures built on the ticker are worked out once on
   * opening rather than once per source.
   */
  readonly firstTogether?: boolean;
}

/**
 * A stream of payload-free events: one per result of a watched query over
 * each source table, so one per source on listening and one after every
 * committed change to any of them. A failed read of a source reaches the
 * listener as an error and the ticker goes on.
 */
export function changeTicker(db: ZolvaDatabase, sources: readonly TickerSource[], options: TickerOptions = {}): Stream<Tick> {
  return {
    listen: (given) => {
      const listener = asListener(given);
      const unanswered = new Set(options.firstTogether === true ? sources.map((_, i) => i) : []);
      const answered = (source: number): boolean => {
        if (unanswered.size === 0) return true;
        unanswered.delete(source);
        return unanswered.size === 0;
      };
      let subscriptions: Subscription[] = sources.map(([table, read], i) => {
        const name = sql.table(table.actualTableName);
        // Two lone aggregates: SQLite counts a table from its smallest index and finds a maximum in the index on it.
        const query = read === 'aggregate' ? sql`SELECT (SELECT COUNT(*) FROM ${name}) AS count, (SELECT MAX(updated_at) FROM ${name}) AS latest` : sql`SELECT * FROM ${name}`;
        return liveView(db, [table], () => db.customStatement(query)).listen({
          next: () => {
            if (answered(i)) listener.next(undefined);
          },
          error: (error) => {
            unanswered.delete(i);
            listener.error?.(error);
          },
        });
      });
      return {
        cancel: () => {
          for (const subscription of subscriptions) subscription.cancel();
          subscriptions = [];
        },
      };
    },
  };
}
