/*
 * Builds pulled rows, pages and push results by hand and plays them back through an in-memory
 * transport. A test fills the page queues and sets the answer function, runs the code under test
 * against the transport, then reads the recorded batches and cursors. Pages leave the front of
 * their queue, so they must be queued in serving order.
 */
import type { CursorMap, SyncPulledRow, SyncPullPage, SyncPushItem, SyncPushResult, WireObject } from '../sync-records';
import type { SyncTransport } from '../sync-transport';

/** A pulled row of an entity, its data the given members plus "id". */
export function pulledRow(entity: string, id: string, data: WireObject = {}, version = 1): SyncPulledRow {
  // The spread comes last, so an "id" inside data replaces the one in the payload while the row's
  // own id stays as given.
  const full: WireObject = { id, ...data };
  return { entity, id, version, deleted: full.deleted_at !== undefined && full.deleted_at !== null, data: full };
}

export function page(rows: readonly SyncPulledRow[], cursors: Record<string, number> = {}, hasMore = false, staffRequestsPending: number | null = null): SyncPullPage {
  return { rows, cursors: new Map(Object.entries(cursors)), hasMore, staffRequestsPending };
}

/** Accepts every item with version 1 unless `answer` says otherwise. */
export function accepted(item: SyncPushItem, version: number | null = 1): SyncPushResult {
  return { uuid: item.uuid, accepted: true, code: null, deferred: false, version, deviceSeries: null, advisory: null };
}

export function refused(item: SyncPushItem, code: string | null, deviceSeries: number | null = null): SyncPushResult {
  return { uuid: item.uuid, accepted: false, code, deferred: false, version: null, deviceSeries, advisory: null };
}

export function deferred(item: SyncPushItem): SyncPushResult {
  return { uuid: item.uuid, accepted: false, code: null, deferred: true, version: null, deviceSeries: null, advisory: null };
}

/** A transport that answers pushes with `answer` and serves pull and first-load pages in turn, recording what it was asked. */
export class FakeSyncTransport implements SyncTransport {
  readonly pushes: SyncPushItem[][] = [];
  readonly pulls: CursorMap[] = [];
  readonly bootstraps: CursorMap[] = [];

  /**
   * The default wraps accepted because push hands answer straight to map, which also passes the
   * index; accepted given bare would take 0, 1, 2 as versions.
   */
  constructor(
    public answer: (item: SyncPushItem) => SyncPushResult | null = (item) => accepted(item),
    public pullPages: SyncPullPage[] = [],
    public bootstrapPages: SyncPullPage[] = [],
  ) {}

  push(items: readonly SyncPushItem[]): Promise<SyncPushResult[]> {
    this.pushes.push([...items]);
    // An item answered with null gets no result, so the reply can be shorter than the batch and
    // its places need not line up.
    return Promise.resolve(items.map(this.answer).filter((result): result is SyncPushResult => result !== null));
  }

  pull(cursors: CursorMap): Promise<SyncPullPage> {
    this.pulls.push(new Map(cursors));
    return Promise.resolve(this.pullPages.shift() ?? page([]));
  }

  bootstrap(cursors: CursorMap): Promise<SyncPullPage> {
    this.bootstraps.push(new Map(cursors));
    const next = this.bootstrapPages.shift();
    // Running out is an error here, while a pull past its last page gets an empty one with hasMore
    // false.
    return next === undefined ? Promise.reject(new Error('no more first-load pages')) : Promise.resolve(next);
  }
}
