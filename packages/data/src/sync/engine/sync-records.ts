/** A JSON object as sent and received: snake_case keys. */
export type WireObject = Readonly<Record<string, unknown>>;

/** One outbox row as it goes up. */
export interface SyncPushItem {
  readonly entity: string;
  readonly op: string;
  /** The record's id. */
  readonly uuid: string;
  /** The record's version as this device knew it when the change was queued; 0 while the service gave none. */
  readonly version: number;
  readonly payload: WireObject;
  readonly clientTs: Date;
}

/** The service's answer for one pushed item. */
export interface SyncPushResult {
  readonly uuid: string;
  /** Answered "applied", "ack" or "conflict_applied". */
  readonly accepted: boolean;
  readonly code: string | null;
  readonly deferred: boolean;
  readonly version: number | null;
  readonly deviceSeries: number | null;
  readonly advisory: string | null;
}

/** One record received from the service. */
export interface SyncPulledRow {
  readonly entity: string;
  readonly id: string;
  /** 0 when the row carries none. */
  readonly version: number;
  readonly deleted: boolean;
  /** The whole row as received. */
  readonly data: WireObject;
}

/** One page of a pull or of the first load. */
export interface SyncPullPage {
  readonly rows: readonly SyncPulledRow[];
  readonly cursors: ReadonlyMap<string, number>;
  readonly hasMore: boolean;
  readonly staffRequestsPending: number | null;
}

export type CursorMap = ReadonlyMap<string, number>;
