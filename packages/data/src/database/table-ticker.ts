import type { TableChanges } from '../bridge';
import type { AnyTable } from '../table';
import { asListener } from './stream';
import type { Stream, StreamListener, Subscription } from './stream';

/** A tick: something one of the watched tables holds may have changed. */
export type Tick = undefined;

/**
 * Hands the driver's change announcements to `watchTables` listeners. Each
 * announcement (one statement outside a transaction, or one committed
 * transaction) names the tables it wrote.
 */
export class TableTicker {
  private readonly _listeners = new Set<StreamListener<TableChanges>>();
  private _closed = false;

  announce(changes: TableChanges): void {
    for (const listener of [...this._listeners]) listener.next(changes);
  }

  close(): void {
    this._closed = true;
    const listeners = [...this._listeners];
    this._listeners.clear();
    for (const listener of listeners) listener.done?.();
  }

  /** Ticks once on subscription, then once after each announcement naming any of `tables`. */
  watchTables(tables: Iterable<AnyTable>): Stream<Tick> {
    const changes = this.watchChanges(tables);
    return { listen: (given) => {
      const listener = asListener(given);
      return changes.listen({ next: () => listener.next(undefined), done: () => listener.done?.() });
    } };
  }

  /** As `watchTables`, each tick after the first carrying what the announcement changed; the first is null. */
  watchChanges(tables: Iterable<AnyTable>): Stream<TableChanges | null> {
    const names = new Set([...tables].map((table) => table.actualTableName));
    return {
      listen: (given) => {
        const listener = asListener(given);
        let active = true;
        const relay: StreamListener<TableChanges> = {
          next: (changed) => {
            if (active && [...changed.tables].some((name) => names.has(name))) listener.next(changed);
          },
          done: () => {
            active = false;
            listener.done?.();
          },
        };
        const subscription: Subscription = {
          cancel: () => {
            active = false;
            this._listeners.delete(relay);
          },
        };
        if (this._closed) {
          queueMicrotask(() => listener.done?.());
          return subscription;
        }
        this._listeners.add(relay);
        queueMicrotask(() => {
          if (active) listener.next(null);
        });
        return subscription;
      },
    };
  }
}
