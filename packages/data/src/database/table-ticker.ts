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
  private readonly _listeners = new Set<StreamListener<ReadonlySet<string>>>();
  private _closed = false;

  announce(tables: ReadonlySet<string>): void {
    for (const listener of [...this._listeners]) listener.next(tables);
  }

  close(): void {
    this._closed = true;
    const listeners = [...this._listeners];
    this._listeners.clear();
    for (const listener of listeners) listener.done?.();
  }

  /** Ticks once on subscription, then once after each announcement naming any of `tables`. */
  watchTables(tables: Iterable<AnyTable>): Stream<Tick> {
    const names = new Set([...tables].map((table) => table.actualTableName));
    return {
      listen: (given) => {
        const listener = asListener(given);
        let active = true;
        const relay: StreamListener<ReadonlySet<string>> = {
          next: (changed) => {
            if (active && [...changed].some((name) => names.has(name))) listener.next(undefined);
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
          if (active) listener.next(undefined);
        });
        return subscription;
      },
    };
  }
}
