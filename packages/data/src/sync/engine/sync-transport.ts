import type { CursorMap, SyncPullPage, SyncPushItem, SyncPushResult } from './sync-records';

/** A failed sync exchange, or a wire value of a pulled row this device cannot read. */
export class SyncTransportException extends Error {
  override readonly name = 'SyncTransportException';

  constructor(
    message: string,
    readonly code: string | null = null,
  ) {
    super(message);
  }

  override toString(): string {
    return `SyncTransportException(${this.code ?? 'network'}): ${this.message}`;
  }
}

/** How the sync engine reaches the service. */
export interface SyncTransport {
  push(items: readonly SyncPushItem[]): Promise<SyncPushResult[]>;
  pull(cursors: CursorMap): Promise<SyncPullPage>;
  bootstrap(cursors: CursorMap): Promise<SyncPullPage>;
}
